import { simd } from 'wasm-feature-detect';
import { FileNotFoundError, files } from '../files/files';
import { redrawPicture } from '../image_compression/picture';
import { fittedSize } from '../image_compression/scaling';
import { ocrAssetUrl } from './assets';
import { TextRecognitionError, type TextRecognizer } from './text_recognition';

/** Longest side of the picture handed to the recogniser: enough for odometer digits, a fraction of the work. */
export const RECOGNITION_MAX_SIDE = 1280;

/** Longest a recognition may take before it is given up and the recogniser stopped. */
const TIMEOUT_MS = 90_000;

/**
 * Text recognition with tesseract.js (English data, LSTM engine) in a web worker. The worker, the engine and
 * the language data come from the app's own assets. The photo is turned upright and scaled down first.
 */
export class TesseractTextRecognizer implements TextRecognizer {
  constructor(private readonly maxSide: number = RECOGNITION_MAX_SIDE) {}

  async recognizeText(path: string): Promise<string> {
    const store = files.get();
    if (!(await store.exists(path))) throw new FileNotFoundError(path);
    const { blob: picture } = await redrawPicture(
      () => store.readBlob(path),
      (s) => fittedSize(s.width, s.height, this.maxSide, this.maxSide),
      { type: 'image/png' },
    );
    const { createWorker, OEM } = await import('tesseract.js');
    const core = (await simd()) ? 'tesseract-core-simd-lstm.wasm.js' : 'tesseract-core-lstm.wasm.js';
    type Worker = Awaited<ReturnType<typeof createWorker>>;
    let worker: Worker | null = null;
    let finished = false;
    const failures: unknown[] = [];
    const release = (w: Worker) => void w.terminate().catch(() => undefined);
    const run = (async () => {
      const w = await createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: ocrAssetUrl('worker.min.js'),
        corePath: ocrAssetUrl(core),
        langPath: ocrAssetUrl('').replace(/\/$/, ''),
        gzip: true,
        cacheMethod: 'none',
        workerBlobURL: false,
        errorHandler: (e: unknown) => failures.push(e),
      });
      // A recogniser that comes up after the call was given up is released at once.
      if (finished) release(w);
      else worker = w;
      const { data } = await w.recognize(picture);
      return data.text ?? '';
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TextRecognitionError('Text recognition timed out')), TIMEOUT_MS);
    });
    try {
      return await Promise.race([run, timeout]);
    } catch (error) {
      if (error instanceof TextRecognitionError) throw error;
      throw new TextRecognitionError(`Text recognition failed: ${String(failures[0] ?? error)}`, { cause: error });
    } finally {
      finished = true;
      clearTimeout(timer);
      run.catch(() => undefined);
      if (worker) release(worker);
    }
  }
}
