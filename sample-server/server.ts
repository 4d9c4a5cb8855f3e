import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerAppFiles } from './app-files.ts';
import { API_PREFIX, checkEnvelope } from './envelope.ts';
import { registerAbsenceRoutes } from './routes/absences.ts';
import { registerComposeRoutes } from './routes/compose.ts';
import { registerFakePhoneAuthRoutes } from './routes/fake-phone-auth.ts';
import { isFileRoute, registerFileRoutes } from './routes/files.ts';
import { registerMessageMarkRoutes } from './routes/message-marks.ts';
import { registerMessageRemovalRoutes } from './routes/message-removal.ts';
import { registerMessageStatisticsRoutes } from './routes/message-statistics.ts';
import { registerMailboxRoutes } from './routes/messages.ts';
import { registerPinRoutes } from './routes/pin.ts';
import { registerPollAnswerRoutes } from './routes/poll-answers.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerSchoolRoutes } from './routes/schools.ts';
import { registerSendMessageRoutes } from './routes/send-message.ts';
import { registerSystemRoutes } from './routes/system.ts';
import { registerTagRoutes } from './routes/tags.ts';
import { registerUserRoutes } from './routes/users.ts';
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
