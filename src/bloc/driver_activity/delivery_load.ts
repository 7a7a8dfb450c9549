// The load step both delivery state holders share: ask the repository for batches, log the start and
// the outcome (debug log and console), and emit the success or failure state.
import { log } from '../../core/log';
import type { CustomException } from '../../models/errors/custom_exception';
import type { DriverDelivery } from '../../models/driver_activity/driver_delivery';
import type { Result } from '../../models/result';

export interface DeliveryLoad<S> {
  /** The holder's name, as the log lines carry it. */
  holder: string;
  /** "delivery list" or "delivery history". */
  what: string;
  refresh: boolean;
  load: () => Promise<Result<DriverDelivery[]>>;
  /** Shown when the failure carries no message. */
  defaultText: string;
  success: (deliveries: DriverDelivery[]) => S;
  failure: (message: string, exception: CustomException) => S;
  emit: (state: S) => void;
}

/** Writes one log point: the debug line, and the console line with the holder's part in brackets. */
function logPoint(head: string, rest: string): void {
  log.debug(`${head}${rest}`);
  console.log(`[${head.replace(/:$/, '')}]:${rest}`);
}

export async function loadDeliveries<S>(job: DeliveryLoad<S>): Promise<void> {
  const { holder, refresh } = job;
  logPoint(`${holder}:`, ` ${refresh ? 'Refreshing' : 'Fetching'} ${job.what}...`);
  const result = await job.load();
  const outcome = refresh ? ' Refresh' : '';
  result.fold(
    (e) => {
      logPoint(`${holder}${outcome} Failure:`, ` ${String(e.message)}`);
      job.emit(job.failure(e.message ?? job.defaultText, e));
    },
    (deliveries) => {
      logPoint(`${holder}${outcome} Success:`, ` ${deliveries.length} items loaded`);
      job.emit(job.success(deliveries));
    },
  );
}
