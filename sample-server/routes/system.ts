/*
 * Registers the login-status path, whose handler replies with the state's fixture and reads
 * nothing from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../state.ts';
import { apiRoute } from './api-route.ts';

export function registerSystemRoutes(app: FastifyInstance, state: SampleState): void {
  apiRoute(app, state, '/system/get_login_status', () => ({
    code: 200,
    message: state.fixtures.loginStatus,
  }));
}
