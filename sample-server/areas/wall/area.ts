import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerWallRoutes } from './wall-routes.ts';

export { createState } from './state.ts';

/** The school wall: posts of the person's schools, read marks, reactions and comments. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerWallRoutes(app, state);
}
