// Vite plugin that serves the text recogniser's worker, engine and English data from the app's own assets:
// the build writes them into dist/ocr/<version>/, the dev server answers them from node_modules.
// The file list is src/platform/text_recognition/ocr_assets.json, shared with the app's code.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import tesseractPackage from 'tesseract.js/package.json' with { type: 'json' };
import assetFiles from '../src/platform/text_recognition/ocr_assets.json' with { type: 'json' };

const require = createRequire(import.meta.url);
const OCR_ASSET_DIR = `ocr/${tesseractPackage.version}`;

/** @param {string} name @returns {string | null} */
function sourceOf(name) {
  const spec = /** @type {Record<string, string>} */ (assetFiles)[name];
  return spec ? require.resolve(spec) : null;
}

/** @returns {import('vite').Plugin} */
export function ocrAssets() {
  return {
    name: 'fieldops-ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const at = url.indexOf(`/${OCR_ASSET_DIR}/`);
        const file = at >= 0 ? sourceOf(url.slice(at + OCR_ASSET_DIR.length + 2)) : null;
        if (!file) return next();
        res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        fs.createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const name of Object.keys(assetFiles)) {
        this.emitFile({ type: 'asset', fileName: `${OCR_ASSET_DIR}/${name}`, source: fs.readFileSync(/** @type {string} */ (sourceOf(name))) });
      }
    },
  };
}
