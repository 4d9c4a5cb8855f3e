import type { FastifyInstance } from 'fastify';
import type { Person } from '../areas/users/records.ts';
import type { SampleState } from '../state.ts';
import { type ApiBody, apiRoute } from './api-route.ts';

/** What a mail handler gets: the body, the signed-in person and the language to answer in. */
export interface MailCall {
  body: ApiBody;
  person: Person;
  language: number;
}

export function reply(message: unknown) {
  return { code: 200, message };
}

function languageOf(body: ApiBody, person: Person): number {
  const language = body['language_id'];
  return typeof language === 'number' && language > 0 ? language : person.lang;
}

/** Registers an endpoint for a signed-in person under each of the paths the app uses for it. */
export function mailRoute(
  app: FastifyInstance,
  state: SampleState,
  paths: string | string[],
  handler: (call: MailCall) => unknown,
): void {
  for (const path of [paths].flat()) {
    apiRoute(app, state, path, ({ body, person }) =>
      person
        ? handler({ body, person, language: languageOf(body, person) })
        : { code: 401, message: 'EXPIRED_SESSION' },
    );
  }
}
