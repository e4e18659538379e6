/*
 * Checks the response headers of a shop app that serves a small made-up client and one picture
 * from temporary folders. One table of requests drives two suites: the first expects the same
 * security headers on pages, files, API answers, refusals and unknown addresses, the second
 * expects no-store on API addresses alone. The cross-origin test starts a second app in demo mode,
 * because it also asks for the outbox.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../security_headers';
import { FORM, startShop, tempDir } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  // Both folders are filled before the app starts, so the files are there however early the app
  // looks at them.
  const clientDir = tempDir('client');
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(clientDir, 'assets', 'index-AbCdEf12.js'), 'export {};');
  const picturesDir = tempDir('pictures');
  mkdirSync(join(picturesDir, 'content/assets/images/logo'), { recursive: true });
  writeFileSync(join(picturesDir, 'content/assets/images/logo/logo.png'), 'not really a picture');
  app = await startShop({ clientDir, picturesDir });
});
afterAll(() => app.close());

/** The policy as a map from directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // For "default-src 'self'; object-src 'none'" the first part gives default-src with one
      // source. The trim removes the blank after each semicolon, which would otherwise become an
      // empty name. A directive without sources maps to an empty list.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Each row holds a label, method, address and expected status. The caching test reads the address
 * to choose its rule and leaves the status unchecked.
 */
const ANSWERS: [string, 'GET' | 'POST', string, number][] = [
  ['the app', 'GET', '/', 200],
  ['a file of the app', 'GET', '/assets/index-AbCdEf12.js', 200],
  ['a picture', 'GET', '/content/assets/images/logo/logo.png', 200],
  ['an API answer', 'POST', '/api/', 200],
  ['a refusal', 'POST', '/api/product_details/', 400],
  ['an unknown address', 'GET', '/nothing-here', 404],
];

describe('security headers', () => {
  it.each(ANSWERS)('come with %s', async (_case, method, url, status) => {
    const response = await app.inject({ method, url, headers: FORM, payload: '' });
    expect(response.statusCode).toBe(status);
    // This compares with the exported constant, so it shows that the policy is sent, not what it
    // says. The test below spells out the sources, and a changed constant has to satisfy that one
    // too.
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  it('let scripts, pictures and requests come only from the app itself', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(String(response.headers['content-security-policy']));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // Inline styles only: the styling engine writes them at run time.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('caching and other origins', () => {
  it.each(ANSWERS)('%s: no cache keeps API answers', async (_case, method, url) => {
    const response = await app.inject({ method, url, headers: FORM, payload: '' });
    const cache = response.headers['cache-control'];
    // A response without any cache header passes this branch as well.
    if (url.startsWith('/api/')) expect(cache).toBe('no-store');
    else expect(cache).not.toBe('no-store');
  });

  it('lets the app in its native shell call the API, and no other site read the outbox', async () => {
    // This app belongs to the test alone and is closed at its end, since afterAll closes just the
    // shared one.
    const demo = await startShop({ demoMode: true });
    const origin = { origin: 'https://elsewhere.example' };
    const api = await demo.inject({
      method: 'POST',
      url: '/api/',
      headers: { ...FORM, ...origin },
    });
    expect(api.headers['access-control-allow-origin']).toBe('*');
    const outbox = await demo.inject({ method: 'GET', url: '/dev/outbox', headers: origin });
    // The status comes first: a missing route would also lack the header and make the next check
    // meaningless.
    expect(outbox.statusCode).toBe(200);
    expect(outbox.headers['access-control-allow-origin']).toBeUndefined();
    await demo.close();
  });
});
