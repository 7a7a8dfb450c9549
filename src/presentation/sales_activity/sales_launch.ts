// What the sales module checks before its dashboard opens from the menu: the current position, the
// salesperson's profile from the app-wide check-in holder (waited for up to 10 s), an unregistered
// salesperson and a mocked position.
import type { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { LoadSalesData } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_event';
import {
  SalesDataError,
  SalesDataSuccess,
  type SalesActivityFormCheckInState,
} from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_state';
import { showSnackBar } from '../../core/ui/snackbar';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { StrictLocation } from '../../utils/strict_location';
import type { OpenCheck } from '../entity/launcher_registry';
import { SNACK_RED } from '../widgets/snack_colors';

export const MOCKED_LOCATION = 'Perangkat terdeteksi menggunakan lokasi palsu';
export const PROFILE_TIMEOUT = 'Permintaan terlalu lama, coba lagi';
export const SALES_ID_MISSING = 'ID Sales belum terdaftarkan';
export const MOCKED_LOCATION_COLOR = SNACK_RED;
export const SNACK_BAR_MS = 4000;
/** Longest wait for the sales profile before the sales module opens. */
export const SALES_PROFILE_TIMEOUT_MS = 10_000;

/** A profile fetch outcome: a `SalesDataSuccess` with its profile, or a `SalesDataError`. */
export type SalesProfileOutcome = { kind: 'success'; salesInfo: SalesInfo } | { kind: 'error' };

/**
 * What the opening needs of the app-wide `SalesActivityFormCheckInBloc`: its later states, a way to send
 * `LoadSalesData`, and which states end a profile fetch.
 */
export interface SalesProfileSource<S = unknown> {
  /** Calls `listener` with every later state (never the current one); returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void;
  /** Sends `LoadSalesData`. */
  loadSalesData(): void;
  /** `SalesDataSuccess` → success with its `salesInfo`; `SalesDataError` → error; any other state → null. */
  outcomeOf(state: S): SalesProfileOutcome | null;
}

/** A `SalesDataSuccess` with its profile or a `SalesDataError` ends a profile fetch; other states do not. */
export function profileOutcomeOf(state: SalesActivityFormCheckInState): SalesProfileOutcome | null {
  if (state instanceof SalesDataSuccess) return { kind: 'success', salesInfo: state.salesInfo };
  if (state instanceof SalesDataError) return { kind: 'error' };
  return null;
}

export function profileSourceOf(bloc: SalesActivityFormCheckInBloc): SalesProfileSource<SalesActivityFormCheckInState> {
  return {
    subscribe: (listener) => bloc.subscribe(listener),
    loadSalesData: () => bloc.add(new LoadSalesData()),
    outcomeOf: profileOutcomeOf,
  };
}

/**
 * The first profile outcome of `source` after this call, or null when none comes within `timeoutMs`.
 * The wait starts before `LoadSalesData` is sent; a state emitted before it does not count.
 */
export function waitForSalesProfile(source: SalesProfileSource<any>, timeoutMs: number): Promise<SalesProfileOutcome | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: SalesProfileOutcome | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const unsubscribe = source.subscribe((state) => {
      const outcome = source.outcomeOf(state);
      if (outcome) finish(outcome);
    });
    source.loadSalesData();
  });
}

function snack(message: string, backgroundColor?: number): void {
  showSnackBar({ message, durationMs: SNACK_BAR_MS, ...(backgroundColor !== undefined && { backgroundColor }) });
}

/**
 * Checks the opening of the sales module: takes the current position (a refused permission or a
 * switched-off service raises, after the matching settings page was opened), waits up to 10 s for the
 * salesperson's profile, and refuses an unregistered salesperson and then a mocked position. Gives the
 * profile the dashboard opens with, or null when it must not open (the user was told why).
 */
export async function openSalesActivity(check: OpenCheck, source: SalesProfileSource<any>): Promise<SalesInfo | null> {
  const position = await StrictLocation.getCurrentPosition();
  const outcome = await waitForSalesProfile(source, SALES_PROFILE_TIMEOUT_MS);
  if (!outcome) {
    snack(PROFILE_TIMEOUT);
    return null;
  }
  if (!check.isPageShown()) return null;
  if (outcome.kind === 'error' || outcome.salesInfo.salesId === '') {
    snack(SALES_ID_MISSING);
    return null;
  }
  if (position.isMocked) {
    snack(MOCKED_LOCATION, MOCKED_LOCATION_COLOR);
    return null;
  }
  return outcome.salesInfo;
}
