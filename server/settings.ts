import { resolve } from 'node:path';
import { IN_MEMORY } from './db/database';

/** How the server process is set up, from its environment. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demoMode: boolean;
  clientDir: string;
  picturesDir: string;
}

/** Reads the settings; relative paths are taken from the working directory. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.DB_PATH === IN_MEMORY ? IN_MEMORY : resolve(env.DB_PATH ?? 'data/marolipa.sqlite'),
    demoMode: env.DEMO_MODE === '1',
    clientDir: resolve(env.CLIENT_DIR ?? 'dist'),
    picturesDir: resolve(env.PICTURES_DIR ?? 'data/pictures'),
  };
}
