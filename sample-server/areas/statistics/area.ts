import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerMessageStatisticsRoutes } from './statistics-routes.ts';

/** The sender's statistics of a sent message and of its polls. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerMessageStatisticsRoutes(app, state);
}
