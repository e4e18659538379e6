import type { Plugin } from 'vite';
import { CODE_HELD_BACK_ID } from '../src/platform/code_held_back.ts';
import { chunkOf, chunksOf, entryFiles, withImports, type ChunkFacts } from './chunk_graph.ts';

/**
 * The module preloads of the chunk made of `source` and of the chunks only it needs, listed in a
 * template of the page: inert until a script of the page takes them out. They can then be asked
 * for before the app's entry has run, without that entry being split up for it (a dynamic
 * import from the early entry would make the two share chunks).
 */
export function preloadsFor(source: string, bundle: Record<string, ChunkFacts>): string {
  const chunks = chunksOf(bundle);
  const ofEntries = entryFiles(chunks);
  const links = withImports(chunkOf(source, chunks).fileName, chunks)
    .filter((file) => !ofEntries.has(file))
    .map((file) => `<link rel="modulepreload" crossorigin href="/${file}" />`);
  return `<template id="${CODE_HELD_BACK_ID}">${links.join('')}</template>`;
}

/** Puts `preloadsFor(source)` at the end of the page's body. */
export function codeHeldBack(source: string): Plugin {
  return {
    name: 'code-held-back',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace('</body>', `  ${preloadsFor(source, bundle)}\n  </body>`);
      },
    },
  };
}
