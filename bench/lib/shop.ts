// A production build served by the demo server on a fresh database, on a free loopback port,
// the way the browser tests run the app. Everything lives in one folder under /tmp.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** A port no one listens on now, on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** A fresh folder for one bench run; the caller removes it. */
export function benchFolder(name: string): string {
  return mkdtempSync(path.join(tmpdir(), `marolipa-bench-${name}-`));
}

/** The production build of the client for a shop at `siteBaseUrl`, with extra plugins. */
export async function buildClient(
  outDir: string,
  siteBaseUrl: string,
  plugins: Plugin[] = [],
): Promise<void> {
  // The config reads the address when it loads, at every build.
  process.env.SITE_BASE_URL = siteBaseUrl;
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
}

export interface BenchShop {
  /** Ends in "/". */
  baseUrl: string;
  folder: string;
  stop(): Promise<void>;
}

async function waitUntilServing(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the demo server ended (${server.exitCode})`);
    try {
      // Any answer will do: without a client the root is a short note.
      await fetch(url);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the demo server did not answer at ${url} within 60 s`);
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => server.kill('SIGKILL'), 15_000);
    server.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

/**
 * Builds the client for a fresh demo shop and serves both (or the shop alone, `client: false`);
 * `stop` ends it and cleans up.
 */
export async function startBenchShop(name: string, { client = true } = {}): Promise<BenchShop> {
  const folder = benchFolder(name);
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const clientDir = path.join(folder, 'client');
  if (client) await buildClient(clientDir, baseUrl);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
    cwd: ROOT,
    // Request logs would only fill the pipe.
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_MODE: '1',
      DB_PATH: path.join(folder, 'marolipa.sqlite'),
      PICTURES_DIR: path.join(folder, 'pictures'),
      CLIENT_DIR: clientDir,
    },
  });
  const stop = async () => {
    await stopServer(server);
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(baseUrl, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, folder, stop };
}
