// Entry screen of the sales module: today's last check-in and check-out, and the four activities.
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState, useRepository } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import { LoadSalesData } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_event';
import {
  SalesDataLoading,
  SalesDataSuccess,
} from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_state';
import { SalesActivitySyncService, startPendingActivitySync } from '../../utils/sales_activity/sales_activity_sync_service';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { CentredBody } from '../widgets/load_views';
import { buildCheckCard } from './check_card';
import { SalesActivityFormCheckInScreen } from './sales_activity_form_checkin_screen';
import { SalesAppBar } from './sales_app_bar';
import { salesScreens, type SalesScreenLoader } from './sales_screen_registry';

/**
 * Draws the cards and the activity buttons from one state, that of the nearest check-in holder.
 * Mounting starts the sync of pending activities and then asks the holder for the sales data; its
 * states drive both halves of the page, and the failure branch can ask for the same load again. A
 * loaded profile turns on the cards and buttons. Check-in and check-out push their form directly,
 * while the visit form and the history go through a loader that is awaited before anything is
 * pushed.
 */
export const NOT_CHECKED_IN = 'Anda belum check-in hari ini';
export const FEATURE_UNAVAILABLE = 'Fitur belum tersedia';

/**
 * `salesInfo` is handed on to the screens the dashboard opens; the cards and the check-out condition follow
 * the profile of the nearest check-in holder's state, which may be newer.
 */
export function SalesActivityDashboardScreen({ salesInfo }: { salesInfo: SalesInfo }) {
  // Resolves to whichever holder is provided closest above. Under the dashboard page that is the
  // page's own, so a load requested here does not go to the app-wide one.
  const bloc = useBloc(SalesActivityFormCheckInBloc);
  const sync = useRepository(SalesActivitySyncService);
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  // before the first paint, so that the page opens on its progress indicators
  useLayoutEffect(() => {
    log.debug('Access to lib/presentation/sales_activity/sales_activity_dashboard_screen');
    // Nothing waits for this call, so the load on the next line is requested straight away. The
    // effect runs again if either dependency is replaced by another instance.
    startPendingActivitySync(sync);
    bloc.add(new LoadSalesData());
  }, [bloc, sync]);

  // One screen serves both directions: true opens it for check-in, false for check-out. The
  // promise from the push is deliberately dropped with void, so nothing here runs when the form
  // closes.
  const openForm = (isCheckIn: boolean) =>
    void navigator.push(pageRoute(() => <SalesActivityFormCheckInScreen salesInfo={salesInfo} isCheckIn={isCheckIn} />));

  // P ties the props to the screen that the loader yields, so a mismatch fails at compile time. An
  // undefined loader is a normal case and ends in the snack bar without navigation.
  const openLoaded = <P extends object>(loader: SalesScreenLoader<P> | undefined, props: P) => {
    if (!loader) {
      showSnackBar({ message: FEATURE_UNAVAILABLE });
      return;
    }
    // The dashboard stays in view until the screen has loaded. As the second argument of then, the
    // error handler receives a rejected load, not an error thrown by the push.
    loader().then((Screen) => void navigator.push(pageRoute(() => <Screen {...props} />)), reportUncaughtError);
  };

  const checkOut = () => {
    if (!(state instanceof SalesDataSuccess)) return;
    // An empty text means no check-in today: '' shows the message for 4000 ms and opens nothing,
    // while any other value goes on to openForm(false).
    if (state.salesInfo.todayCheckin === '') {
      showSnackBar({ message: NOT_CHECKED_IN, durationMs: 4000 });
      return;
    }
    openForm(false);
  };

  // Just two states are recognised. Whatever is neither loading nor success falls through to the
  // failure texts and the retry button, the holder's state before its first load included if it is
  // of another kind.
  const loading = state instanceof SalesDataLoading;
  const success = state instanceof SalesDataSuccess ? state : null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
      <SalesAppBar title="Select Activity" />
      <Box sx={{ px: `${w(16)}px`, pt: `${h(16)}px` }} data-testid="dashboard-cards">
        {loading ? (
          <CentredBody block>
            <CircularProgress />
          </CentredBody>
        ) : success ? (
          <>
            {buildCheckCard(true, success.salesInfo.todayCheckin)}
            {buildCheckCard(false, success.salesInfo.todayCheckout)}
          </>
        ) : (
          <CentredBody block>
            <Typography sx={{ fontSize: sp(14), mb: `${h(8)}px`, textAlign: 'center' }}>Gagal memuat data sales, coba lagi</Typography>
            <BasePrimaryButton label="Coba lagi" isLoading={false} onPressed={() => bloc.add(new LoadSalesData())} />
          </CentredBody>
        )}
      </Box>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: `${w(24)}px`, gap: `${h(12)}px` }}
        data-testid="dashboard-entries"
      >
        {loading ? (
          <CentredBody block>
            <CircularProgress />
          </CentredBody>
        ) : success ? (
          <>
            <BasePrimaryButton label="Check In" isLoading={false} fullWidth onPressed={() => openForm(true)} />
            <BasePrimaryButton label="Check Out" isLoading={false} fullWidth onPressed={checkOut} />
            <BasePrimaryButton
              label="Customer Visit"
              isLoading={false}
              fullWidth
              onPressed={() => openLoaded(salesScreens.visitForm, { salesInfo })}
            />
            <BasePrimaryButton
              label="History Visit"
              isLoading={false}
              fullWidth
              onPressed={() => openLoaded(salesScreens.historyVisit, {})}
            />
          </>
        ) : (
          <Typography sx={{ fontSize: sp(14), textAlign: 'center' }}>Gagal memuat data sales</Typography>
        )}
      </Box>
    </Box>
  );
}
