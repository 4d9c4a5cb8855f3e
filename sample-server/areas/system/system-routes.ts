import type { FastifyInstance } from 'fastify';
import { apiRoute } from '../../common/api-route.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { isRecord, textOf } from '../../common/request-fields.ts';
import { serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { enabledModules } from '../schools/school-modules.ts';

export function registerSystemRoutes(app: FastifyInstance, state: SampleState): void {
  apiRoute(app, state, '/system/get_login_status', () => reply(state.system.loginStatus));

  // The versions of the platform the app runs on; none for a platform the service lacks.
  apiRoute(app, state, '/system/getversions/', ({ body }) => {
    const os = textOf(body['os']);
    return reply(os === null ? false : (state.system.versions[os] ?? []));
  });

  // The app ships the current translations: nothing newer to download.
  apiRoute(app, state, '/system/get_translations', ({ body }) =>
    reply({
      requires_update: false,
      translations: [],
      last_modification: body['translations_timestamp'] ?? 0,
    }),
  );

  mailRoute(app, state, '/system/getenabledmodules', ({ person }) =>
    reply(enabledModules(state, person)),
  );

  // The whole reply is the answer: the list stands beside `message`.
  mailRoute(app, state, '/product_updates_notifications/get', () => ({
    ...reply(true),
    notifications: state.system.productUpdates,
  }));

  mailRoute(app, state, '/system/sendreport', ({ body, person }) => {
    if (!isRecord(body['report'])) {
      return reply(false);
    }
    state.system.supportMessages.push({
      kind: 'report',
      person_id: person.id,
      content: body['report'],
    });
    return reply(true);
  });

  // "" when the message was taken; otherwise a text that the contact page shows.
  mailRoute(app, state, '/system/send_contact_message/', ({ body, person, language }) => {
    const text = textOf(body['message'])?.trim() ?? '';
    if (text === '') {
      return reply(serverText('EMPTY_CONTACT_MESSAGE', language));
    }
    const { version, os, model, build } = body;
    state.system.supportMessages.push({
      kind: 'contact',
      person_id: person.id,
      content: { message: text, version, os, model, build },
    });
    return reply('');
  });
}
