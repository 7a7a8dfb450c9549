// Vite plugin that serves the text recogniser's worker, engine and English data from the app's own assets:
// the build writes them into dist/ocr/<version>/, the dev server answers them from node_modules.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { OCR_ASSET_DIR, OCR_ASSET_FILES } from '../src/platform/text_recognition/assets';

const require = createRequire(import.meta.url);

function sourceOf(name: string): string | null {
  const spec = OCR_ASSET_FILES[name];
  return spec ? require.resolve(spec) : null;
}

export function ocrAssets(): Plugin {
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
      for (const name of Object.keys(OCR_ASSET_FILES)) {
        this.emitFile({ type: 'asset', fileName: `${OCR_ASSET_DIR}/${name}`, source: fs.readFileSync(sourceOf(name)!) });
      }
    },
  };
}
