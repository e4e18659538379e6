import type { FastifyInstance } from 'fastify';
import type { Outbox } from '../outbox';

/** The codes the demo shop would have sent, for people and browser tests to read. */
export function registerOutboxRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get('/dev/outbox', () => outbox.entries());
}
