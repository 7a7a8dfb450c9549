/*
 * Lets TypeScript code import the plugin factory from its JavaScript module with types.
 */
import type { Plugin } from 'vite';
export function chunkModules(): Plugin;
