import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folderWith(files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  folders.push(folder);
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), content);
  }
  return folder;
}

/** Runs the plugin on a written build: `built` are the bundle's files, `copied` those of public/. */
function run(built: Record<string, string>, copied: Record<string, string>): string {
  const publicDir = folderWith(copied);
  const outDir = folderWith({ ...built, ...copied });
  const plugin = precompress();
  (plugin.configResolved as (config: { publicDir: string }) => void)({ publicDir });
  const bundle = Object.fromEntries(Object.keys(built).map((file) => [file, { fileName: file }]));
  (plugin.writeBundle as (options: { dir: string }, bundle: unknown) => void)(
    { dir: outDir },
    bundle,
  );
  return outDir;
}

const big = (text: string) => text.repeat(2000);

describe('precompress', () => {
  it('writes brotli and gzip copies of the text files built and copied from public/', () => {
    const script = big('export const a = 1;\n');
    const drawing = big('<path d="M0 0"/>');
    const outDir = run({ 'assets/index.js': script }, { 'assets/images/logo/logo.svg': drawing });
    for (const [file, content] of [
      ['assets/index.js', script],
      ['assets/images/logo/logo.svg', drawing],
    ] as const) {
      const target = path.join(outDir, file);
      expect(brotliDecompressSync(readFileSync(`${target}.br`)).toString()).toBe(content);
      expect(gunzipSync(readFileSync(`${target}.gz`)).toString()).toBe(content);
    }
  });

  it('leaves pictures and files too small to gain alone', () => {
    const outDir = run(
      { 'assets/tiny.js': 'export {};' },
      { 'icons/icon-192.png': big('not text'), 'assets/small.svg': '<svg/>' },
    );
    for (const file of ['assets/tiny.js', 'icons/icon-192.png', 'assets/small.svg']) {
      expect(existsSync(path.join(outDir, `${file}.br`))).toBe(false);
      expect(existsSync(path.join(outDir, `${file}.gz`))).toBe(false);
    }
  });
});
