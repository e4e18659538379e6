import type { Plugin } from 'vite';
import { CODE_HELD_BACK_ID } from '../src/platform/code_held_back.ts';

interface ChunkFacts {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/** Files `start` needs: itself and everything it imports statically, nearest first. */
function withImports(start: string, chunks: ReadonlyMap<string, ChunkFacts>): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  visit(start);
  return [...seen];
}

/**
 * The module preloads of the chunk made of `source` and of the chunks only it needs, listed in a
 * template of the page: inert until a script of the page takes them out. They can then be asked
 * for before the app's entry has run, without that entry being split up for it (a dynamic
 * import from the early entry would make the two share chunks).
 */
export function preloadsFor(source: string, bundle: Record<string, ChunkFacts>): string {
  const chunks = new Map(
    Object.values(bundle)
      .filter((file) => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const target = [...chunks.values()].find((chunk) =>
    chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${source}`),
  );
  if (!target) throw new Error(`the build has no chunk of ${source}`);
  const ofEntries = new Set(
    [...chunks.values()]
      .filter((chunk) => chunk.isEntry)
      .flatMap((entry) => withImports(entry.fileName, chunks)),
  );
  const links = withImports(target.fileName, chunks)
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
