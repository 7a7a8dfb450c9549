// The recogniser's files, served from the app's own assets (never from a CDN): the build copies them from
// the installed packages into `ocr/<version>/` beside index.html (scripts/vite-plugin-ocr-assets.mjs).
// Each served file and the package file it is copied from are listed in ocr_assets.json; the English data
// is the integer LSTM model, what the LSTM engine needs at a quarter of the size of the full data.
import tesseractPackage from 'tesseract.js/package.json' with { type: 'json' };
import assetFiles from './ocr_assets.json' with { type: 'json' };

/** Directory of the recogniser's files, relative to the app's index.html. */
export const OCR_ASSET_DIR = `ocr/${tesseractPackage.version}`;

export type OcrAssetName = keyof typeof assetFiles;

/** Absolute address of one of the files in the running app. */
export function ocrAssetUrl(name: OcrAssetName | ''): string {
  return new URL(`${OCR_ASSET_DIR}/${name}`, document.baseURI).href;
}
