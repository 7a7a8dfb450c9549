// The code decoder, off the page's thread: the WebView's own BarcodeDetector where it reads the formats
// asked for, otherwise ZXing's WebAssembly build through the barcode-detector package, its .wasm file
// taken from the app's own assets.
import type { DecoderReply, DecoderRequest, DetectedCode } from './decoder_protocol';

interface Detector {
  detect(image: ImageBitmap): Promise<{ rawValue: string; format: string }[]>;
}

interface DetectorClass {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

type Made = { detector: Detector; kind: 'native' | 'zxing' };

/**
 * Keyed by asset folder and format list. It holds promises, not finished detectors, so requests
 * that arrive while one is still being made share it.
 */
const detectors = new Map<string, Promise<Made>>();
let zxingLoad: Promise<DetectorClass> | null = null;

function loadZxing(assetBase: string): Promise<DetectorClass> {
  // Assigned before anything is awaited, so detectors for different format lists wait on a single
  // load.
  zxingLoad ??= (async () => {
    const zxing = await import('barcode-detector/ponyfill');
    await zxing.prepareZXingModule({
      overrides: {
        // With version "1.0" and path "a.wasm" the file is taken from "1.0/a.wasm" under
        // `assetBase`. The base must end in "/", or URL resolution would drop its last segment.
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(`${zxing.ZXING_WASM_VERSION}/${path}`, assetBase).href : prefix + path,
      },
      fireImmediately: true,
    });
    return zxing.BarcodeDetector as unknown as DetectorClass;
  })();
  // A failed load may be tried again by a later scanner.
  zxingLoad.catch(() => (zxingLoad = null));
  return zxingLoad;
}

async function nativeDetector(formats: string[] | null): Promise<Made | null> {
  const Native = (self as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = new Set(await Native.getSupportedFormats());
    // One unsupported format rules the native detector out for the whole list: with only "qr_code"
    // supported, a request for "qr_code" and "itf" goes to ZXing.
    const ok = formats ? formats.every((f) => supported.has(f)) : supported.size > 0;
    return ok ? { detector: new Native(formats ? { formats } : undefined), kind: 'native' } : null;
  } catch {
    // A native detector that throws counts as absent, so the caller falls back to ZXing.
    return null;
  }
}

function detectorFor(request: DecoderRequest): Promise<Made> {
  // Order counts: "itf,qr_code" and "qr_code,itf" get separate detectors; null becomes "*".
  const key = `${request.assetBase}|${request.formats?.join(',') ?? '*'}`;
  let made = detectors.get(key);
  if (!made) {
    made = (async () => {
      const native = await nativeDetector(request.formats);
      if (native) return native;
      const Zxing = await loadZxing(request.assetBase);
      return { detector: new Zxing(request.formats ? { formats: request.formats } : undefined), kind: 'zxing' as const };
    })();
    // Forgets a failed attempt so that the next request tries anew; callers holding `made` still
    // see the rejection.
    made.catch(() => detectors.delete(key));
    detectors.set(key, made);
  }
  return made;
}

async function answer(request: DecoderRequest): Promise<DecoderReply> {
  let made: Made;
  try {
    made = await detectorFor(request);
  } catch (error) {
    // The `finally` below is not reached from here, so the transferred frame is released now.
    request.frame?.close();
    return { id: request.id, ok: false, failure: 'load', message: String((error as Error)?.message ?? error) };
  }
  if (!request.frame) return { id: request.id, ok: true, codes: [], detector: made.kind };
  try {
    const found = await made.detector.detect(request.frame);
    const codes: DetectedCode[] = found.map((c) => ({ text: c.rawValue, format: c.format }));
    return { id: request.id, ok: true, codes, detector: made.kind };
  } catch (error) {
    return { id: request.id, ok: false, failure: 'decode', message: String((error as Error)?.message ?? error) };
  } finally {
    request.frame.close();
  }
}

self.onmessage = (event: MessageEvent<DecoderRequest>) => {
  // Requests are not queued, so replies may leave out of order; the page matches them by `id`.
  void answer(event.data).then((reply) => self.postMessage(reply));
};
