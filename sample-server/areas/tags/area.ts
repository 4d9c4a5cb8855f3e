import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerTagRoutes } from './tag-routes.ts';

export { createState } from './state.ts';

/** Each person's message tags and the tags they put on messages. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerTagRoutes(app, state);
}
