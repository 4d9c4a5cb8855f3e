import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAppFiles } from './app-files.ts';
import { API_PREFIX, checkEnvelope } from './common/envelope.ts';
import { registerAbsenceRoutes } from './areas/answers/absence-routes.ts';
import { registerComposeRoutes } from './areas/compose/compose-routes.ts';
import { registerFakePhoneAuthRoutes } from './areas/phone-auth/phone-auth-routes.ts';
import { isFileRoute, registerFileRoutes } from './areas/files/file-routes.ts';
import { registerMessageMarkRoutes } from './areas/mailbox/mark-routes.ts';
import { registerMessageRemovalRoutes } from './areas/mailbox/removal-routes.ts';
import { registerMessageStatisticsRoutes } from './areas/statistics/statistics-routes.ts';
import { registerMailboxRoutes } from './areas/mailbox/mailbox-routes.ts';
import { registerPinRoutes } from './areas/users/pin-routes.ts';
import { registerPollAnswerRoutes } from './areas/answers/poll-answer-routes.ts';
import { registerProfileRoutes } from './areas/users/profile-routes.ts';
import { registerSchoolRoutes } from './areas/schools/school-routes.ts';
import { registerSendMessageRoutes } from './areas/compose/send-routes.ts';
import { registerSystemRoutes } from './areas/system/system-routes.ts';
import { registerTagRoutes } from './areas/tags/tag-routes.ts';
import { registerUserRoutes } from './areas/users/users-routes.ts';
import type { ServerSettings } from './settings.ts';
import { SampleState } from './state.ts';
import { registerTestControl, ScriptedReplies, scriptedReplyHook } from './test-control.ts';

export async function buildServer(
  settings: Pick<ServerSettings, 'staticDir' | 'testControl'>,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: 'warn' } });
  const state = new SampleState();
  const scripts = new ScriptedReplies();
  const isApi = (url: string) => url.startsWith(`${API_PREFIX}/`);

  if (settings.testControl) {
    app.addHook('onRequest', async (request, reply) => {
      if (isApi(request.url)) {
        return scriptedReplyHook(scripts)(request, reply);
      }
    });
    registerTestControl(app, state, scripts);
  }

  const envelope = checkEnvelope(state);
  app.addHook('preHandler', async (request, reply) => {
    if (isApi(request.url) && !isFileRoute(request.url)) {
      return envelope(request, reply);
    }
  });

  // A body that is not JSON is a malformed request, as the real server answers.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isApi(request.url) && (error.statusCode === 400 || error.statusCode === 415)) {
      return reply.status(200).send({ code: 422, message: 'Malformed request' });
    }
    request.log.error(error.message);
    return reply.status(error.statusCode ?? 500).send({ error: error.message });
  });

  registerUserRoutes(app, state);
  registerPinRoutes(app, state);
  registerProfileRoutes(app, state);
  registerSystemRoutes(app, state);
  registerSchoolRoutes(app, state);
  registerMailboxRoutes(app, state);
  registerMessageMarkRoutes(app, state);
  registerMessageRemovalRoutes(app, state);
  registerPollAnswerRoutes(app, state);
  registerAbsenceRoutes(app, state);
  registerComposeRoutes(app, state);
  registerSendMessageRoutes(app, state);
  registerMessageStatisticsRoutes(app, state);
  registerTagRoutes(app, state);
  await registerFileRoutes(app, state);
  app.post(`${API_PREFIX}/*`, async (_request, reply) =>
    reply.status(404).send({ code: 404, message: 'Unknown path' }),
  );

  // The stand-in for the SMS sign-in service, in development as in tests.
  registerFakePhoneAuthRoutes(app, state);

  await registerAppFiles(app, settings.staticDir);
  return app;
}
