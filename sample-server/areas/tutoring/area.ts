import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerTutoringRoutes } from './tutoring-routes.ts';

export { createState } from './state.ts';

/** Tutoring slots: what applicants and tutors see of them, reservations and the tutor's changes. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerTutoringRoutes(app, state);
}
