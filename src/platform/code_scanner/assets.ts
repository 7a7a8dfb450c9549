// The decoder's WebAssembly file is served from the app's own assets (never from a CDN): the build copies
// it from the installed package into `scanner/<ZXing version>/` beside index.html
// (scripts/vite-plugin-package-assets.mjs); the worker adds the version it was built with.

/** Directory of the scanner's files, relative to the app's index.html. */
export const SCANNER_ASSET_DIR = 'scanner';

/** Absolute address of the scanner's asset folder in the running app, ending in "/". */
export function scannerAssetBase(): string {
  return new URL(`${SCANNER_ASSET_DIR}/`, document.baseURI).href;
}
