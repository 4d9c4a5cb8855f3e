import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerSystemRoutes } from './system-routes.ts';

export { createState } from './state.ts';

/** What the app asks before signing in. */
export const publicPaths = [
  '/system/get_login_status',
  '/system/getversions/',
  '/system/get_translations',
];

/** What the app asks before and around signing in, the enabled modules, reports and contact. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerSystemRoutes(app, state);
}
