/*
 * Signs people in and out of the sample server and keeps the push token and language of those
 * signed in. Login and the phone check go through apiRoute, since no session exists yet; the other
 * endpoints use mailRoute, which answers 401 unless the body's `control` finds a person. Login
 * opens that session, and the later calls change either it or the shared person record.
 */
import type { FastifyInstance } from 'fastify';
import { type ApiBody, apiRoute } from '../../common/api-route.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { booleanOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from './records.ts';
import { findPersonByEmail, findPersonByPhone } from './state.ts';

/** The language ids the app offers: Spanish, English, Catalan, Basque, Galician. */
const LANGUAGE_IDS = new Set([6, 1, 13, 38, 43]);

/** Who a sign-in names: the person with that address, or the one whose number the token proves. */
function personSigningIn(state: SampleState, body: ApiBody): Person | undefined {
  if (body['method'] === 'email') {
    return findPersonByEmail(state, textOf(body['email']) ?? '');
  }
  if (body['method'] === 'phone') {
    const phone = state.phoneAuth.signIns.phoneOf(body['firebase_auth_token']);
    return phone === undefined ? undefined : findPersonByPhone(state, phone);
  }
  return undefined;
}

export function registerUserRoutes(app: FastifyInstance, state: SampleState): void {
  apiRoute(app, state, '/users/login', ({ body }) => {
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
    // Looked up before the person and whatever the method, so a listed address gets its fixed code
    // and no session opens.
    const answer = state.users.loginAnswers.get(email);
    if (answer) {
      return reply({ code: answer });
    }
    const person = personSigningIn(state, body);
    if (!person) {
      return reply({ code: 'ERR_INVALID_USER' });
    }
    return reply({
      code: 'SUCCESS',
      control: state.users.sessions.open(person.id),
      lang: person.lang,
    });
  });

  apiRoute(app, state, '/users/check_phone_number', ({ body }) =>
    reply(findPersonByPhone(state, body['phone_number']) !== undefined),
  );

  // null when the push service refused the device.
  mailRoute(app, state, '/users/update_push_id', ({ body }) => {
    const pushId = body['push_id'];
    // A missing push_id is undefined, not null, so it is refused and the stored token stays.
    if (pushId !== null && typeof pushId !== 'string') {
      return reply(false);
    }
    state.users.sessions.setPushId(body['control'], pushId);
    return reply(true);
  });

  mailRoute(app, state, '/users/updatelanguage', ({ body, person }) => {
    const language = body['language_id'];
    // The id must be a JSON number: 13 passes, "13" is refused.
    if (typeof language !== 'number' || !LANGUAGE_IDS.has(language)) {
      return reply(false);
    }
    person.lang = language;
    return reply(true);
  });

  // Ends this session, or with `all` every session of the person.
  mailRoute(app, state, '/users/logout', ({ body, person }) => {
    if (booleanOf(body['all']) === true) {
      // The id must be passed: endAll without one ends the sessions of everybody.
      state.users.sessions.endAll(person.id);
    } else {
      state.users.sessions.end(body['control']);
    }
    return reply(true);
  });
}
