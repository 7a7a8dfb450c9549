import { files } from '../files/files';
import type { CompressOptions, ImageCompressor } from './image_compression';
import { redrawPicture } from './picture';
import { compressedSize } from './scaling';

/** Compression with the browser engine's decoder and a canvas; the files come from the `files` capability. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string | null> {
    const source = await files.get().readBlob(sourcePath);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const { blob } = await redrawPicture(
      source,
      (upright) => compressedSize(upright.width, upright.height, options.minWidth, options.minHeight),
      { type: 'image/jpeg', quality },
    );
    await files.get().write(targetPath, blob);
    return targetPath;
  }
}
