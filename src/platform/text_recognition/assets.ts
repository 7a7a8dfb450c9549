// The recogniser's files, served from the app's own assets (never from a CDN): the build copies them from
// the installed packages into `ocr/<version>/` beside index.html (see scripts/vite-plugin-ocr-assets.ts).
import tesseractPackage from 'tesseract.js/package.json' with { type: 'json' };

/** Directory of the recogniser's files, relative to the app's index.html. */
export const OCR_ASSET_DIR = `ocr/${tesseractPackage.version}`;

/** Each served file and the installed package file it is copied from. */
export const OCR_ASSET_FILES: Record<string, string> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  // The integer LSTM model: what the LSTM engine needs, a quarter of the size of the full data.
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

/** Absolute address of one of the files in the running app. */
export function ocrAssetUrl(name: string): string {
  return new URL(`${OCR_ASSET_DIR}/${name}`, document.baseURI).href;
}
