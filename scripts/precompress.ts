import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT_FILE = /\.(js|css|html|svg|json|webmanifest)$/;
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;

/** The files under `dir`, by their paths from it; none without it. */
function filesUnder(dir: string): string[] {
  if (!dir) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, and of those
 * copied from `public/`, at the strongest settings, so that the server sends them as they are
 * instead of compressing each answer again.
 */
export function precompress(): Plugin {
  let publicDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const files = [
        ...Object.values(bundle).map((file) => file.fileName),
        ...filesUnder(publicDir),
      ];
      for (const file of files) {
        if (!TEXT_FILE.test(file)) continue;
        // As written, with the source map comment the bundle object lacks.
        const target = path.join(outDir, file);
        const content = readFileSync(target);
        if (content.length < SMALLEST) continue;
        writeFileSync(
          `${target}.br`,
          brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
        writeFileSync(`${target}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
      }
    },
  };
}
