import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerSystemRoutes } from './system-routes.ts';

/** What the app asks before and around signing in, the enabled modules, reports and contact. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerSystemRoutes(app, state);
}
