/*
 * Assembles the sample server around one state: the optional test routes, the envelope check, the
 * error handler, each area's routes, a 404 reply for unknown API posts, and last the app's files.
 * An API request meets a scripted reply first, if test control is on, then the envelope check
 * unless its area exempts it, then its handler.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAppFiles } from './app-files.ts';
import { type Area, AREAS } from './areas.ts';
import { API_PREFIX, checkEnvelope } from './common/envelope.ts';
import type { ServerSettings } from './settings.ts';
import { createState } from './state.ts';
import { registerTestControl, ScriptedReplies, scriptedReplyHook } from './test-control.ts';

export async function buildServer(
  settings: Pick<ServerSettings, 'staticDir' | 'testControl'>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: 'warn' } });
  const state = createState();
  const scripts = new ScriptedReplies();
  const areas: Area[] = Object.values(AREAS);
  const isApi = (url: string) => url.startsWith(`${API_PREFIX}/`);
  const publicPaths = new Set(areas.flatMap((area) => area.publicPaths ?? []));
  const withoutEnvelope = (url: string) => areas.some((area) => area.withoutEnvelope?.(url));

  if (settings.testControl) {
    // Fastify runs onRequest before it parses the body, so a script can answer even a request
    // whose body is malformed.
    app.addHook('onRequest', async (request, reply) => {
      if (isApi(request.url)) {
        return scriptedReplyHook(scripts)(request, reply);
      }
    });
    registerTestControl(app, state, scripts);
  }

  const envelope = checkEnvelope(state, publicPaths);
  app.addHook('preHandler', async (request, reply) => {
    if (isApi(request.url) && !withoutEnvelope(request.url)) {
      return envelope(request, reply);
    }
  });

  // A body that is not JSON is a malformed request, as the real server answers.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isApi(request.url) && (error.statusCode === 400 || error.statusCode === 415)) {
      // The failure travels in the body's code; the HTTP status stays 200.
      return reply.status(200).send({ code: 422, message: 'Malformed request' });
    }
    request.log.error(error.message);
    return reply.status(error.statusCode ?? 500).send({ error: error.message });
  });

  for (const area of areas) {
    await area.register(app, state);
  }
  // Fastify prefers a more specific route to this wildcard, so only posts that no area registered
  // land here.
  app.post(`${API_PREFIX}/*`, async (_request, reply) =>
    reply.status(404).send({ code: 404, message: 'Unknown path' }),
  );

  await registerAppFiles(app, settings.staticDir);
  return app;
}
