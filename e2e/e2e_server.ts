// Builds the client for the test server's address and serves it from a demo server
// on a fresh database, so every journey starts from the seeded shop.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

/** E2E_PORT lets several runs share a machine. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * Every journey of a run comes from this machine's one address, so the budgets per client
 * address are lifted (the server tests check them); the environment may still set them.
 */
const ONE_ADDRESS_BUDGETS = Object.fromEntries(
  [
    'LOGIN_FAILURES_PER_ADDRESS',
    'SIGN_UPS_PER_ADDRESS',
    'EXISTENCE_CHECKS_PER_ADDRESS',
    'CODE_SENDS_PER_ADDRESS',
    'ORDERS_PER_ADDRESS',
    'ORDER_READS_PER_ADDRESS',
  ].map((name) => [name, '100000/1']),
);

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
      ...ONE_ADDRESS_BUDGETS,
      ...process.env,
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DEMO_MODE: '1',
      // Every journey comes from this one address, as a whole carrier's customers might: the
      // budgets per address would turn the suite's own sign-ups, codes and orders away.
      SIGN_UPS_PER_ADDRESS: '1000/60',
      EXISTENCE_CHECKS_PER_ADDRESS: '1000/15',
      CODE_SENDS_PER_ADDRESS: '1000/60',
      ORDERS_PER_ADDRESS: '1000/10',
      ORDER_READS_PER_ADDRESS: '5000/10',
      LOGIN_FAILURES_PER_ADDRESS: '1000/15',
      // Many journeys order as the one seeded customer.
      ORDERS_PER_CUSTOMER: '1000/60',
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
