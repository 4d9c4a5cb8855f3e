import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerBullyingRoutes } from './bullying-routes.ts';

export { createState } from './state.ts';

/** Bullying-report cases: each a chat between the reporter and the school, which answers. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerBullyingRoutes(app, state);
}
