// The self-update's dialogs on the home page: the offer, the permission steps, the download progress and
// the error dialog, driven by the app-wide UpdateBloc.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { BlocBuilder } from '../../core/bloc/react';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { UpdateBloc } from '../../bloc/update/update_bloc';
import { DownloadUpdate } from '../../bloc/update/update_event';
import {
  UpdateAvailable,
  UpdateDownloaded,
  UpdateDownloading,
  UpdateError,
  type UpdateState,
} from '../../bloc/update/update_state';
import { deviceInfo } from '../../platform/device_info/device_info';
import { fileOpener } from '../../platform/file_opener/file_opener';
import { permissions } from '../../platform/permissions/permissions';
import { reportUncaughtError } from '../../core/errors';

export const STORAGE_REFUSED = 'Izin penyimpanan tidak diberikan.';
export const INSTALL_REFUSED = 'Izin install dari sumber tidak dikenal tidak diberikan.';

/** Off Android (no SDK level) the app asks as the oldest devices do; the browser grants it. */
async function sdkLevel(): Promise<number> {
  // A null level becomes 0, which is below both limits: the storage check requests `storage`, and
  // the install check passes without a request.
  return (await deviceInfo.get().androidSdkInt()) ?? 0;
}

/** Storage before Android 11 (SDK 30), all-files access from then on. True when granted. */
export async function checkStoragePermission(): Promise<boolean> {
  const kind = (await sdkLevel()) < 30 ? 'storage' : 'manageExternalStorage';
  // Any answer other than `granted`, a permanent refusal included, counts as refused.
  return (await permissions.get().request(kind)) === 'granted';
}

/** From Android 8 (SDK 26) installing packages needs its own permission. True when granted. */
export async function checkInstallPermission(): Promise<boolean> {
  // Below 26 there is nothing to ask, so the step counts as granted; at 25 the user meets the
  // storage request only.
  if ((await sdkLevel()) < 26) return true;
  return (await permissions.get().request('installPackages')) === 'granted';
}

/** The home page's update dialogs; `progressEntry` is the open progress dialog, if any. */
export class UpdateDialogs {
  /**
   * The stack id of the entry, set by `showProgressDialog` and cleared by `closeProgressDialog`;
   * null means that there is no progress dialog to close.
   */
  private progressEntry: number | null = null;

  constructor(
    private readonly navigator: NavigatorController,
    private readonly bloc: UpdateBloc,
  ) {}

  /** The listener on the UpdateBloc. */
  onState(state: UpdateState): void {
    if (state instanceof UpdateAvailable) {
      this.showUpdateDialog(state);
    } else if (state instanceof UpdateDownloaded) {
      // The progress dialog goes before the package is opened, so it is gone even if opening
      // fails; such a failure is reported and shows no error dialog.
      this.closeProgressDialog();
      fileOpener.get().open(state.packagePath).catch(reportUncaughtError);
    } else if (state instanceof UpdateError) {
      // Closing comes first so that the error does not lie over a progress dialog that refuses the
      // back button. Without an open one the call does nothing, and the error is still shown.
      this.closeProgressDialog();
      this.showErrorDialog(state.message);
    }
  }

  showUpdateDialog(offer: UpdateAvailable): void {
    // The promise of the push is ignored because the user's choice comes back through `onUpdate`.
    // Back button and outside tap are both refused, which leaves the button as the dialog's own
    // way out.
    void this.navigator.push(
      dialogRoute(() => <UpdateOfferDialog offer={offer} onUpdate={(close) => void this.handleUpdate(offer, close)} />, {
        barrierDismissible: false,
        backDismissible: false,
        name: 'UpdateDialog',
      }),
    );
  }

  /**
   * Closes the offer, then asks for storage and install permission in that order; the first
   * refusal shows its error and ends the run with the bloc untouched. The promise resolves once
   * the download event is handed over, not when the download ends: the outcome arrives later
   * through `onState`, which closes the progress dialog.
   */
  async handleUpdate(offer: UpdateAvailable, closeOffer: () => void): Promise<void> {
    closeOffer();
    if (!(await checkStoragePermission())) {
      this.showErrorDialog(STORAGE_REFUSED);
      return;
    }
    if (!(await checkInstallPermission())) {
      this.showErrorDialog(INSTALL_REFUSED);
      return;
    }
    // The progress dialog is on the stack before the download starts, so that whatever ends the download,
    // however soon, finds it there and closes it.
    this.showProgressDialog();
    this.bloc.add(new DownloadUpdate(offer.packageUrl));
  }

  showProgressDialog(): void {
    void this.navigator.push(
      dialogRoute(() => <UpdateProgressDialog bloc={this.bloc} />, {
        barrierDismissible: false,
        backDismissible: false,
        name: 'UpdateProgressDialog',
      }),
    );
    // The new entry's id is read from the top of the stack, so this has to follow the push
    // directly; a push in between would make `closeProgressDialog` remove the wrong entry.
    this.progressEntry = this.navigator.top?.id ?? null;
  }

  showErrorDialog(message: string): void {
    // No dismissal options are given, unlike the other two dialogs, so a tap outside may close
    // this one.
    void this.navigator.push(dialogRoute(() => <UpdateErrorDialog message={message} />, { name: 'UpdateErrorDialog' }));
  }

  private closeProgressDialog(): void {
    if (this.progressEntry === null) return;
    // Removal goes by id and not by popping the top, so a page or dialog opened above the progress
    // dialog is not closed in its place. Clearing the id afterwards makes a second call harmless.
    this.navigator.remove(this.progressEntry);
    this.progressEntry = null;
  }
}

/**
 * Passes a function that closes its own entry instead of closing itself, which leaves the moment
 * to `handleUpdate`. The blank line and the line breaks of the release notes survive through
 * `pre-wrap`.
 */
function UpdateOfferDialog({ offer, onUpdate }: { offer: UpdateAvailable; onUpdate: (close: () => void) => void }) {
  const entry = useRouteEntry();
  return (
    <>
      <DialogTitle>Update Tersedia</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`Versi ${offer.newVersion} tersedia:\n\n${offer.releaseNotes}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => onUpdate(() => entry.close())}>
          Update
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Rebuilds for UpdateDownloading states only, so the state that ends the download does not throw
 * the bar back to 0 before the dialog is removed.
 */
function UpdateProgressDialog({ bloc }: { bloc: UpdateBloc }) {
  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>Sedang Memperbarui…</DialogTitle>
      <DialogContent sx={{ minWidth: 240 }}>
        <BlocBuilder
          bloc={bloc}
          buildWhen={(_previous, current) => current instanceof UpdateDownloading}
          builder={(state) => {
            // Until the first progress state arrives the bar stands at 0. Progress is a fraction
            // of 1: 0.256 sets the bar to 25.6, while the label rounds to 26%.
            const progress = state instanceof UpdateDownloading ? state.progress : 0;
            const percent = Math.round(progress * 100);
            return (
              <>
                <LinearProgress variant="determinate" value={progress * 100} aria-label="Progres unduhan" />
                <Typography sx={{ mt: '12px' }}>{`${percent}%`}</Typography>
              </>
            );
          }}
        />
      </DialogContent>
    </>
  );
}

function UpdateErrorDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  return (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => entry.close()}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
