import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerAbsenceRoutes } from './absence-routes.ts';
import { registerPollAnswerRoutes } from './poll-answer-routes.ts';

/** What readers answer to a message: poll answers and absence justifications. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerPollAnswerRoutes(app, state);
  registerAbsenceRoutes(app, state);
}
