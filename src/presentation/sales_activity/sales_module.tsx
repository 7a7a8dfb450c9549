// The sales module's entry: its REST client and repository on the start-up clients, the visit sync, and its six app-wide
// state holders, created in their start-up order when the module's code first loads; the menu opens the
// dashboard through `open` after the position and the salesperson's profile have been checked.
import { SalesActivityFormBloc } from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_bloc';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { SalesActivityHistoryVisitBloc } from '../../bloc/sales_activity/sales_activity_history_visit/sales_activity_history_visit_bloc';
import { SalesActivityHistoryVisitDetailBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail/sales_activity_history_visit_detail_bloc';
import { SalesActivityHistoryVisitDetailListImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_detail_list_image/sales_activity_history_visit_detail_list_image_bloc';
import { SalesActivityHistoryVisitUploadImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_upload_image/sales_activity_history_visit_upload_image_bloc';
import type { SharedClients } from '../../data/data_providers/rest_api/shared_clients';
import { SalesActivityRest } from '../../data/data_providers/rest_api/sales_activity_rest/sales_activity_rest';
import { SalesActivityRepository } from '../../data/repository/sales_repository';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import type { GatedScreen, OpenCheck } from '../entity/launcher_registry';
import { moduleServices } from '../modules/module_entry';
import { SalesActivityDashboardPage } from './sales_activity_dashboard_page';
import { openSalesActivity, profileSourceOf } from './sales_launch';
import { visitSync } from './sales_sync_module';

export const salesServices = moduleServices((clients: SharedClients) => {
  const salesActivityRepository = new SalesActivityRepository(new SalesActivityRest(clients.androidClient));
  const checkIn = new SalesActivityFormCheckInBloc(salesActivityRepository);
  return {
    // the visit sync that start-up started, for the dashboard's run on each opening
    repositories: [salesActivityRepository, visitSync(clients)],
    checkIn,
    blocs: [
      new SalesActivityFormBloc(salesActivityRepository),
      checkIn,
      new SalesActivityHistoryVisitBloc(salesActivityRepository),
      new SalesActivityHistoryVisitDetailBloc(salesActivityRepository),
      new SalesActivityHistoryVisitUploadImageBloc(salesActivityRepository),
      new SalesActivityHistoryVisitDetailListImageBloc(salesActivityRepository),
    ],
  };
});

/** The dashboard page with the profile its check gave (the launcher adds it to the props). */
function SalesEntry(props: object) {
  return <SalesActivityDashboardPage {...(props as { salesInfo: SalesInfo })} />;
}

/**
 * The dashboard as the menu opens it: before it opens, the position and the profile from the app-wide
 * check-in holder are checked (`openSalesActivity`); it then shows `SalesActivityDashboardPage(salesInfo)`.
 */
export function open(clients: SharedClients): GatedScreen<object> {
  const source = profileSourceOf(salesServices(clients).checkIn);
  return Object.assign(SalesEntry, {
    beforeOpen: async (check: OpenCheck) => {
      const salesInfo = await openSalesActivity(check, source);
      return salesInfo ? { salesInfo } : null;
    },
  });
}
