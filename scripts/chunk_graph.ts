// What a build's chunks import from one another, as the build plugins read it.

export interface ChunkFacts {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/** The chunks of a build by file name. */
export function chunksOf(bundle: Record<string, ChunkFacts>): Map<string, ChunkFacts> {
  return new Map(
    Object.values(bundle)
      .filter((file) => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
}

/** The chunk made of the module `source`. */
export function chunkOf(source: string, chunks: ReadonlyMap<string, ChunkFacts>): ChunkFacts {
  const target = [...chunks.values()].find((chunk) =>
    chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${source}`),
  );
  if (!target) throw new Error(`the build has no chunk of ${source}`);
  return target;
}

/** Files `start` needs: itself and everything it imports statically, nearest first. */
export function withImports(start: string, chunks: ReadonlyMap<string, ChunkFacts>): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  visit(start);
  return [...seen];
}

/** The entries' files and everything they import statically. */
export function entryFiles(chunks: ReadonlyMap<string, ChunkFacts>): Set<string> {
  return new Set(
    [...chunks.values()]
      .filter((chunk) => chunk.isEntry)
      .flatMap((entry) => withImports(entry.fileName, chunks)),
  );
}
