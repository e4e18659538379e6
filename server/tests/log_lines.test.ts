/*
 * Checks the log format meant for people. The logging options write into an array in place of the
 * terminal, and the lines are compared once the app is closed. One test covers requests, warnings
 * and errors, the other the notice about seeding.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { logging } from '../logging';
import { DEMO, FORM, post, startShop, tempDir } from './helpers';

const SECRET = 'Qu3ry-Pa55word-8k';

/** The server's readable logging into a list; each line without its clock time. */
function readableLog() {
  const written: string[] = [];
  const options = logging(
    { format: 'lines', level: 'info' },
    { write: (line) => written.push(line) },
  );
  const lines = () =>
    written.map((line) => {
      // The clock time and its space take 9 characters, as in '10:15:30 ', so the format is
      // checked before they are cut off.
      expect(line).toMatch(/^\d\d:\d\d:\d\d \S/);
      return line.slice(9).trimEnd();
    });
  return { options, lines };
}

describe('readable log lines', () => {
  it('give one line per request at its end: method, path without query, status and time', async () => {
    const log = readableLog();
    const app = await startShop({ demoMode: true, ...log.options });
    await post(app, 'product_list/', {
      main_group_id: '',
      sub_group_id: '',
      category_id: '',
      search_keys: '',
    });
    // Puts the password in the address, where a log of full addresses would reveal it.
    await app.inject({
      method: 'POST',
      url: `/api/read_user_info/?user_id=${DEMO.id}&password=${SECRET}`,
      headers: FORM,
      payload: '',
    });
    await app.inject({ method: 'GET', url: '/no/such/page' });
    app.log.warn('the disk is nearly full');
    app.log.error({ err: new Error('boom') }, 'request failed');
    await app.close();

    // Durations differ from run to run, so they are replaced before comparing.
    const lines = log.lines().map((line) => line.replace(/ \d+ ms$/, ' … ms'));
    expect(lines.slice(0, 4)).toEqual([
      'POST /api/product_list/ 200 … ms',
      'POST /api/read_user_info/ 400 … ms',
      'GET /no/such/page 404 … ms',
      'WARN the disk is nearly full',
    ]);
    // An error is a single write of several lines, message first and then the stack, which is why
    // the total below is still five.
    expect(lines[4]).toMatch(/^ERROR request failed\nError: boom\n\s+at /);
    expect(lines).toHaveLength(5);
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it('say when a new database is seeded, and only then', async () => {
    const dbPath = join(tempDir('seed'), 'shop.sqlite');
    const options = { dbPath, picturesDir: tempDir('pictures'), generatePictures: false };
    const first = readableLog();
    // Uses `buildApp` directly, because `startShop` would copy a file that is already seeded and
    // the notice would not appear.
    await (await buildApp({ ...options, ...first.options })).close();
    expect(first.lines()).toEqual([`Seeding the demo shop into a new database: ${dbPath}`]);

    const again = readableLog();
    await (await buildApp({ ...options, ...again.options })).close();
    expect(again.lines()).toEqual([]);
  }, 30_000);
});
