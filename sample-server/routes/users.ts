/*
 * Answers the login path: a fixture answer for the address comes first, then a person lookup that
 * opens a session.
 */
import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../state.ts';
import { apiRoute } from './api-route.ts';

export function registerUserRoutes(app: FastifyInstance, state: SampleState): void {
  apiRoute(app, state, '/users/login', ({ body }) => {
    const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : '';
    const answer = state.fixtures.loginAnswers[email];
    if (answer) {
      return { code: 200, message: { code: answer } };
    }
    // From here, any method but 'email' ends in ERR_INVALID_USER, even with a known address.
    const person = body['method'] === 'email' ? state.findPersonByEmail(email) : undefined;
    if (!person) {
      return { code: 200, message: { code: 'ERR_INVALID_USER' } };
    }
    return {
      code: 200,
      message: { code: 'SUCCESS', control: state.openSession(person), lang: person.lang },
    };
  });
}
