// What the menu launcher uses of the sales module: the app-wide check-in holder as the source of the
// salesperson's profile, and the dashboard page (imported when the sales tile is first tapped).
import { useMemo } from 'react';
import { useBloc } from '../../core/bloc/react';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { LoadSalesData } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_event';
import {
  SalesDataError,
  SalesDataSuccess,
  type SalesActivityFormCheckInState,
} from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_state';
import type { SalesModuleBinding, SalesProfileOutcome, SalesProfileSource } from '../entity/launcher_registry';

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

export const salesModuleBinding: SalesModuleBinding = {
  useProfileSource() {
    const bloc = useBloc(SalesActivityFormCheckInBloc);
    return useMemo(() => profileSourceOf(bloc), [bloc]);
  },
  loadDashboard: () => import('./sales_activity_dashboard_page').then((m) => m.SalesActivityDashboardPage),
};
