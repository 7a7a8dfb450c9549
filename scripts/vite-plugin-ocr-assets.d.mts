import type { Plugin } from 'vite';

/** Serves the text recogniser's files from the app's own assets (ocr/<version>/). */
export function ocrAssets(): Plugin;
