// Photos of a form made ready to send: each re-compressed to a JPEG copy beside it and encoded as a data URI,
// with its remark. Shared by the check-in and check-out form, the visit form and the history photo upload.
import { log } from '../../core/log';
import { ImageItem } from '../../models/sales_activity/submit_data';
import { ownFiles } from '../../platform/files/own_files';
import { compressPhoto } from '../../platform/image_compression/compress_photo';
import { DEFAULT_MIN_HEIGHT, DEFAULT_MIN_WIDTH } from '../../platform/image_compression/image_compression';
import { imageToDataUri } from '../image_to_base_64_converter';

/** JPEG quality of the compressed copies. */
export const COMPRESS_QUALITY = 60;

/**
 * Re-compresses the photo into a new JPEG file "compressed_<ms>.jpg" beside it (quality 60, not scaled below
 * 1920 by 1080, turned upright, without metadata) and gives that file's path; null when no file was made.
 * Each call gets a name of its own, so copies made in the same millisecond never replace each other.
 */
export async function compressImage(file: string): Promise<string | null> {
  try {
    return await compressPhoto(file, { quality: COMPRESS_QUALITY, minWidth: DEFAULT_MIN_WIDTH, minHeight: DEFAULT_MIN_HEIGHT });
  } catch (error) {
    // the photo is then sent as it is
    log.debug(`Photo compression failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * The photos as a payload carries them, in their order: the data URI of each compressed copy (of the photo
 * itself when no copy was made) with the photo's remark. One photo at a time, so that only one picture is
 * decoded at once. Each compressed copy is deleted once it is encoded; the photos themselves stay until their
 * submission has been sent or queued. Fails when a photo cannot be read.
 */
export async function prepareImagesForSubmission(images: readonly ImageItem[]): Promise<ImageItem[]> {
  const prepared: ImageItem[] = [];
  for (const image of images) {
    const compressed = await compressImage(image.file);
    try {
      prepared.push(new ImageItem(await imageToDataUri(compressed ?? image.file), image.remark));
    } finally {
      // the copy's bytes now travel in the payload; the copy itself is no longer needed
      await ownFiles.discard([compressed]);
    }
  }
  return prepared;
}
