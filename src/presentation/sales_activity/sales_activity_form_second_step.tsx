// Second page of the customer visit form: what was done at the visit, photos (the odometer is read from them),
// odometer, the GPS position and its address, whether that position becomes the customer's address, a remark,
// and the submission, which the holder sends or queues. After a success a fresh dashboard takes the form's place.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { BlocListener, useBloc, useBlocState } from '../../core/bloc/react';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { h, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { QUEUED_OFFLINE, QUEUED_UNSTABLE } from '../../data/repository/sales_repository';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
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
import { BaseDangerButton } from '../widgets/base_danger_button';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { MapController } from '../widgets/map/map_controller';
import { SNACK_GREEN } from '../widgets/snack_colors';
import { SNACK_ORANGE } from './photo_capture';
import { PhotoStrip } from './photo_tiles';
import { buildVisitPayload, VISIT_ACTIVITIES, type VisitCustomer } from './sales_activity_form_payload';
import {
  FixMap,
  GetLocationButton,
  OdometerField,
  openDashboardInPlace,
  RemarkField,
  useLocationFix,
  usePhotoCapture,
  usePreparedSubmission,
} from './sales_form_parts';

export const VISIT_SUBMITTED = 'Form customer berhasil disubmit!';
/**
 * A success state's message is compared with these two texts by exact equality. The second
 * snackbar of a submission depends on that match, so a queued visit is recognised only while the
 * holder passes the repository constants on unchanged.
 */
const QUEUE_TEXTS: ReadonlySet<string> = new Set([QUEUED_OFFLINE, QUEUED_UNSTABLE]);

/**
 * The whole state is passed in, not just the position, because the effect below depends on the
 * identity of the state object. A new state carrying the same position therefore moves the map
 * back to the fix, even if the user has dragged it away.
 */
function VisitMap({ state, controller }: { state: SalesActivityFormState; controller: MapController }) {
  const entry = useRouteEntry();
  const loading = state instanceof CurrentLocationLoading;
  const position = state.position;
  // each state with a fix moves the map to it, once the frame is drawn
  useEffect(() => {
    // While a location is loading, the position in the state is not used to move the map. The
    // route check leaves the map alone while another route lies over the form.
    if (!loading && position && entry.isCurrent()) controller.move(position, 17);
  }, [state, loading, position, controller, entry]);
  return <FixMap loading={loading} position={position} controller={controller} />;
}

export interface SalesActivityFormSecondStepProps {
  /** The first page's customer and vehicle values as they are at the moment of asking. */
  customer: () => VisitCustomer;
  /** The profile; the dashboard that follows a success is opened with it. */
  salesInfo: SalesInfo;
  /** Slides the pager back to the first page. */
  onBack: () => void;
}

/**
 * The form's values live in two places. Activities, photos, position and address are in the
 * holder's state, while the remark, the typed odometer text and the address checkbox live in this
 * component. They come together only when the payload is built, so a new field has to be read
 * there as well.
 */
export function SalesActivityFormSecondStep(props: SalesActivityFormSecondStepProps) {
  const bloc = useBloc(SalesActivityFormBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // the state the page was last built with
  const built = useRef(state);
  // With no dependency list, this runs after every committed render. The ref therefore holds the
  // state the user has actually seen, which can be older than bloc.state until React has rendered
  // again.
  useEffect(() => {
    built.current = state;
  });

  // The initializer function runs once, so the same controller serves every render. The text
  // controllers below are created the same way, and a fresh one per render would lose the typed
  // text.
  const [mapController] = useState(() => new MapController());
  const [odometer] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  const odometerText = useControllerText(odometer);
  const remarkText = useControllerText(remark);
  const [setAddress, setSetAddress] = useState(false);
  // The ref doubles the checkbox state because the payload is built after the photos are prepared.
  // A callback created in an earlier render would still see that render's setAddress, while the
  // ref gives the value at the moment of sending.
  const setAddressNow = useRef(false);

  // The field is filled here from the holder's present odometer because the listener further down
  // reacts only to a change between two states and would miss a value that was already there. The
  // location is then requested without waiting for a tap.
  useEffect(() => {
    odometer.text = bloc.state.odometer;
    bloc.add(new LoadCurrentLocation());
  }, [bloc, odometer]);

  useEffect(() => () => mapController.dispose(), [mapController]);

  const changeSetAddress = (value: boolean) => {
    setAddressNow.current = value;
    setSetAddress(value);
  };

  // A fix obtained with the button is not kept here. It goes to the holder as an event, and the
  // map and the address text then follow from the state.
  const { locating, getLocation } = useLocationFix((fix) => bloc.add(new SetLocationEvent(fix)));

  // Both results of a capture travel through the holder. A reading becomes state.odometer, and the
  // listener on that value writes it into the text field, so there is no direct path from the
  // photo to the field.
  const photos = usePhotoCapture({
    addImage: (image) => bloc.add(new AddImageEvent(image)),
    setOdometer: (reading) => bloc.add(new SetOdometerEvent(reading)),
  });

  // a submission whose photos are being prepared; the holder's loading state covers the request itself
  const { preparing, submit } = usePreparedSubmission({
    logName: 'Visit form',
    // This reads the holder directly instead of the rendered state, so a request that has just
    // begun counts even before the component renders again.
    sending: () => bloc.state instanceof SalesActivityFormLoading,
    // The submission works on the state last shown on screen, not on one the holder has emitted
    // since then.
    current: () => built.current,
    onPreparationFailed: (message) => showSnackBar({ message }),
    send: (current, images) => {
      // Remark and odometer come from the controllers, so corrections typed by hand are what is
      // sent. The customer function is called only now and picks up the first page's latest
      // values.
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
    },
  });

  // This listener has no listenWhen filter, so states that are neither a success nor an error also
  // arrive here and fall through without effect.
  const onOutcome = (next: SalesActivityFormState) => {
    // An outcome that arrives while this route is not the current one is dropped, with no message
    // and no navigation, so the dashboard cannot replace a screen the user has moved on to.
    if (!entry.isCurrent()) return;
    if (next instanceof SalesActivityFormSuccess) {
      showSnackBar({ message: VISIT_SUBMITTED, backgroundColor: SNACK_GREEN, durationMs: 4000 });
      // a visit kept in the offline queue says so, after the success
      if (QUEUE_TEXTS.has(next.message)) showSnackBar({ message: next.message, backgroundColor: SNACK_ORANGE, durationMs: 4000 });
      // The snackbars are requested before the form's place is taken, while this route is still
      // the current one.
      openDashboardInPlace(navigator, entry, props.salesInfo);
    } else if (next instanceof SalesActivityError) {
      // After an error the page stays open with its input. The state is no longer the loading one,
      // so the buttons work again and the visit can be submitted once more.
      showSnackBar({ message: next.message });
    }
  };

  const sending = state instanceof SalesActivityFormLoading;
  // The two flags cover consecutive phases: first the preparation of the photos, then the request.
  // Back is disabled through both, so the pager cannot leave this page in the middle of a
  // submission.
  const busySubmitting = preparing || sending;

  return (
    <BlocListener bloc={bloc} listener={onOutcome}>
      <BlocListener
        bloc={bloc}
        listenWhen={(p, c) => p.odometer !== c.odometer}
        listener={(next) => {
          // Only a changed odometer in the state overwrites the field. If the state holds 12345
          // and the user corrects the text to 12346, a later state that still says 12345 leaves
          // 12346 in place.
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
            busy={photos.busy}
            onRemarkChanged={(index, text) => bloc.add(new UpdateRemarkEvent(index, text))}
            onAdd={photos.takePhoto}
          />
          <OdometerField controller={odometer} value={odometerText} />
          <VisitMap state={state} controller={mapController} />
          <Typography sx={{ fontSize: sp(13) }} data-testid="visit-address">
            {state.address}
          </Typography>
          <GetLocationButton isLoading={state.isLoadingLocation || locating} onPressed={getLocation} />
          <FormControlLabel
            label="Set This GPS Location as Customer Address"
            control={<Checkbox checked={setAddress} onChange={(event) => changeSetAddress(event.target.checked)} />}
          />
          <RemarkField controller={remark} value={remarkText} />
          <Box sx={{ display: 'flex', gap: `${w(24)}px` }}>
            <Box sx={{ flex: 1 }}>
              <BaseDangerButton label="Back" fullWidth onPressed={busySubmitting ? null : props.onBack} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <BasePrimaryButton
                label="Submit"
                fullWidth
                isLoading={busySubmitting}
                onPressed={submit}
              />
            </Box>
          </Box>
        </Box>
      </BlocListener>
    </BlocListener>
  );
}
