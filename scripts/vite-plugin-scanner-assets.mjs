// Vite plugin that serves the code decoder's WebAssembly file from the app's own assets: the build writes
// it into dist/scanner/<ZXing version>/, the dev server answers it from node_modules.
// The file list is src/platform/code_scanner/scanner_assets.json; the worker asks for the version it has.
import assetFiles from '../src/platform/code_scanner/scanner_assets.json' with { type: 'json' };
import { packageAssets, packageVersionOf } from './vite-plugin-package-assets.mjs';

/** @returns {import('vite').Plugin} */
export function scannerAssets() {
  const version = packageVersionOf(assetFiles['zxing_reader.wasm']);
  return packageAssets({ name: 'fieldops-scanner-assets', dir: `scanner/${version}`, files: assetFiles });
}
