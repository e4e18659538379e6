// Builds the client for the test server's address and serves it from a demo server
// on a fresh database, so every journey starts from the seeded shop.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

/** E2E_PORT lets several runs share a machine. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

function main(): void {
  const root = path.resolve(import.meta.dirname, '..');
  const dataDir = path.join(root, 'data', `e2e-${E2E_PORT}`);
  const clientDir = path.join(root, 'dist-e2e', String(E2E_PORT));
  rmSync(dataDir, { recursive: true, force: true });

  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      SITE_BASE_URL: `http://127.0.0.1:${E2E_PORT}/`,
      CLIENT_OUT_DIR: clientDir,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const server = spawn('npx', ['tsx', 'server/server.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DEMO_MODE: '1',
      DB_PATH: path.join(dataDir, 'marolipa.sqlite'),
      PICTURES_DIR: path.join(dataDir, 'pictures'),
      CLIENT_DIR: clientDir,
    },
  });
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
