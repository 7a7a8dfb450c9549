// The inspection form: the header of one delivery of coils (delivery note, vehicle, date, crew, shift,
// loading times, weather, roof, tarp, storage) and its coils, collected by scan or by hand, each with its
// condition, label weight, area and remark. The three state holders belong to the coil list and serve every
// opening of the form; the form acts only on the lookups and submissions it started itself, which carry
// its state's store as their origin.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { BlocBuilder, useBloc } from '../../core/bloc/react';
import { useScreenStore } from '../../core/bloc/screen_store';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { InspectionOptionBloc } from '../../bloc/incoming_inspection/inspection_option/inspection_option_bloc';
import { LoadInspectionOption } from '../../bloc/incoming_inspection/inspection_option/inspection_option_event';
import { InspectionOptionError, InspectionOptionLoaded } from '../../bloc/incoming_inspection/inspection_option/inspection_option_state';
import { StoredLogin, userIdOf } from '../../data/data_providers/shared-preferences/stored_login';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { HeaderSection } from './widgets/inspection_form_header';
import { ItemSection, ScanResultListener } from './widgets/inspection_form_items';
import { initialInspectionForm, inspectionFormReducer } from './widgets/inspection_form_state';
import { SubmissionBar } from './widgets/inspection_form_submission';

export { _combine, _validate, type InspectionDraft } from './widgets/inspection_form_submission';

export function IncomingInspectionFormScreen() {
  const optionBloc = useBloc(InspectionOptionBloc);
  const entry = useRouteEntry();
  const store = useScreenStore(inspectionFormReducer, () => initialInspectionForm(new Date()));

  // Once per opening of the form: the user's id is read and the options are (re)loaded.
  useEffect(() => {
    log.debug('Access to presentation/incomine_inspection/incoming_inspection_form_screen');
    const _loadUserData = async () => {
      let auth: Record<string, unknown> | null = null;
      try {
        auth = await StoredLogin.readMap();
      } catch {
        auth = null;
      }
      if (entry.isCurrent()) store.dispatch({ type: 'userId', userId: userIdOf(auth) });
    };
    void _loadUserData().catch(reportUncaughtError);
    optionBloc.add(new LoadInspectionOption());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScanResultListener store={store}>
      <Box sx={{ minHeight: '100vh', bgcolor: grey[50], display: 'flex', flexDirection: 'column' }}>
        <ModuleAppBar title="Buat Inspeksi" />
        <Box sx={{ flex: 1 }}>
          <BlocBuilder
            bloc={optionBloc}
            builder={(optionState) => {
              if (optionState instanceof InspectionOptionLoaded) {
                return (
                  <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 1.5 }}>
                    <HeaderSection store={store} option={optionState.option} />
                    <ItemSection store={store} option={optionState.option} />
                  </Box>
                );
              }
              if (optionState instanceof InspectionOptionError) {
                return (
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 10, px: 3, textAlign: 'center' }}>
                    <ErrorOutlineIcon sx={{ fontSize: 56, color: red[400] }} />
                    <Typography>{optionState.message}</Typography>
                    <BasePrimaryButton label="Coba Lagi" icon={<RefreshIcon />} isLoading={false} onPressed={() => optionBloc.add(new LoadInspectionOption())} />
                  </Box>
                );
              }
              return (
                <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
                  <CircularProgress />
                </Box>
              );
            }}
          />
        </Box>
        <SubmissionBar store={store} />
      </Box>
    </ScanResultListener>
  );
}
