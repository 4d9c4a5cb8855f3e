import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerClassRoutes } from './class-routes.ts';
import { registerRollRoutes } from './roll-routes.ts';
import { registerAttitudeRoutes } from './attitude-routes.ts';
import { registerStudentsRoutes } from './students-routes.ts';

export { createState } from './state.ts';

/** The classes of the day, the attendance and catering roll, and follow-up records. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerClassRoutes(app, state);
  registerRollRoutes(app, state);
  registerAttitudeRoutes(app, state);
  registerStudentsRoutes(app, state);
}
