import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Every picture the shop sends a path for lies under one of these folders. */
export const PICTURE_ROOTS = ['content/assets/images/', 'erp/company/0/images/'] as const;

export async function registerPictureRoutes(app: FastifyInstance, picturesDir: string) {
  for (const root of PICTURE_ROOTS) {
    const folder = join(picturesDir, root);
    mkdirSync(folder, { recursive: true });
    await app.register(fastifyStatic, {
      root: folder,
      prefix: `/${root}`,
      decorateReply: false,
      // A picture's content never changes under its name, so browsers may keep it.
      maxAge: '365d',
      immutable: true,
    });
  }
}
