// Decoding and re-encoding pictures in the browser engine (Chromium here, the Android WebView on the phone).
// Every decode goes through one lock, so a batch of 12-megapixel photos is decoded one at a time and only
// one full-size bitmap is held at once.
import type { Size } from './scaling';

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

/** A picture that cannot be used: the file is no picture, or its data is damaged. */
export class ImageDecodeError extends Error {
  constructor(readonly reason: 'notAPicture' | 'damaged') {
    super(reason === 'notAPicture' ? 'Berkas yang dipilih bukan gambar.' : 'Gambar rusak dan tidak dapat dibaca.');
    this.name = 'ImageDecodeError';
  }
}

/** The picture format named by a file's first bytes, or null for anything else. */
export function sniffPicture(head: Uint8Array): PictureKind | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  if (at(0, 0x42, 0x4d)) return 'bmp';
  return null;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task handed in before it has ended (one picture decoded at a time). */
export function withDecodeLock<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

type Canvas2D = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(size: Size): Canvas2D {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size.width, size.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

async function canvasToBlob(canvas: Canvas2D, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), type, quality),
  );
}

/** Fails with `ImageDecodeError('notAPicture')` unless the Blob starts like a picture. */
export async function checkPictureSignature(blob: Blob): Promise<PictureKind> {
  const kind = sniffPicture(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (!kind) throw new ImageDecodeError('notAPicture');
  return kind;
}

async function decode(blob: Blob): Promise<ImageBitmap> {
  await checkPictureSignature(blob);
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    throw new ImageDecodeError('damaged');
  }
}

/** A picture's bytes, or a function that reads them (called under the decode lock, so reads are bounded too). */
export type PictureSource = Blob | (() => Promise<Blob>);

/**
 * Decodes a picture (turned upright by its orientation tag), draws it at the size `sizeFor` chooses from the
 * upright size, and encodes the drawing. The output carries no metadata: the encoder writes none.
 */
export function redrawPicture(
  source: PictureSource,
  sizeFor: (upright: Size) => Size,
  output: { type: 'image/jpeg' | 'image/png'; quality?: number },
): Promise<{ blob: Blob; size: Size }> {
  return withDecodeLock(async () => {
    const bitmap = await decode(source instanceof Blob ? source : await source());
    let canvas: Canvas2D | null = null;
    try {
      const size = sizeFor({ width: bitmap.width, height: bitmap.height });
      canvas = makeCanvas(size);
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) throw new Error('No 2D canvas');
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      if (output.type === 'image/jpeg') {
        // JPEG has no transparency: transparent parts become white, not black.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, size.width, size.height);
      }
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const encoded = await canvasToBlob(canvas, output.type, output.quality);
      return { blob: encoded, size };
    } finally {
      bitmap.close();
      if (canvas) {
        // Frees the drawing's memory now rather than at the next garbage collection.
        canvas.width = 0;
        canvas.height = 0;
      }
    }
  });
}

/** Fails with `ImageDecodeError` unless the Blob decodes as a picture. */
export function checkPicture(blob: Blob): Promise<Size> {
  return withDecodeLock(async () => {
    const bitmap = await decode(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  });
}
