import type { Plugin } from 'vite';
import { chunkOf, chunksOf, entryFiles, withImports, type ChunkFacts } from './chunk_graph.ts';

/**
 * Tells V8 that every function of the file is called while the page loads: it compiles them all
 * as the file streams in, off the main thread, instead of each one on the main thread at its
 * first call. Browsers without it read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The files the first screen runs: the entries, the chunk of `source`, and their imports. */
export function firstScreenChunks(source: string, bundle: Record<string, ChunkFacts>): string[] {
  const chunks = chunksOf(bundle);
  return [
    ...new Set([...entryFiles(chunks), ...withImports(chunkOf(source, chunks).fileName, chunks)]),
  ];
}

/**
 * Puts `COMPILE_HINT` on top of the files the first screen runs (`firstScreenChunks`), once they
 * are minified. Code loaded later is left to compile as it is called: most of it never is.
 */
export function compileHints(source: string): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its list of preloads on top: the hint counts only before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const file of firstScreenChunks(source, bundle)) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          if (!chunk.map) continue;
          // A line more on top moves every mapping down one line, in the map file too.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${file}.map`];
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}
