// The app's production build for the browser benchmarks, into a folder of the repository's cache (so that
// it resolves the same packages), pointed at the stand-in servers the benchmark started.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A folder of the benchmarks' build cache. */
export const cacheDir = (name: string) => path.join(ROOT, 'node_modules', '.cache', name);

export async function buildApp(outDir: string, standinUrl: string): Promise<void> {
  process.env.VITE_STANDIN_URL = standinUrl;
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
}
