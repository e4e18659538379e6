import { readFileSync } from 'node:fs';
import { transformWithOxc, type Plugin } from 'vite';

/**
 * The module `source` as a classic script: types gone, the `defines` (names to values) written
 * in. It must import nothing, as what a service worker loads with importScripts cannot.
 */
export async function compileServiceWorkerPart(
  source: string,
  defines: Readonly<Record<string, unknown>>,
): Promise<string> {
  const define = Object.fromEntries(
    Object.entries(defines).map(([name, value]) => [name, JSON.stringify(value)]),
  );
  const { code } = await transformWithOxc(readFileSync(source, 'utf8'), source, {
    lang: 'ts',
    define,
    target: 'es2022',
  });
  return code;
}

/** Writes `source`, compiled, as `fileName` of the build: for the service worker to import. */
export function serviceWorkerPart(
  source: string,
  fileName: string,
  defines: Readonly<Record<string, unknown>>,
): Plugin {
  return {
    name: 'service-worker-part',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName,
        source: await compileServiceWorkerPart(source, defines),
      });
    },
  };
}
