import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
  type LogController,
} from 'fastify';
import { registerAddressLimits } from './address_limits';
import { openDatabase } from './db/database';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { HttpError, formFaultText, sendText } from './routes/http';
import { registerAccountRoutes } from './routes/accounts';
import { registerBootstrapRoutes } from './routes/bootstrap';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerClientRoutes } from './routes/client';
import { registerOrderRoutes } from './routes/orders';
import { registerOutboxRoutes } from './routes/outbox';
import { registerPictureRoutes } from './routes/pictures';
import { registerReferralRoutes } from './routes/referrals';
import { ensureDemoShop } from './seed/demo_shop';
import { registerSecurityHeaders } from './security_headers';
import { createServices } from './services';

export interface AppOptions {
  /** The SQLite file, or ":memory:". */
  dbPath: string;
  /** Where the shop's pictures are generated and served from. */
  picturesDir: string;
  /** The built client to serve at "/"; left out, no client is served. */
  clientDir?: string;
  /** Opens GET /dev/outbox, where the verification codes can be read. */
  demoMode?: boolean;
  /** Generate the pictures when they are missing (default true); tests may skip it. */
  generatePictures?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** How Fastify words its own request lines; left out, its default. */
  logController?: LogController;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Limits other than the defaults. */
  limits?: Partial<Limits>;
  /** Addresses of a known proxy in front of the server, whose X-Forwarded-For is believed. */
  trustProxy?: string;
}

const BODY_LIMIT = 64 * 1024;

const CLIENT_ERROR_TEXT: Record<number, string> = {
  413: 'The request is too large.',
  415: 'Send the fields as a form (application/x-www-form-urlencoded).',
};

/**
 * At an address of the shop API, which answers POST only, these get 405; other methods are
 * not the shop's and get 404 as anywhere else.
 */
const WRONG_METHODS = new Set(['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH']);

/** The demo shop server, on a database that is created and seeded when empty. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: options.logger ?? false,
    ...(options.logController && { logController: options.logController }),
    bodyLimit: BODY_LIMIT,
    // Off unless there is a proxy: anyone could send X-Forwarded-For to dodge the limits.
    trustProxy: options.trustProxy ?? false,
  });
  const db = openDatabase(options.dbPath);
  try {
    await ensureDemoShop(db, {
      picturesDir: options.picturesDir,
      generatePictures: options.generatePictures ?? true,
      now: now(),
      say: (line) => app.log.info(line),
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const services = createServices(db, now, limits);

  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  registerSecurityHeaders(app);
  registerAddressLimits(app, limits, now);
  // Forms only: the shop API takes nothing else.
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody);
  await app.register(fastifyCors, { origin: '*', methods: ['GET', 'POST'] });
  // Answers go out compressed for slow mobile data; requests are plain forms, never compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return sendText(reply.code(error.statusCode), error.message);
    // A form that its endpoint's schema refuses: the first fault found is named.
    const fault = error instanceof Error ? (error as FastifyError).validation?.[0] : undefined;
    if (fault) return sendText(reply.code(400), formFaultText(fault));
    // A phone that loses its connection or gives up waiting is no fault of ours.
    if (request.socket.destroyed) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
      request.log.info({ code }, 'the client left before the answer was sent');
      return reply;
    }
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    if (status >= 400 && status < 500) {
      return sendText(
        reply.code(status),
        CLIENT_ERROR_TEXT[status] ?? 'The request could not be read.',
      );
    }
    request.log.error({ err: error }, 'request failed');
    return sendText(reply.code(500), 'Something went wrong on our side. Please try again.');
  });
  app.setNotFoundHandler((request, reply) =>
    WRONG_METHODS.has(request.method) && app.findRoute({ method: 'POST', url: request.url })
      ? sendText(
          reply.code(405).header('allow', 'POST'),
          'This address answers POST requests only.',
        )
      : sendText(reply.code(404), 'Not found.'),
  );

  registerBootstrapRoutes(app, services);
  registerCatalogueRoutes(app, services);
  registerAccountRoutes(app, services);
  registerReferralRoutes(app, services);
  registerOrderRoutes(app, services);
  if (options.demoMode) registerOutboxRoutes(app, services.outbox);
  await registerPictureRoutes(app, options.picturesDir);
  if (options.clientDir !== undefined) await registerClientRoutes(app, options.clientDir);
  return app;
}
