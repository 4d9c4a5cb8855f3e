import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

const LOGOS = resolve(import.meta.dirname, '../../fixtures/logos');
/** A logo's own name only: no folders, nothing but the pictures of the fixtures. */
const LOGO_NAME = /^[a-z0-9-]+\.png$/;

/** The schools' logos, at the server paths the school records give ("files/logos/…"). */
export function registerLogoRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/files/logos/:name', async (request, reply) => {
    const { name } = request.params;
    if (!LOGO_NAME.test(name)) {
      return reply.status(404).send();
    }
    try {
      const bytes = await readFile(resolve(LOGOS, name));
      return reply.type('image/png').send(bytes);
    } catch {
      return reply.status(404).send();
    }
  });
}
