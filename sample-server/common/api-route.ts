import type { FastifyInstance } from 'fastify';
import type { Person } from '../areas/users/records.ts';
import { personOf } from '../areas/users/state.ts';
import type { SampleState } from '../state.ts';
import { API_PREFIX } from './envelope.ts';

export type ApiBody = Record<string, unknown>;

/** What a handler gets: the request body (envelope checked) and the signed-in person, if any. */
export interface ApiCall {
  body: ApiBody;
  person: Person | undefined;
}

/** Registers one API endpoint: POST of JSON to "/api" + path, answered with a JSON reply. */
export function apiRoute(
  app: FastifyInstance,
  state: SampleState,
  path: string,
  handler: (call: ApiCall) => unknown,
): void {
  app.post(`${API_PREFIX}${path}`, async (request) => {
    const body = request.body as ApiBody;
    return handler({ body, person: personOf(state, body['control']) });
  });
}
