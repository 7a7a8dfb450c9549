import type { Plugin } from 'vite';

/** Serves the code decoder's WebAssembly file from the app's own assets (scanner/<version>/). */
export function scannerAssets(): Plugin;
