import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerMenuRoutes } from './menu-routes.ts';

export { createState } from './state.ts';

/** The school calendar with its events and holidays, and the school menus. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerMenuRoutes(app, state);
}
