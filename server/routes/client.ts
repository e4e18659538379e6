import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendText } from './http';

// Build output named with a content hash, such as index-B2xk9Qz1.js, never changes; nor do
// the .br and .gz copies sent in its place.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.(js|css|woff2?)(\.br|\.gz)?$/;

/** The built client at "/", or a note on how to build it when it is missing. */
export async function registerClientRoutes(app: FastifyInstance, clientDir: string) {
  if (!existsSync(clientDir)) {
    app.get('/', (_request, reply) =>
      sendText(
        reply,
        'The Marolipa app is not built yet. Run "npm run build" (or "npm start"), then reload this page.',
      ),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    // The source maps stay in the build for the developers, not for anyone who asks.
    allowedPath: (pathName) => !pathName.endsWith('.map'),
    // The build holds a .br and a .gz copy of each text file.
    preCompressed: true,
    setHeaders: (reply, path) => {
      const cache = HASHED_NAME.test(basename(path))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      void reply.header('cache-control', cache);
    },
  });
}
