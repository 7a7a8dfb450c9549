// Vite plugin that writes, beside the build, which source modules each chunk carries and how many bytes
// of the chunk each one gives, and the chunks it imports statically: dist/.vite/chunk-modules.json
// ({ "<chunk file>": { entry, imports: [chunk file], modules: { id: bytes } } }).
// scripts/check_entry_script.ts reads it to keep the business modules out of the start-up script.
import path from 'node:path';
import process from 'node:process';

/** @returns {import('vite').Plugin} */
export function chunkModules() {
  let root = process.cwd();
  return {
    name: 'fieldops-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      /** @type {Record<string, { entry: boolean; imports: string[]; modules: Record<string, number> }>} */
      const out = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        /** @type {Record<string, number>} */
        const modules = {};
        for (const [id, info] of Object.entries(chunk.modules)) {
          const name = id.startsWith(root) ? path.relative(root, id).split(path.sep).join('/') : id;
          modules[name] = info.renderedLength;
        }
        out[chunk.fileName] = { entry: chunk.isEntry, imports: chunk.imports, modules };
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(out, null, 1) });
    },
  };
}
