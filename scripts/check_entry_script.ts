// Checks a production build: the start-up script (the entry chunk and the chunks it imports statically)
// carries the shell alone, no business module's REST client, repository, state holder or screen. A module
// comes in through its entry file, which the launcher imports lazily; an import that pulls a module's code
// into start-up fails here, with the chain of files that brought it. Each start-up chunk, and no other,
// begins with the eager-compilation hint (scripts/vite-plugin-compile-hints.ts).
//   npx tsx scripts/check_entry_script.ts [dist]
import fs from 'node:fs';
import path from 'node:path';
import { COMPILE_HINT, startUpChunks, type ChunkLinks } from './vite-plugin-compile-hints';

interface ChunkInfo extends ChunkLinks {
  modules: Record<string, number>;
}

/** The shell's own files in the four layers a module adds to; anything else there belongs to a module. */
const SHELL: Record<string, readonly string[]> = {
  'src/data/data_providers/rest_api/': ['auth_rest.ts', 'authorization_rest/', 'entity_rest/', 'reply_text.ts', 'rest_call.ts', 'shared_clients.ts'],
  'src/data/repository/': ['auth_repository.ts', 'authorization_repository.ts', 'entity_repository.ts'],
  'src/bloc/': ['auth/', 'authorization/', 'update/'],
  'src/presentation/': ['entity/', 'login/', 'root/', 'setting/', 'widgets/', 'modules/'],
};

/** The layer a module's file sits in (REST client, repository, state holder, screen), or null for shell code. */
export function moduleLayerOf(file: string): string | null {
  for (const [layer, shell] of Object.entries(SHELL)) {
    if (!file.startsWith(layer)) continue;
    const rest = file.slice(layer.length);
    return shell.some((own) => (own.endsWith('/') ? rest.startsWith(own) : rest === own)) ? null : layer;
  }
  return null;
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const listing = path.join(dist, '.vite', 'chunk-modules.json');
  if (!fs.existsSync(listing)) {
    console.error(`${listing} is missing: build with the chunk listing (vite.config.ts, chunkModules)`);
    process.exit(1);
  }
  const chunks = JSON.parse(fs.readFileSync(listing, 'utf8')) as Record<string, ChunkInfo>;
  const startUp = startUpChunks(chunks);
  const found: string[] = [];
  for (const file of startUp) {
    for (const id of Object.keys(chunks[file].modules)) {
      const layer = moduleLayerOf(id);
      if (layer) found.push(`${id} (${layer}) in ${file}`);
    }
  }
  if (found.length) {
    console.error('The start-up script carries module code; import it through the module entry instead:');
    for (const line of found) console.error(`  ${line}`);
    process.exit(1);
  }
  const hinted = (file: string) => fs.readFileSync(path.join(dist, file), 'utf8').startsWith(`${COMPILE_HINT}\n`);
  const wrong = Object.keys(chunks).filter((file) => hinted(file) !== startUp.has(file));
  if (wrong.length) {
    console.error(`Only the start-up chunks begin with "${COMPILE_HINT}"; these differ:`);
    for (const file of wrong) console.error(`  ${file} (${startUp.has(file) ? 'start-up, without it' : 'loaded later, with it'})`);
    process.exit(1);
  }
  const bytes = [...startUp].reduce((n, f) => n + fs.statSync(path.join(dist, f)).size, 0);
  console.log(`start-up script: ${startUp.size} chunk(s), ${(bytes / 1024).toFixed(1)} KiB, no module code, each marked for eager compilation`);
}

main();
