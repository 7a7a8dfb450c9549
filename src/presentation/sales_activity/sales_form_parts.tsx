// The parts that the check-in/check-out form and the visit form's second page share: the map of the position
// fix, the "Get Location" button and its fix, the camera photo capture, the odometer and remark fields, the
// submission that prepares the photos first (and is never under way twice), and the fresh dashboard that takes
// a submitted form's place.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import MyLocation from '@mui/icons-material/MyLocation';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import type { RouteEntryHandle } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { SalesInfo } from '../../models/sales_activity/sales_info';
import type { ImageItem } from '../../models/sales_activity/submit_data';
import type { Position } from '../../platform/location/location';
import { prepareImagesForSubmission } from '../../utils/sales_activity/photo_preparation';
import { StrictLocation } from '../../utils/strict_location';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import type { TextEditingController } from '../widgets/text_editing_controller';
import type { MapController } from '../widgets/map/map_controller';
import { TileMap } from '../widgets/map/tile_map';
import { SNACK_RED } from '../widgets/snack_colors';
import { getImageFromCamera, SNACK_ORANGE, type PhotoCaptureTarget } from './photo_capture';
import { MOCKED_LOCATION } from './sales_launch';
import { SalesActivityDashboardScreen } from './sales_activity_dashboard_screen';

export const ADDRESS_REQUIRED = 'Mohon pastikan alamat tersedia.';

const INITIAL_CENTRE = { latitude: -7.250445, longitude: 112.768845 };

export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** The map of the form's fix, 200 units high: a progress indicator while the first fix is taken. */
export function FixMap({ loading, position, controller }: { loading: boolean; position: Position | null; controller: MapController }) {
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
      markers={position ? [{ position, kind: 'pin', size: 40, label: 'Lokasi Anda' }] : []}
    />
  );
}

/**
 * A fresh fix on demand: `locating` while it is taken; a mocked fix is refused with its snack bar, any
 * other goes to `onFix`. A failure of the location checks is reported as uncaught.
 */
export function useLocationFix(onFix: (fix: Position) => void): { locating: boolean; getLocation: () => void } {
  const [locating, setLocating] = useState(false);
  const getLocation = async () => {
    setLocating(true);
    try {
      const fix = await StrictLocation.getCurrentPosition();
      if (fix.isMocked) {
        showSnackBar({ message: MOCKED_LOCATION, backgroundColor: SNACK_RED });
        return;
      }
      onFix(fix);
    } finally {
      setLocating(false);
    }
  };
  return { locating, getLocation: () => void getLocation().catch(reportUncaughtError) };
}

export function GetLocationButton({ isLoading, onPressed }: { isLoading: boolean; onPressed: () => void }) {
  return <BasePrimaryButton label="Get Location" icon={<MyLocation />} fullWidth isLoading={isLoading} onPressed={onPressed} />;
}

/** Camera photos for the form (see `getImageFromCamera`): `busy` while any capture is under way. */
export function usePhotoCapture(target: PhotoCaptureTarget): { busy: boolean; takePhoto: () => void } {
  const [captures, setCaptures] = useState(0);
  const takePhoto = async () => {
    setCaptures((n) => n + 1);
    try {
      await getImageFromCamera(target);
    } finally {
      setCaptures((n) => n - 1);
    }
  };
  return { busy: captures > 0, takePhoto: () => void takePhoto().catch(reportUncaughtError) };
}

/** The odometer field (marked required) over `controller`, showing `value` (its text as last rendered). */
export function OdometerField({ controller, value }: { controller: TextEditingController; value: string }) {
  return (
    <TextField
      label={
        <span>
          Odometer<span style={{ color: 'red' }}> *</span>
        </span>
      }
      fullWidth
      value={value}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Odometer' } }}
    />
  );
}

/** The remark field over `controller`, showing `value` (its text as last rendered). */
export function RemarkField({ controller, value }: { controller: TextEditingController; value: string }) {
  return (
    <TextField
      label="Remark"
      fullWidth
      value={value}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      slotProps={{ htmlInput: { 'aria-label': 'Remark' } }}
    />
  );
}

/** What a form submission is made from: the fix, its address and the photos as taken. */
export interface SubmissionSource {
  readonly address: string;
  readonly position: Position | null;
  readonly images: readonly ImageItem[];
}

export interface PreparedSubmissionOptions<S extends SubmissionSource> {
  /** Names the form in the log line of a failed photo preparation. */
  logName: string;
  /** Whether the holder's own request is under way (a tap then does nothing). */
  sending: () => boolean;
  /** The form state the submission is made from, read when the submit is tapped. */
  current: () => S;
  /** Tells the user that the photos could not be prepared (`message` is the failure's). */
  onPreparationFailed: (message: string) => void;
  /** Hands the submission to the holder, with the prepared photos. */
  send: (state: S, images: ImageItem[]) => void;
}

/**
 * The submit tap: nothing while a submission is prepared or sent; without a fix and its address the snack bar
 * asks for it; otherwise the photos are prepared (`preparing` meanwhile) and the submission is sent with them.
 */
export function usePreparedSubmission<S extends SubmissionSource>(
  options: PreparedSubmissionOptions<S>,
): { preparing: boolean; submit: () => void } {
  const submitting = useRef(false);
  const [preparing, setPreparing] = useState(false);
  const submit = async () => {
    if (submitting.current || options.sending()) return;
    const current = options.current();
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
        log.debug(`${options.logName}: preparing the photos failed: ${messageOf(error)}`);
        options.onPreparationFailed(messageOf(error));
        return;
      }
      options.send(current, images);
    } finally {
      submitting.current = false;
      setPreparing(false);
    }
  };
  return { preparing, submit: () => void submit().catch(reportUncaughtError) };
}

/** A fresh dashboard in the place of the form's entry (pushed anew when something stands above the form). */
export function openDashboardInPlace(navigator: NavigatorController, entry: RouteEntryHandle, salesInfo: SalesInfo): void {
  const dashboard = pageRoute(() => <SalesActivityDashboardScreen salesInfo={salesInfo} />);
  if (entry.isTop()) {
    void navigator.pushReplacement(dashboard);
  } else {
    navigator.remove(entry.id);
    void navigator.push(dashboard);
  }
}
