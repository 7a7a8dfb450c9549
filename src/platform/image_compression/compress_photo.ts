// The one compression step of the photo flows: a JPEG copy named "compressed_<ms>.jpg" beside the photo.
import { files, joinPath, parentDirectory } from '../files/files';
import { ownFiles } from '../files/own_files';
import { type CompressOptions, imageCompression } from './image_compression';
import { compressedFileName } from './scaling';

/** Target paths handed out and not yet written, so that two compressions never get the same name. */
const reserved = new Set<string>();

/**
 * A free path "<dir>/compressed_<ms>.jpg": `ms` is the time of the call; when a file of that name exists or
 * another compression holds it, the next millisecond is tried, so photos compressed together keep apart.
 */
export async function reserveCompressedPath(directory: string, now: number): Promise<string> {
  for (let ms = Math.trunc(now); ; ms++) {
    const path = joinPath(directory, compressedFileName(ms));
    if (reserved.has(path)) continue;
    reserved.add(path);
    let taken: boolean;
    try {
      taken = await files.get().exists(path);
    } catch (error) {
      reserved.delete(path);
      throw error;
    }
    if (!taken) return path;
    reserved.delete(path);
  }
}

/**
 * Compresses the photo at `sourcePath` into a new JPEG file beside it and gives the new file's path, or null
 * when the compressor wrote none. Errors of the compressor (a file that is no picture, a damaged one, a
 * missing source) are passed on.
 */
export async function compressPhoto(
  sourcePath: string,
  options: CompressOptions,
  now: () => number = Date.now,
): Promise<string | null> {
  const target = await reserveCompressedPath(parentDirectory(sourcePath), now());
  try {
    const written = await imageCompression.get().compress(sourcePath, target, options);
    if (written !== null) ownFiles.add(written);
    return written;
  } finally {
    reserved.delete(target);
  }
}
