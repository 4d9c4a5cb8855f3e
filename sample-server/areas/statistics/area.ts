import type { FastifyInstance } from 'fastify';
import { readFixture } from '../../common/fixtures.ts';
import type { SampleState } from '../../state.ts';
import { registerMessageStatisticsRoutes } from './statistics-routes.ts';
import type { StatisticsMessage } from './statistics.ts';

export interface StatisticsState {
  /** Sent messages kept for their statistics alone: no reader among the fixture people. */
  messages: StatisticsMessage[];
}

export function createState(): StatisticsState {
  return { messages: readFixture('statistics-messages.json') };
}

/** The sender's statistics of a sent message and of its polls. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerMessageStatisticsRoutes(app, state);
}
