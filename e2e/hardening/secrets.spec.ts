// The built app goes to every customer's device: nothing in it may open the shop to them.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD } from '../../server/seed/shop_data';
import { E2E_PORT } from '../e2e_server';

/** The build the test server serves, made by the browser-test server before any test runs. */
const BUILD_DIR = path.resolve(import.meta.dirname, '../../dist-e2e', String(E2E_PORT));
const TEXT_FILE = /\.(?:js|mjs|css|html|json|webmanifest|map|txt|svg)$/;

function builtTexts(): { file: string; text: string }[] {
  const files = readdirSync(BUILD_DIR, { recursive: true, encoding: 'utf8' });
  return files
    .filter((file) => TEXT_FILE.test(file))
    .map((file) => ({ file, text: readFileSync(path.join(BUILD_DIR, file), 'utf8') }));
}

const SECRETS: [string, string | RegExp][] = [
  ['demo password', DEMO_PASSWORD],
  ['stored password or code hash', /scrypt\$\d+\$\d+\$\d+\$/],
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  [
    'access key of a cloud or code host',
    /\b(?:AKIA[0-9A-Z]{16}|AIza[0-9A-Za-z_-]{35}|gh[pousr]_[A-Za-z0-9]{36}|xox[abprs]-[A-Za-z0-9-]{10,}|sk_live_[A-Za-z0-9]{16,})\b/,
  ],
  ['signed token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\./],
  [
    'key or secret written into the code',
    /\b(?:api[_-]?key|client[_-]?secret|secret[_-]?key|private[_-]?key|access[_-]?token)["']?\s*[:=]\s*["'][^"'\s]{12,}["']/i,
  ],
  // The client never reads the codes the demo server keeps for people testing by hand.
  ['address of the demo outbox of codes', '/dev/outbox'],
  ['server code', /better-sqlite3|password_hash|CREATE TABLE/],
];

test.describe('the built app', () => {
  test('is there to be read: scripts, pages and source maps', () => {
    const files = builtTexts().map(({ file }) => file);
    expect(files).toContain('index.html');
    expect(files.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(5);
    expect(files.filter((file) => file.endsWith('.map')).length).toBeGreaterThan(5);
  });

  for (const [what, secret] of SECRETS) {
    test(`holds no ${what}`, () => {
      const found = builtTexts()
        .filter(({ text }) =>
          typeof secret === 'string' ? text.includes(secret) : secret.test(text),
        )
        .map(({ file }) => file);
      expect(found).toEqual([]);
    });
  }
});
