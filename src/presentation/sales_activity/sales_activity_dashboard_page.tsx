// The dashboard page the menu launcher opens: a check-in holder of its own for the page's lifetime.
import { useState } from 'react';
import { BlocProvider, useRepository } from '../../core/bloc/react';
import { SalesActivityRepository } from '../../data/repository/sales_repository';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { SalesActivityDashboardScreen } from './sales_activity_dashboard_screen';

/**
 * `SalesActivityDashboardScreen(salesInfo)` on a new `SalesActivityFormCheckInBloc` over the app-wide
 * `SalesActivityRepository`. The forms the dashboard opens are pages of their own and use the app-wide holder.
 */
export function SalesActivityDashboardPage({ salesInfo }: { salesInfo: SalesInfo }) {
  const repository = useRepository(SalesActivityRepository);
  // handed in as a value: it is not closed when the page goes away
  const [bloc] = useState(() => new SalesActivityFormCheckInBloc(repository));
  return (
    <BlocProvider value={bloc}>
      <SalesActivityDashboardScreen salesInfo={salesInfo} />
    </BlocProvider>
  );
}
