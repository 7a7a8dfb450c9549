// Vite plugin that marks the start-up chunks (the entry chunk and the chunks it imports statically) for
// eager compilation. V8 (Chrome and Android WebView 136 and later) compiles every function of a script
// whose first line is the comment `//# allFunctionsCalledOnLoad` on a background thread while the script
// loads, instead of one function at a time on the main thread when it is first called; an engine that
// does not know the hint reads a comment. The lazily loaded chunks (the business modules) stay as they
// are: most of their functions are not called when they load. The code itself is not changed.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export interface ChunkLinks {
  entry: boolean;
  /** The chunks it imports statically. */
  imports: readonly string[];
}

/** The files of the start-up script: every entry chunk and, transitively, the chunks it imports statically. */
export function startUpChunks(chunks: Readonly<Record<string, ChunkLinks>>): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file) || !chunks[file]) return;
    found.add(file);
    chunks[file].imports.forEach(visit);
  };
  for (const [file, chunk] of Object.entries(chunks)) if (chunk.entry) visit(file);
  return found;
}

export function compileHints(): Plugin {
  return {
    name: 'fieldops-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after every other step has written the chunks' code, so that the hint stays their first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const links: Record<string, ChunkLinks> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') links[chunk.fileName] = { entry: chunk.isEntry, imports: chunk.imports };
        }
        for (const file of startUpChunks(links)) {
          const chunk = bundle[file];
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
