import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerAvatarRoutes } from './avatar-routes.ts';
import { registerPinRoutes } from './pin-routes.ts';
import { registerProfileRoutes } from './profile-routes.ts';
import { registerUserRoutes } from './users-routes.ts';

export { createState } from './state.ts';

/** Signing in needs no session. */
export const publicPaths = ['/users/login', '/users/check_phone_number'];

/** The people: signing in and out, the session's settings, the PIN and the profile. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerUserRoutes(app, state);
  registerPinRoutes(app, state);
  registerProfileRoutes(app, state);
  registerAvatarRoutes(app, state);
}
