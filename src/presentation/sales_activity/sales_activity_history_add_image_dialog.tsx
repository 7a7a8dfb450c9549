// The Add Image dialog of a visit's detail row: one camera photo and a remark, uploaded to the row.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { BlocListener, useBloc } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute, type Route } from '../../core/navigation/route';
import { h, r, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import type { HistoryDetail } from '../../models/sales_activity/history_detail';
import { camera } from '../../platform/camera/camera';
import { SalesActivityHistoryVisitUploadImageBloc } from '../../bloc/sales_activity/sales_activity_history_visit_upload_image/sales_activity_history_visit_upload_image_bloc';
import { SubmitUploadImage } from '../../bloc/sales_activity/sales_activity_history_visit_upload_image/sales_activity_history_visit_upload_image_event';
import {
  UploadImageError,
  UploadImageSuccess,
  type SalesActivityHistoryVisitUploadImageState,
} from '../../bloc/sales_activity/sales_activity_history_visit_upload_image/sales_activity_history_visit_upload_image_state';
import { BasePrimaryButton } from '../widgets/base_primary_button';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { SNACK_GREEN, SNACK_RED } from '../widgets/snack_colors';
import { CAMERA_FAILED, cameraPermitted } from './photo_capture';
import { PhotoFile } from './photo_tiles';

/**
 * Takes a camera photo, previews it with a remark and hands both to the upload bloc with the row's
 * keys. A tap on the camera button runs through permission and camera into the `photo` state,
 * which swaps the button for the preview and enables "Submit". Submitting adds an event to the
 * bloc, whose answer returns through the `BlocListener`: success closes the dialog, an error
 * leaves it open with photo and remark kept. One ref per asynchronous step keeps taps from
 * overlapping.
 */
export const UPLOAD_DONE = 'Gambar berhasil diupload';
/** JPEG quality asked of the camera for a photo added to a stored visit. */
export const ADD_IMAGE_QUALITY = 75;

/**
 * `photo` decides which half is drawn: null shows the camera button, a path shows the preview and
 * the remark field. Once a path is set the camera button is gone, so the dialog holds a single
 * photo until it closes.
 */
function AddImageDialog({ detail }: { detail: HistoryDetail }) {
  const bloc = useBloc(SalesActivityHistoryVisitUploadImageBloc);
  const self = useRouteEntry();
  const seqId = detail.seqId;
  const [photo, setPhoto] = useState<string | null>(null);
  const [remark] = useState(() => new TextEditingController());
  const remarkText = useControllerText(remark);
  // A ref and not state, because it must change at once: a second tap may come before React has
  // rendered again and would still read the old state value.
  const picking = useRef(false);
  // an upload of this dialog is under way: "Submit" cannot send a second one until it ends
  const uploading = useRef(false);
  // The rendered counterpart of `uploading`: the ref blocks a repeated tap immediately, this state
  // draws "Submit" as disabled. The two are set together and, after an error, cleared together.
  const [sending, setSending] = useState(false);

  /**
   * The camera permission first, as the forms' photos do; a refusal or a camera that fails is shown, and
   * the button can be tapped again.
   */
  const takePhoto = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // A refusal needs no message here, since `cameraPermitted` has already shown the reason; the
      // `finally` below still frees the button.
      if (!(await cameraPermitted())) return;
      let path: string | null;
      try {
        path = await camera.get().pickPhoto('camera', { quality: ADD_IMAGE_QUALITY });
      } catch (error) {
        log.debug(`Add Image: the camera failed: ${String(error)}`);
        showSnackBar({ message: CAMERA_FAILED, backgroundColor: SNACK_RED });
        return;
      }
      // Null means that no photo was taken, so the camera button stays. The dialog may also have
      // been closed while the camera was open, and then the path is dropped.
      if (path !== null && self.isCurrent()) setPhoto(path);
    } finally {
      picking.current = false;
    }
  };

  const submit = () => {
    if (photo === null || uploading.current) return;
    // Set before the event is added, because `onUpload` ignores each state that arrives while this
    // ref is false.
    uploading.current = true;
    setSending(true);
    bloc.add(new SubmitUploadImage(detail.entityId, detail.trId, seqId, photo, remark.text));
  };

  const onUpload = (state: SalesActivityHistoryVisitUploadImageState) => {
    // The bloc comes from outside the dialog, so a state that does not belong to an upload started
    // here must neither close it nor show a message.
    if (!uploading.current) return;
    if (state instanceof UploadImageSuccess) {
      uploading.current = false;
      self.close();
      showSnackBar({ message: UPLOAD_DONE, backgroundColor: SNACK_GREEN, durationMs: 4000 });
    } else if (state instanceof UploadImageError) {
      uploading.current = false;
      // Enables "Submit" again for another try with the same photo and remark; the success branch
      // needs no such reset because the dialog closes.
      setSending(false);
      showSnackBar({ message: state.message, backgroundColor: SNACK_RED });
    }
  };

  return (
    <BlocListener bloc={bloc} listener={onUpload}>
      <DialogTitle>Add Image</DialogTitle>
      <DialogContent>
        {photo === null ? (
          <BasePrimaryButton
            label="Ambil Gambar"
            icon={<CameraAlt />}
            isLoading={false}
            fullWidth
            onPressed={() => takePhoto().catch(reportUncaughtError)}
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px`, pt: `${h(4)}px` }}>
            <PhotoFile path={photo} width={w(260)} height={h(180)} />
            <TextField
              label="Remark"
              variant="outlined"
              fullWidth
              value={remarkText}
              onChange={(event) => {
                remark.text = event.target.value;
              }}
              slotProps={{ htmlInput: { 'aria-label': 'Remark' } }}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: `${w(16)}px`, pb: `${h(12)}px` }}>
        <Button color="error" onClick={() => self.close()} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
        <BasePrimaryButton label="Submit" isLoading={false} onPressed={photo !== null && !sending ? submit : null} />
      </DialogActions>
    </BlocListener>
  );
}

/** `_showAddImageDialog`: the dialog over the detail screen for one row; a tap outside closes it. */
export function addImageDialogRoute(detail: HistoryDetail): Route<void> {
  return dialogRoute(() => <AddImageDialog detail={detail} />, {
    name: 'AddImageDialog',
    paperSx: { bgcolor: '#fff', borderRadius: `${r(16)}px`, width: '100%' },
  });
}
