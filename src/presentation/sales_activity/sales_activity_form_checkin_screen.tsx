// The check-in and check-out form: GPS position and its address, photos (the odometer is read from them),
// odometer, remark and vehicle. Works on the app-wide check-in holder; after a successful submission a fresh
// dashboard takes its place.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BlocListener, useBloc, useBlocState } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { h, sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import { SalesActivityFormData, type ImageItem } from '../../models/sales_activity/submit_data';
import { SalesActivityFormCheckInBloc } from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_bloc';
import {
  AddImageEvent,
  LoadCurrentLocation,
  LoadSalesData,
  SetLocationEvent,
  SetOdometerEvent,
  SubmitSalesActivityCheckInForm,
  UpdateRemarkEvent,
} from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_event';
import {
  CurrentLocationLoading,
  FormStatus,
  type SalesActivityFormCheckInState,
} from '../../bloc/sales_activity/sales_activity_form_checkin/sales_activity_form_checkin_state';
import { StrictLocation } from '../../utils/strict_location';
import { BaseDangerButton } from '../widgets/base_danger_button';
import { BaseDropdownButton } from '../widgets/base_dropdown_button';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { MapController } from '../widgets/map/map_controller';
import { SNACK_GREEN, SNACK_RED } from '../widgets/snack_colors';
import { PhotoStrip } from './photo_tiles';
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
import { SalesAppBar } from './sales_app_bar';

/**
 * The chosen label itself goes into the payload, so "Company Car" arrives as the vehicle value.
 * Rewording an entry changes what is submitted, not just what is shown.
 */
export const VEHICLE_OPTIONS = ['Company Car', 'Private Car', 'Private Motorcycle', 'Online Transport'] as const;

/** The texts and checkpoint that tell a check-in from a check-out. */
export function checkInTexts(isCheckIn: boolean) {
  // The failure word is put before " gagal: " and the reason, which gives for instance "Checkout
  // gagal: Anda sudah checkout". The checkpoint is not shown to the user; it goes into the payload
  // and is what marks the submission as one or the other.
  return isCheckIn
    ? { title: 'Checkin Form', submit: 'Checkin', success: 'Berhasil melakukan checkin!', failure: 'Checkin', checkpoint: 'OS' }
    : { title: 'Checkout Form', submit: 'Checkout', success: 'Berhasil melakukan checkout!', failure: 'Checkout', checkpoint: 'OE' };
}

/**
 * Gathers what the payload needs from three places: the holder's state, the photos made ready for
 * sending, and the texts and choice that live only in the form.
 */
export interface CheckInPayloadInput {
  /** The state read when the submit was tapped; it has a position. */
  state: SalesActivityFormCheckInState;
  /** The prepared photos (data URIs with their remarks). */
  images: readonly ImageItem[];
  isCheckIn: boolean;
  salesInfo: SalesInfo;
  remark: string;
  odometer: string;
  /**
   * Null when nothing was chosen; it is passed on as it is.
   */
  vehicle: string | null;
}

/** The check-in or check-out payload: no customer, no activity, the fix and its address, the profile's ids. */
export function buildCheckInPayload(input: CheckInPayloadInput): SalesActivityFormData {
  const { state, salesInfo } = input;
  // The form data is shared with the customer visit, so its customer texts are filled with empty
  // strings and its activity boxes with false. The zeros for latitude and longitude only satisfy
  // the type: a state without a position would be sent as 0, 0, so the position has to be checked
  // before this is called.
  return new SalesActivityFormData({
    customerId: '',
    customerName: '',
    customerKtpNpwp: '',
    customerPhone: '',
    customerEmail: '',
    customerAddress: '',
    customerProvince: '',
    customerCity: '',
    customerDistrict: '',
    customerVillage: '',
    customerBussiness: '',
    customerBussinessStatus: '',
    customerBussinessType: '',
    customerTaxType: '',
    customerOfficeType: '',
    customerOfficeOwnership: '',
    customerType: '',
    checkboxCar: input.vehicle,
    chkProductOffer: false,
    chkTakeOrder: false,
    chkInfoPromo: false,
    chkTakeBilling: false,
    chkCustomerVisit: false,
    chkNewCustRequest: false,
    latitude: state.position?.latitude ?? 0,
    longitude: state.position?.longitude ?? 0,
    currentLocation: state.address,
    remark: input.remark,
    image: '',
    images: input.images,
    new_: '',
    speedoKmModel: input.odometer,
    checkpoint: checkInTexts(input.isCheckIn).checkpoint,
    salesid: salesInfo.salesId,
    officeid: salesInfo.officeId,
    setAddress: false,
  });
}

/**
 * Kept apart from the form so that its effect and its route check concern the map alone.
 */
function CheckInMap({ state, controller }: { state: SalesActivityFormCheckInState; controller: MapController }) {
  const entry = useRouteEntry();
  const position = state.position;
  // after every rebuild the map follows the fix
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, including those caused by
    // typing in the form; a map the user has dragged then returns to the fix. It does nothing
    // before the first fix, or while another page covers the form.
    if (position && entry.isCurrent()) controller.move(position, 17);
  });
  return <FixMap loading={state instanceof CurrentLocationLoading} position={position} controller={controller} />;
}

export interface SalesActivityFormCheckInScreenProps {
  salesInfo: SalesInfo;
  /** True for a check-in ("OS"), false for a check-out ("OE"). */
  isCheckIn: boolean;
}

/**
 * Position, address, photos and odometer reading are kept in the shared holder and come back
 * through its state, while remark, vehicle and hand-typed odometer text stay in this component
 * until the submit. A submit first prepares the photos, then sends one event; the status listener
 * handles the outcome.
 */
export function SalesActivityFormCheckInScreen({ salesInfo, isCheckIn }: SalesActivityFormCheckInScreenProps) {
  const bloc = useBloc(SalesActivityFormCheckInBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const texts = checkInTexts(isCheckIn);

  // The three controllers are created by a state initialiser, so each render gets the same
  // instance and typed text isn't lost.
  const [mapController] = useState(() => new MapController());
  const [odometer] = useState(() => new TextEditingController());
  const [remark] = useState(() => new TextEditingController());
  // Subscribes to the controller, so the form renders again when its text changes, whether by
  // typing or by a photo reading.
  const odometerText = useControllerText(odometer);
  const remarkText = useControllerText(remark);
  const [selectedVehicle, setSelectedVehicle] = useState<string | null>(null);
  // Holds the same choice as the state above. The state redraws the dropdown; the ref is read when
  // the payload is built, which happens after the photos are ready, so a choice made in the
  // meantime is not missed.
  const vehicle = useRef<string | null>(null);

  // before the first paint, so that the form opens emptied, on its map's progress indicator
  useLayoutEffect(() => {
    log.debug('Access to lib/presentation/sales_activity/sales_activity_form_checkin_screen');
    // Runs beside the first fix and does not hold it up. A failure is reported and the form stays
    // open.
    StrictLocation.checkLocationRequirements().catch(reportUncaughtError);
    // The holder is shared and may still carry the previous form. This event empties it and also
    // asks for the fix that the map opens on.
    bloc.add(new LoadCurrentLocation());
    // The odometer listener below reacts only to changes, so the starting value has to be copied
    // by hand.
    odometer.text = bloc.state.odometer;
  }, [bloc, odometer]);

  useEffect(() => () => mapController.dispose(), [mapController]);

  // The fix found by the button goes into the holder, and the map, the address line and the
  // payload all read it from there.
  const { locating, getLocation } = useLocationFix((fix) => bloc.add(new SetLocationEvent(fix)));

  const photos = usePhotoCapture({
    // The photo is added to the holder's list, and the strip shows it when the new state arrives.
    addImage: (image) => bloc.add(new AddImageEvent(image)),
    // The reading takes a round trip: event, new state, odometer listener, text field. It is not
    // written to the field directly, so the holder and the field start from the same value.
    setOdometer: (reading) => bloc.add(new SetOdometerEvent(reading)),
  });

  // a submission whose photos are being prepared; the holder's status covers the request itself
  const { preparing, submit } = usePreparedSubmission({
    logName: 'Check-in form',
    // This and the next entry are functions so that the holder is read at the moment of the call.
    // A value taken at render time could be out of date for a second tap that comes before the
    // next render.
    sending: () => bloc.state.status === FormStatus.loading,
    current: () => bloc.state,
    // A failure here means that no request was sent. It is worded like a refused submission, so
    // the user sees one form of message for both.
    onPreparationFailed: (message) => showSnackBar({ message: `${texts.failure} gagal: ${message}`, backgroundColor: SNACK_RED }),
    // Called once the photos are ready. The texts are read from the controllers at this point,
    // whereas the position, address and ids come from the values handed in.
    send: (current, images) => {
      const payload = buildCheckInPayload({
        state: current,
        images,
        isCheckIn,
        salesInfo,
        remark: remark.text,
        odometer: odometer.text,
        vehicle: vehicle.current,
      });
      // the holder is in its loading status from here until the request ends
      bloc.add(new SubmitSalesActivityCheckInForm(payload));
    },
  });

  // Called only when the status changes, so other state updates, such as a new photo or fix, can't
  // repeat a message or open a second dashboard.
  const onStatus = (next: SalesActivityFormCheckInState) => {
    if (next.status === FormStatus.success) {
      showSnackBar({ message: texts.success, backgroundColor: SNACK_GREEN });
      // The profile in the holder predates this submission. Without a reload, screens on this
      // holder would keep the old times, and a check-out could still be refused right after a
      // check-in.
      bloc.add(new LoadSalesData());
      setTimeout(() => {
        // The user may have left with Back, or opened something else, during the 200 ms. Replacing
        // the form is then no longer right, so the page on top is left alone.
        if (!entry.isCurrent()) return;
        openDashboardInPlace(navigator, entry, salesInfo);
      }, 200);
    } else if (next.status === FormStatus.error) {
      // The page and its controllers are left untouched, so all typed input is still there for
      // another try.
      showSnackBar({ message: `${texts.failure} gagal: ${next.errorMessage}`, backgroundColor: SNACK_RED });
    }
  };

  // Preparing the photos and the request are two separate phases with separate flags. Joined, they
  // keep the button busy from the tap to the end of the request.
  const busySubmitting = preparing || state.status === FormStatus.loading;

  return (
    <BlocListener bloc={bloc} listenWhen={(p, c) => p.status !== c.status} listener={onStatus}>
      <BlocListener
        bloc={bloc}
        listenWhen={(p, c) => p.odometer !== c.odometer}
        listener={(next) => {
          // Overwrites the field only when the holder's reading changes. If a photo gave 012345
          // and the user corrected it to 012350, another photo with the reading 012345 is no
          // change and the correction stays; a different reading replaces it.
          odometer.text = next.odometer;
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
          <SalesAppBar title={texts.title} />
          <Box sx={{ p: `${w(16)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
            <CheckInMap state={state} controller={mapController} />
            <Typography sx={{ fontSize: sp(13) }} data-testid="checkin-address">
              {state.address}
            </Typography>
            <GetLocationButton isLoading={state.isLoadingLocation || locating} onPressed={getLocation} />
            <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>Image</Typography>
            <PhotoStrip
              images={state.images}
              busy={photos.busy}
              onRemarkChanged={(index, text) => bloc.add(new UpdateRemarkEvent(index, text))}
              onAdd={photos.takePhoto}
            />
            <OdometerField controller={odometer} value={odometerText} />
            <RemarkField controller={remark} value={remarkText} />
            <BaseDropdownButton
              label="Sales Vehicle"
              items={VEHICLE_OPTIONS}
              value={selectedVehicle}
              onChanged={(value) => {
                // The ref is set beside the state because a new state value is visible only after
                // the next render.
                vehicle.current = value;
                setSelectedVehicle(value);
              }}
            />
            <Box sx={{ display: 'flex', gap: `${w(12)}px` }}>
              <Box sx={{ flex: 1 }}>
                <BaseDangerButton label="Back" fullWidth onPressed={() => navigator.pop()} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <BasePrimaryButton
                  label={texts.submit}
                  fullWidth
                  isLoading={busySubmitting}
                  onPressed={submit}
                />
              </Box>
            </Box>
          </Box>
        </Box>
      </BlocListener>
    </BlocListener>
  );
}
