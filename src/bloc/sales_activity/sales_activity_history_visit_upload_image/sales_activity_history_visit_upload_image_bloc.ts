// Adds a photo to a detail row of a stored visit: the photo is re-compressed to a JPEG copy beside it and
// sent as a data URI. Each outcome (success or error) is followed at once by `UploadImageInitial`, so that
// whoever listens at that moment sees it once.
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { emitLoad } from '../../../core/bloc/load_step';
import { ownFiles } from '../../../platform/files/own_files';
import { log } from '../../../core/log';
import type { SalesActivityRepository } from '../../../data/repository/sales_repository';
import { compressPhoto } from '../../../platform/image_compression/compress_photo';
import { DEFAULT_MIN_HEIGHT, DEFAULT_MIN_WIDTH } from '../../../platform/image_compression/image_compression';
import { ImageDecodeError } from '../../../platform/image_compression/picture';
import { imageToDataUri } from '../../../utils/image_to_base_64_converter';
import { COMPRESS_QUALITY } from '../../../utils/sales_activity/photo_preparation';
import { SubmitUploadImage, type SalesActivityHistoryVisitUploadImageEvent } from './sales_activity_history_visit_upload_image_event';
import {
  UploadImageError,
  UploadImageInitial,
  UploadImageLoading,
  UploadImageSuccess,
  type SalesActivityHistoryVisitUploadImageState,
} from './sales_activity_history_visit_upload_image_state';

export const UPLOAD_FAILED = 'Upload gagal';
/** Shown when the photo cannot be compressed or read, so that nothing was sent. */
export const PHOTO_UNREADABLE = 'Gambar tidak dapat dibaca.';

type State = SalesActivityHistoryVisitUploadImageState;

/**
 * A JPEG copy "compressed_<ms>.jpg" of the photo beside it (quality 60, not scaled below 1920 by 1080,
 * upright, without metadata), or null when the compressor wrote none. A photo that cannot be compressed
 * (no picture, damaged, missing) fails here rather than being sent as it is.
 */
export function compressImage(file: string): Promise<string | null> {
  return compressPhoto(file, { quality: COMPRESS_QUALITY, minWidth: DEFAULT_MIN_WIDTH, minHeight: DEFAULT_MIN_HEIGHT });
}

export class SalesActivityHistoryVisitUploadImageBloc extends Bloc<SalesActivityHistoryVisitUploadImageEvent, State> {
  constructor(private readonly repository: SalesActivityRepository) {
    // the screen reacts only to success and error
    super(new UploadImageLoading());
    this.on(SubmitUploadImage, (event, emit) => this._onSubmitUploadImage(event, emit));
  }

  private async _onSubmitUploadImage(event: SubmitUploadImage, emit: Emitter<State>): Promise<void> {
    emit(new UploadImageLoading());
    let dataUri: string;
    try {
      const compressed = await compressImage(event.image);
      try {
        dataUri = await imageToDataUri(compressed ?? event.image);
      } finally {
        await ownFiles.discard([compressed]);
      }
    } catch (error) {
      log.debug(`Photo upload: the photo could not be prepared: ${error instanceof Error ? error.message : String(error)}`);
      emit(new UploadImageError(error instanceof ImageDecodeError ? error.message : PHOTO_UNREADABLE));
      emit(new UploadImageInitial());
      return;
    }
    await emitLoad(emit, {
      call: () => this.repository.submitImagesDetail(event.entityId, event.trId, event.seqId, event.remark, dataUri),
      success: () => {
        // the photo is on the server now: the app's own capture is deleted
        void ownFiles.discard([event.image]);
        return new UploadImageSuccess();
      },
      failure: (exception) => new UploadImageError(exception.message ?? UPLOAD_FAILED),
    });
    emit(new UploadImageInitial());
  }
}
