import type { FastifyInstance } from 'fastify';
import { booleanOf, textOf } from '../../common/request-fields.ts';
import type { Person, SampleState } from '../../state.ts';
import { type ApiBody, apiRoute } from '../../common/api-route.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';

/** The language ids the app offers: Spanish, English, Catalan, Basque, Galician. */
const LANGUAGE_IDS = new Set([6, 1, 13, 38, 43]);

/** Who a sign-in names: the person with that address, or the one whose number the token proves. */
function personSigningIn(state: SampleState, body: ApiBody): Person | undefined {
  if (body['method'] === 'email') {
    return state.findPersonByEmail(textOf(body['email']) ?? '');
  }
  if (body['method'] === 'phone') {
    const phone = state.phoneSignIns.phoneOf(body['firebase_auth_token']);
    return phone === undefined ? undefined : state.findPersonByPhone(phone);
  }
  return undefined;
}

export function registerUserRoutes(app: FastifyInstance, state: SampleState): void {
  apiRoute(app, state, '/users/login', ({ body }) => {
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
    const answer = state.fixtures.loginAnswers[email];
    if (answer) {
      return reply({ code: answer });
    }
    const person = personSigningIn(state, body);
    if (!person) {
      return reply({ code: 'ERR_INVALID_USER' });
    }
    return reply({ code: 'SUCCESS', control: state.openSession(person), lang: person.lang });
  });

  apiRoute(app, state, '/users/check_phone_number', ({ body }) =>
    reply(state.findPersonByPhone(body['phone_number']) !== undefined),
  );

  // null when the push service refused the device.
  mailRoute(app, state, '/users/update_push_id', ({ body }) => {
    const pushId = body['push_id'];
    if (pushId !== null && typeof pushId !== 'string') {
      return reply(false);
    }
    state.setPushId(body['control'], pushId);
    return reply(true);
  });

  mailRoute(app, state, '/users/updatelanguage', ({ body, person }) => {
    const language = body['language_id'];
    if (typeof language !== 'number' || !LANGUAGE_IDS.has(language)) {
      return reply(false);
    }
    person.lang = language;
    return reply(true);
  });

  // Ends this session, or with `all` every session of the person.
  mailRoute(app, state, '/users/logout', ({ body, person }) => {
    if (booleanOf(body['all']) === true) {
      state.endSessions(person.id);
    } else {
      state.endSession(body['control']);
    }
    return reply(true);
  });
}
