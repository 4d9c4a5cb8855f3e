import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerFakePhoneAuthRoutes } from './phone-auth-routes.ts';

export { createState } from './state.ts';

/** The stand-in for the SMS sign-in service, in development as in tests. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerFakePhoneAuthRoutes(app, state);
}
