// Vite plugin that serves files of installed packages as the app's own assets: the build writes them into
// dist/<dir>/, the dev server answers them from node_modules. `files` maps each served name to the package
// file (a module specifier) it is copied from.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const TYPES = { '.js': 'text/javascript', '.wasm': 'application/wasm' };

/**
 * @param {{ name: string, dir: string, files: Record<string, string> }} assets
 * @returns {import('vite').Plugin}
 */
export function packageAssets({ name, dir, files }) {
  /** @param {string} file @returns {string | null} */
  const sourceOf = (file) => (Object.hasOwn(files, file) ? require.resolve(files[file]) : null);
  return {
    name,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const at = url.indexOf(`/${dir}/`);
        const file = at >= 0 ? sourceOf(url.slice(at + dir.length + 2)) : null;
        if (!file) return next();
        const ext = Object.keys(TYPES).find((e) => file.endsWith(e));
        res.setHeader('Content-Type', ext ? TYPES[/** @type {keyof typeof TYPES} */ (ext)] : 'application/octet-stream');
        fs.createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const file of Object.keys(files)) {
        this.emitFile({ type: 'asset', fileName: `${dir}/${file}`, source: fs.readFileSync(/** @type {string} */ (sourceOf(file))) });
      }
    },
  };
}

/** The version of the package that holds `specifier` (read from the package.json above the resolved file). */
export function packageVersionOf(specifier) {
  let at = require.resolve(specifier);
  for (;;) {
    const parent = path.dirname(at);
    if (parent === at) throw new Error(`No package.json above ${specifier}`);
    at = parent;
    const manifest = path.join(at, 'package.json');
    if (fs.existsSync(manifest)) {
      const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
      if (version) return version;
    }
  }
}
