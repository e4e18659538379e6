/*
 * Checks how the server delivers a built client and compresses its answers. Before the shop
 * starts, a small imitation of a build is written to a temporary folder: a page, a script with a
 * brotli copy and a source map, and a script without a copy. The tests then vary the address and
 * the accepted encoding, and compare bodies, headers and cache rules with what was written.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM, startShop, tempDir } from './helpers';

/**
 * 5,000 characters of repeated text, so compression shrinks it a great deal.
 */
const SCRIPT = `export const words = ${JSON.stringify('word '.repeat(1000))};`;
const SCRIPT_BR = brotliCompressSync(SCRIPT);

let app: FastifyInstance;
beforeAll(async () => {
  const clientDir = tempDir('client');
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(clientDir, 'assets', 'index-AbCdEf12.js'), SCRIPT);
  writeFileSync(join(clientDir, 'assets', 'index-AbCdEf12.js.br'), SCRIPT_BR);
  writeFileSync(join(clientDir, 'assets', 'index-AbCdEf12.js.map'), '{"version":3}');
  // Has no `.br` file beside it, for the case where the browser accepts brotli but no stored copy
  // exists.
  writeFileSync(join(clientDir, 'assets', 'vendor-QwErTy34.js'), SCRIPT);
  app = await startShop({ clientDir });
});
afterAll(() => app.close());

describe('compression', () => {
  it('sends the build’s brotli copy to browsers that take it, the plain file to others', async () => {
    const url = '/assets/index-AbCdEf12.js';
    // gzip is named first, yet the stored brotli copy must win.
    const br = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(br.headers['content-encoding']).toBe('br');
    // Without Vary, a shared cache could hand the brotli bytes to a client that cannot read them.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    // Compared as raw bytes, since `body` would decode the compressed data as text and damage it.
    expect(br.rawPayload).toEqual(SCRIPT_BR);

    const plain = await app.inject({ url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  // A hashed name changes with its content, so such a file can be kept for a year. The page keeps
  // its name and must be checked again, or a browser would go on asking for old scripts.
  it.each([
    ['a hashed file from its brotli copy', '/assets/index-AbCdEf12.js', 'br', 'immutable'],
    ['the same file plain', '/assets/index-AbCdEf12.js', undefined, 'immutable'],
    ['a hashed file without a compressed copy', '/assets/vendor-QwErTy34.js', 'br', 'immutable'],
    ['the page, which names the hashed files', '/', 'br', 'no-cache'],
  ])('lets browsers keep %s as it is', async (_case, url, encoding, cache) => {
    const response = await app.inject({
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(
      cache === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('keeps the source maps to the build', async () => {
    // The map was written to the folder above, so this 404 shows that it is withheld, not that it
    // is absent.
    const response = await app.inject({ url: '/assets/index-AbCdEf12.js.map' });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Not found.');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses API answers with %s', async (encoding, decompress) => {
    // The uncompressed answer serves as the reference for type, size and content.
    const plain = await app.inject({ method: 'POST', url: '/api/', headers: FORM, payload: '' });
    const compressed = await app.inject({
      method: 'POST',
      url: '/api/',
      headers: { ...FORM, 'accept-encoding': encoding },
      payload: '',
    });
    expect(compressed.headers['content-encoding']).toBe(encoding);
    expect(compressed.headers['content-type']).toBe(plain.headers['content-type']);
    // Asks for less than half the size, so a mere encoding header on a barely changed body does
    // not pass.
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(decompress(compressed.rawPayload).toString()).toBe(plain.body);
  });
});
