// Vite plugin that serves the text recogniser's worker, engine and English data from the app's own assets:
// the build writes them into dist/ocr/<version>/, the dev server answers them from node_modules.
// The file list is src/platform/text_recognition/ocr_assets.json, shared with the app's code.
import tesseractPackage from 'tesseract.js/package.json' with { type: 'json' };
import assetFiles from '../src/platform/text_recognition/ocr_assets.json' with { type: 'json' };
import { packageAssets } from './vite-plugin-package-assets.mjs';

/** @returns {import('vite').Plugin} */
export function ocrAssets() {
  return packageAssets({ name: 'fieldops-ocr-assets', dir: `ocr/${tesseractPackage.version}`, files: assetFiles });
}
