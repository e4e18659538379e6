/*
 * Starts the shop's server from the environment's settings and stops it in an orderly way on
 * SIGINT or SIGTERM. The signal handlers are in place before the server starts to listen.
 */
import { buildApp } from './app';
import { logging } from './logging';
import { readSettings } from './settings';

const SHUTDOWN_GRACE_MS = 10_000;

const settings = readSettings(process.env);
const app = await buildApp({
  dbPath: settings.dbPath,
  picturesDir: settings.picturesDir,
  clientDir: settings.clientDir,
  demoMode: settings.demoMode,
  limits: settings.limits,
  trustProxy: settings.trustProxy,
  ...logging(settings.log),
});

let closing = false;
function shutDown(signal: string) {
  // A SIGTERM that follows a SIGINT, or the reverse, must not start a second shutdown.
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down: finishing open requests');
  // Requests that hang must not keep the process alive for ever.
  setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      app.log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    },
  );
}
// `once` removes the handler after its first use, so a second Ctrl-C ends the process at once.
process.once('SIGINT', () => shutDown('SIGINT'));
process.once('SIGTERM', () => shutDown('SIGTERM'));

const address = await app.listen({ port: settings.port, host: settings.host });
console.log(
  [
    `Marolipa demo shop: ${address}/`,
    ...(settings.demoMode
      ? [`  Verification codes sent (demo outbox): ${address}/dev/outbox`]
      : []),
    '  Demo accounts: server/README.md, "Demo accounts"',
    'Ctrl-C stops the shop',
  ].join('\n'),
);
