// Second page of the customer visit form: what was done at the visit, photos (the odometer is read from them),
// odometer, the GPS position and its address, whether that position becomes the customer's address, a remark,
// and the submission, which the holder sends or queues. After a success a fresh dashboard takes the form's place.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MyLocation from '@mui/icons-material/MyLocation';
import { BlocListener, useBloc, useBlocState } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { QUEUED_OFFLINE, QUEUED_UNSTABLE } from '../../data/repository/sales_activity_repository';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import type { ImageItem } from '../../models/sales_activity/submit_data';
import { SalesActivityFormBloc } from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_bloc';
import {
  AddImageEvent,
  LoadCurrentLocation,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityForm,
  ToggleActivityEvent,
  UpdateRemarkEvent,
} from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_event';
import {
  CurrentLocationLoading,
  SalesActivityError,
  SalesActivityFormLoading,
  SalesActivityFormSuccess,
  type SalesActivityFormState,
} from '../../bloc/sales_activity/sales_activity_form/sales_activity_form_state';
import { prepareImagesForSubmission } from '../../utils/sales_activity/photo_preparation';
import { StrictLocation } from '../../utils/strict_location';
import { BaseDangerButton } from '../widgets/base_danger_button';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { MapController } from '../widgets/map/map_controller';
import { TileMap } from '../widgets/map/tile_map';
import { getImageFromCamera, SNACK_GREEN, SNACK_ORANGE, SNACK_RED } from './photo_capture';
import { PhotoStrip } from './photo_tiles';
import { SalesActivityDashboardScreen } from './sales_activity_dashboard_screen';
import { ADDRESS_REQUIRED, MOCKED_LOCATION } from './sales_activity_form_checkin_screen';
import { buildVisitPayload, VISIT_ACTIVITIES, type VisitCustomer } from './sales_activity_form_payload';

export const VISIT_SUBMITTED = 'Form customer berhasil disubmit!';
const QUEUE_TEXTS: ReadonlySet<string> = new Set([QUEUED_OFFLINE, QUEUED_UNSTABLE]);

const INITIAL_CENTRE = { latitude: -7.250445, longitude: 112.768845 };

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

function VisitMap({ state, controller }: { state: SalesActivityFormState; controller: MapController }) {
  const entry = useRouteEntry();
  const loading = state instanceof CurrentLocationLoading;
  const position = state.position;
  // each state with a fix moves the map to it, once the frame is drawn
  useEffect(() => {
    if (!loading && position && entry.isCurrent()) controller.move(position, 17);
  }, [state, loading, position, controller, entry]);
  if (loading) {
    return (
      <Box sx={{ height: h(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="map-loading">
        <CircularProgress />
      </Box>
    );
  }
  return (
    <TileMap
      controller={controller}
      initialCenter={INITIAL_CENTRE}
      initialZoom={10}
      height={h(200)}
      background="#eeeeee"
      markers={position ? [{ position, kind: 'pin', size: 40 }] : []}
    />
  );
}

export interface SalesActivityFormSecondStepProps {
  /** The first page's customer and vehicle values as they are at the moment of asking. */
  customer: () => VisitCustomer;
  /** The profile; the dashboard that follows a success is opened with it. */
  salesInfo: SalesInfo;
  /** Slides the pager back to the first page. */
  onBack: () => void;
}

export function SalesActivityFormSecondStep(props: SalesActivityFormSecondStepProps) {
  const bloc = useBloc(SalesActivityFormBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // the state the page was last built with
  const built = useRef(state);
  useEffect(() => {
    built.current = state;
  });

  const [mapController] = useState(() => new MapController());
  const [odometer] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  const odometerText = useControllerText(odometer);
  const remarkText = useControllerText(remark);
  const [setAddress, setSetAddress] = useState(false);
  const setAddressNow = useRef(false);
  const [locating, setLocating] = useState(false);
  const [captures, setCaptures] = useState(0);
  // a submission whose photos are being prepared; the holder's loading state covers the request itself
  const submitting = useRef(false);
  const [preparing, setPreparing] = useState(false);

  useEffect(() => {
    odometer.text = bloc.state.odometer;
    bloc.add(new LoadCurrentLocation());
  }, [bloc, odometer]);

  useEffect(() => () => mapController.dispose(), [mapController]);

  const changeSetAddress = (value: boolean) => {
    setAddressNow.current = value;
    setSetAddress(value);
  };

  const getLocation = async () => {
    setLocating(true);
    try {
      const fix = await StrictLocation.getCurrentPosition();
      if (fix.isMocked) {
        showSnackBar({ message: MOCKED_LOCATION, backgroundColor: SNACK_RED });
        return;
      }
      bloc.add(new SetLocationEvent(fix));
    } finally {
      setLocating(false);
    }
  };

  const takePhoto = async () => {
    setCaptures((n) => n + 1);
    try {
      await getImageFromCamera({
        addImage: (image) => bloc.add(new AddImageEvent(image)),
        setOdometer: (reading) => bloc.add(new SetOdometerEvent(reading)),
      });
    } finally {
      setCaptures((n) => n - 1);
    }
  };

  const submit = async () => {
    if (submitting.current || bloc.state instanceof SalesActivityFormLoading) return;
    const current = built.current;
    if (current.address === '' || !current.position) {
      showSnackBar({ message: ADDRESS_REQUIRED, backgroundColor: SNACK_ORANGE, durationMs: 4000 });
      return;
    }
    submitting.current = true;
    setPreparing(true);
    try {
      let images: ImageItem[];
      try {
        images = await prepareImagesForSubmission(current.images);
      } catch (error) {
        log.debug(`Visit form: preparing the photos failed: ${messageOf(error)}`);
        showSnackBar({ message: messageOf(error) });
        return;
      }
      const payload = buildVisitPayload({
        customer: props.customer(),
        state: current,
        images,
        remark: remark.text,
        odometer: odometer.text,
        setAddress: setAddressNow.current,
      });
      // the holder is in SalesActivityFormLoading from here until the request ends
      bloc.add(new SubmitSalesActivityForm(payload));
    } finally {
      submitting.current = false;
      setPreparing(false);
    }
  };

  const onOutcome = (next: SalesActivityFormState) => {
    if (!entry.isCurrent()) return;
    if (next instanceof SalesActivityFormSuccess) {
      showSnackBar({ message: VISIT_SUBMITTED, backgroundColor: SNACK_GREEN, durationMs: 4000 });
      // a visit kept in the offline queue says so, after the success
      if (QUEUE_TEXTS.has(next.message)) showSnackBar({ message: next.message, backgroundColor: SNACK_ORANGE, durationMs: 4000 });
      const dashboard = pageRoute(() => <SalesActivityDashboardScreen salesInfo={props.salesInfo} />);
      if (entry.isTop()) {
        void navigator.pushReplacement(dashboard);
      } else {
        navigator.remove(entry.id);
        void navigator.push(dashboard);
      }
    } else if (next instanceof SalesActivityError) {
      showSnackBar({ message: next.message });
    }
  };

  const sending = state instanceof SalesActivityFormLoading;
  const busySubmitting = preparing || sending;

  return (
    <BlocListener bloc={bloc} listener={onOutcome}>
      <BlocListener
        bloc={bloc}
        listenWhen={(p, c) => p.odometer !== c.odometer}
        listener={(next) => {
          odometer.text = next.odometer;
        }}
      >
        <Box sx={{ p: `${w(16)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }} data-testid="visit-second-step">
          <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>Activity</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {VISIT_ACTIVITIES.map(([label]) => (
              <FormControlLabel
                key={label}
                label={label}
                control={
                  <Checkbox checked={state.selectedActivities.has(label)} onChange={() => bloc.add(new ToggleActivityEvent(label))} />
                }
              />
            ))}
          </Box>
          <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>Images</Typography>
          <PhotoStrip
            images={state.images}
            busy={captures > 0}
            onRemarkChanged={(index, text) => bloc.add(new UpdateRemarkEvent(index, text))}
            onAdd={() => takePhoto().catch(reportUncaughtError)}
          />
          <TextField
            label={
              <span>
                Odometer<span style={{ color: 'red' }}> *</span>
              </span>
            }
            fullWidth
            value={odometerText}
            onChange={(event) => {
              odometer.text = event.target.value;
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Odometer' } }}
          />
          <VisitMap state={state} controller={mapController} />
          <Typography sx={{ fontSize: sp(13) }} data-testid="visit-address">
            {state.address}
          </Typography>
          <BasePrimaryButton
            label="Get Location"
            icon={<MyLocation />}
            fullWidth
            isLoading={state.isLoadingLocation || locating}
            onPressed={() => getLocation().catch(reportUncaughtError)}
          />
          <FormControlLabel
            label="Set This GPS Location as Customer Address"
            control={<Checkbox checked={setAddress} onChange={(event) => changeSetAddress(event.target.checked)} />}
          />
          <TextField
            label="Remark"
            fullWidth
            value={remarkText}
            onChange={(event) => {
              remark.text = event.target.value;
            }}
            slotProps={{ htmlInput: { 'aria-label': 'Remark' } }}
          />
          <Box sx={{ display: 'flex', gap: `${w(24)}px` }}>
            <Box sx={{ flex: 1 }}>
              <BaseDangerButton label="Back" fullWidth onPressed={busySubmitting ? null : props.onBack} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <BasePrimaryButton
                label="Submit"
                fullWidth
                isLoading={busySubmitting}
                onPressed={() => submit().catch(reportUncaughtError)}
              />
            </Box>
          </Box>
        </Box>
      </BlocListener>
    </BlocListener>
  );
}
