import { capability } from '../registry';
import { CanvasImageCompressor } from './web';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is never scaled below this width or this height (see `compressedSize`). */
  minWidth: number;
  minHeight: number;
}

/**
 * JPEG re-compression of a picture file into a new file: turned upright by its orientation tag, scaled down
 * by the minimum-size rule, without its metadata.
 */
export interface ImageCompressor {
  /**
   * Writes the compressed copy of `sourcePath` to `targetPath` and gives the written path, or null when no
   * file was written. Fails with `ImageDecodeError` for a file that is no picture or a damaged one, and with
   * `FileNotFoundError` for a missing source.
   */
  compress(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string | null>;
}

export const imageCompression = capability<ImageCompressor>({
  web: () => new CanvasImageCompressor(),
  native: () => import('./capacitor').then((m) => new m.CapacitorImageCompressor()),
});

/** The compressor's own settings when a caller gives only the quality. */
export const DEFAULT_MIN_WIDTH = 1920;
export const DEFAULT_MIN_HEIGHT = 1080;
