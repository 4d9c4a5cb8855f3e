import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerComposeRoutes } from './compose-routes.ts';
import { registerSendMessageRoutes } from './send-routes.ts';

export { createState } from './state.ts';

/** Writing a message: its recipients, templates and tutoring start, and sending it. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerComposeRoutes(app, state);
  registerSendMessageRoutes(app, state);
}
