/*
 * Runs the real server as a child process and shuts it down in the middle of a request. The start
 * helper resolves once the printed banner is complete and hands back the address found in it. The
 * test then sends half a login over a raw socket, signals the process, sends the rest, and expects
 * a full answer, exit code 0 and no leftover write-ahead log.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, tempDir } from './helpers';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Kept outside the test so that afterEach can stop a server that a failed check left running.
 */
let child: ChildProcess | undefined;
afterEach(() => {
  if (child?.exitCode === null) child.kill('SIGTERM');
});

/** Starts server/server.ts as `npm run serve` does and waits for the banner it prints. */
function startServer(dbPath: string): Promise<{ address: URL; output: string }> {
  const picturesDir = tempDir('pictures');
  // Marks the pictures as made, so that the test need not wait for them.
  writeFileSync(join(picturesDir, '.complete'), '');
  // Port 0 lets the system pick a free port, so the real one is known only from the banner.
  child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, PICTURES_DIR: picturesDir, DEMO_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // A chunk may end in the middle of a line, so the search runs over all output so far. Both the
    // address and the last banner line must have arrived.
    child?.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Marolipa demo shop: (http:\/\/\S+\/)/.exec(output)?.[1];
      if (address && output.includes('Ctrl-C stops the shop')) {
        resolve({ address: new URL(address), output });
      }
    });
    // Rejects only when the server ends before its banner; once the promise is resolved, a later
    // exit changes nothing here.
    child?.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/**
 * Call this before sending the signal, because an exit that has already happened is not reported
 * again. The code is null when a signal ended the process.
 */
function exitCode(process: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => process.on('exit', (code) => resolve(code)));
}

describe('server/server.ts', () => {
  it('serves the shop and, on SIGTERM, finishes the open request and closes the database', async () => {
    const dbPath = join(tempDir('db'), 'shop.sqlite');
    const { address, output } = await startServer(dbPath);
    expect(output).toContain(`Verification codes sent (demo outbox): ${address.href}dev/outbox`);
    const bootstrap = await fetch(new URL('api/', address), { method: 'POST' });
    expect(bootstrap.status).toBe(200);
    expect(bootstrap.headers.get('content-type')).toBe('application/json; charset=utf-8');

    // A login whose body is still on its way when the signal comes.
    const body = new URLSearchParams({ user_id: DEMO.mobile, password: DEMO.password }).toString();
    const socket = connect(Number(address.port), address.hostname);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // Content-Length announces the whole body but only 10 characters follow, so the request stays
    // open. The form encoding is plain ASCII, so the character count equals the byte count.
    socket.write(
      `POST /api/read_user_info/ HTTP/1.1\r\nHost: ${address.host}\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n` +
        `Connection: close\r\n\r\n${body.slice(0, 10)}`,
    );
    // The first pause lets the partial request reach the server before the signal, the second lets
    // the signal take effect before the body is completed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const exited = exitCode(child!);
    child?.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    socket.write(body.slice(10));
    // The request asks for Connection: close, so the socket closing marks the end of the answer.
    await closed;

    expect(answer).toMatch(/^HTTP\/1.1 200/);
    expect(answer).toContain('"first_name":"Karim"');
    expect(await exited).toBe(0);
    // SQLite folds the write-ahead log back into the file when the last connection closes.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  }, 30_000);
});
