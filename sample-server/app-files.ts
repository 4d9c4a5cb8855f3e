/*
 * Registers the built app's files and a fallback to its index page, or just logs a warning when
 * there is no build.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Serves the built app; any other page address gets index.html so the app's router decides. */
export async function registerAppFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  const index = resolve(staticDir, 'index.html');
  if (!existsSync(index)) {
    app.log.warn(`No built app in ${staticDir}: build it with "npx ng build"`);
    return;
  }
  await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: 'index.html' });
  app.get('/*', (request, reply) => {
    // The query is cut first: `/main.js?v=2` is a file and gets a 404, `/mail/5` gets the index
    // page.
    const looksLikeFile = /\.[a-z0-9]+$/i.test(request.url.split('?')[0]);
    return looksLikeFile ? reply.callNotFound() : reply.sendFile('index.html');
  });
}
