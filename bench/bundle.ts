// Bundle: the gzip bytes of the JavaScript and CSS that the first screen needs (the entry chunk
// and its static imports, from the Vite manifest) and of the whole build, with the biggest
// modules of the first screen's chunks.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { KIB, report, type Figure } from './lib/figures';
import { allFiles, firstScreenFiles, gzipBytes, readManifest, type Manifest } from './lib/manifest';
import { benchFolder, buildClient, ROOT } from './lib/shop';

const FIRST_SCREEN_JS_BUDGET_KIB = 125;
/** Bangla chosen, the first screen also loads the Bangla of its texts' areas. */
const BANGLA_EXTRA_BUDGET_KIB = 5;
const BIGGEST_SHOWN = 10;

/** node_modules packages as one entry each, our own sources file by file. */
function moduleGroup(id: string): string {
  const relative = path.relative(ROOT, id.replace(/^\0/, ''));
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/?(.*)$/.exec(relative);
  if (!inPackage) return relative;
  const [, name = relative, rest = ''] = inPackage;
  // Material UI is one package of many components; its components are what a page chooses.
  return name === '@mui/material' ? `${name}/${rest.split('/')[0] ?? ''}` : name;
}

/** Collects the rendered length (before minifying) of every module, by output chunk. */
function moduleSizes(into: Map<string, Map<string, number>>): Plugin {
  return {
    name: 'bench-module-sizes',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const groups = new Map<string, number>();
        for (const [id, module] of Object.entries(output.modules)) {
          const group = moduleGroup(id);
          groups.set(group, (groups.get(group) ?? 0) + module.renderedLength);
        }
        into.set(output.fileName, groups);
      }
    },
  };
}

/** The first screen's files and the Bangla chunks of the text areas its modules hold. */
function banglaFirstScreenFiles(
  manifest: Manifest,
  first: readonly string[],
  sizes: ReadonlyMap<string, ReadonlyMap<string, number>>,
): string[] {
  const files = new Set(first);
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const file of first) {
    for (const module of sizes.get(file)?.keys() ?? []) {
      const area = /^src\/texts\/(\w+)\.ts$/.exec(module)?.[1];
      if (area !== undefined) visit(`src/texts/bn/${area}.ts`);
    }
  }
  return [...files];
}

async function main(): Promise<void> {
  const folder = benchFolder('bundle');
  try {
    const clientDir = path.join(folder, 'client');
    const sizes = new Map<string, Map<string, number>>();
    await buildClient(clientDir, 'http://127.0.0.1:8080/', [moduleSizes(sizes)]);
    const manifest = readManifest(clientDir);
    const first = firstScreenFiles(manifest);
    const all = allFiles(manifest);

    const biggest = new Map<string, number>();
    for (const file of first.js) {
      for (const [group, length] of sizes.get(file) ?? []) {
        biggest.set(group, (biggest.get(group) ?? 0) + length);
      }
    }
    const bangla = banglaFirstScreenFiles(manifest, first.js, sizes);
    const kib = (bytes: number) => bytes / KIB;
    const firstBytes = gzipBytes(clientDir, first.js);
    const figures: Figure[] = [
      {
        name: `first screen JS, gzip (${first.js.length} file(s))`,
        value: kib(firstBytes),
        unit: 'KiB',
        target: { atMost: FIRST_SCREEN_JS_BUDGET_KIB },
      },
      {
        name: `first screen JS in Bangla, gzip (${bangla.length} file(s))`,
        value: kib(gzipBytes(clientDir, bangla)),
        unit: 'KiB',
        target: { atMost: kib(firstBytes) + BANGLA_EXTRA_BUDGET_KIB },
      },
      { name: 'first screen CSS, gzip', value: kib(gzipBytes(clientDir, first.css)), unit: 'KiB' },
      {
        name: `whole build JS, gzip (${all.js.length} files)`,
        value: kib(gzipBytes(clientDir, all.js)),
        unit: 'KiB',
      },
      { name: 'whole build CSS, gzip', value: kib(gzipBytes(clientDir, all.css)), unit: 'KiB' },
      ...[...biggest]
        .sort((a, b) => b[1] - a[1])
        .slice(0, BIGGEST_SHOWN)
        .map(([group, length]) => ({
          name: `first screen module ${group} (before minifying)`,
          value: kib(length),
          unit: 'KiB',
        })),
    ];
    report('bundle', figures);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
