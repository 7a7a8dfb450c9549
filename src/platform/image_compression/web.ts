import { FileNotFoundError, files } from '../files/files';
import type { CompressOptions, ImageCompressor } from './image_compression';
import { redrawPicture } from './picture';
import { compressedSize } from './scaling';

/** Compression with the browser engine's decoder and a canvas; the files come from the `files` capability. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string | null> {
    const store = files.get();
    // Fails here, before any decoding, when the source is missing.
    if (!(await store.exists(sourcePath))) throw new FileNotFoundError(sourcePath);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const { blob } = await redrawPicture(
      () => store.readBlob(sourcePath),
      (upright) => compressedSize(upright.width, upright.height, options.minWidth, options.minHeight),
      { type: 'image/jpeg', quality },
    );
    await store.write(targetPath, blob);
    return targetPath;
  }
}
