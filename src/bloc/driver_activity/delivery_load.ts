// What the two delivery holders share (the delivery list and the delivery history, each with its own events,
// states and texts): their events' base, and their load step, which logs its start and outcome (debug log and
// console). A load shows the loading state first; a reload keeps the current picture until the answer arrives.
import type { LoadStep } from '../../core/bloc/load_step';
import { Equatable } from '../../core/bloc/equatable';
import { log } from '../../core/log';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import type { Result } from '../../models/result';

/** Base of the delivery events: no fields. */
export abstract class DeliveryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface DeliveryLoadSetup<S> {
  /** The holder's name, as the log lines carry it. */
  holder: string;
  /** "delivery list" or "delivery history". */
  what: string;
  load: () => Promise<Result<DriverDelivery[]>>;
  loading: () => S;
  success: (deliveries: readonly DriverDelivery[]) => S;
  failure: (message: string, exception: CustomException) => S;
  /** Shown when a failed load or reload carries no message. */
  loadFailed: string;
  reloadFailed: string;
}

/** Writes one log point: the debug line, and the console line with the holder's part in brackets. */
function logPoint(head: string, rest: string): void {
  log.debug(`${head}${rest}`);
  log.console(`[${head.replace(/:$/, '')}]:${rest}`);
}

/** The load (with the loading state first) or the reload (without) of a delivery holder. */
export function deliveryLoad<S>(setup: DeliveryLoadSetup<S>, refresh: boolean): LoadStep<CustomException, DriverDelivery[], S> {
  const { holder, what } = setup;
  const outcome = refresh ? ' Refresh' : '';
  return {
    loading: refresh ? undefined : setup.loading,
    call: () => {
      logPoint(`${holder}:`, ` ${refresh ? 'Refreshing' : 'Fetching'} ${what}...`);
      return setup.load();
    },
    success: (deliveries) => {
      logPoint(`${holder}${outcome} Success:`, ` ${deliveries.length} items loaded`);
      return setup.success(deliveries);
    },
    failure: (e) => {
      logPoint(`${holder}${outcome} Failure:`, ` ${String(e.message)}`);
      return setup.failure(e.message ?? (refresh ? setup.reloadFailed : setup.loadFailed), e);
    },
  };
}
