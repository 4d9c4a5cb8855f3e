import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerLogoRoutes } from './logo-routes.ts';
import { registerSchoolRoutes } from './school-routes.ts';

export { createState } from './state.ts';

/** The schools and their logos, what each offers to which role, the filters bar, and the directory of accounts. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerSchoolRoutes(app, state);
  registerLogoRoutes(app);
}
