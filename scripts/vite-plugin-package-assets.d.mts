import type { Plugin } from 'vite';

/** Serves files of installed packages as the app's own assets under `dir`. */
export function packageAssets(assets: { name: string; dir: string; files: Record<string, string> }): Plugin;
/** The version of the package that holds `specifier`. */
export function packageVersionOf(specifier: string): string;
