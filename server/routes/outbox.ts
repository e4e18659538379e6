import type { FastifyInstance } from 'fastify';
import type { Outbox } from '../outbox';

/**
 * The codes the demo shop would have sent, for people and browser tests to read. Not for other
 * sites' scripts: they get no CORS headers.
 */
export function registerOutboxRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get('/dev/outbox', { config: { cors: false } }, () => outbox.entries());
}
