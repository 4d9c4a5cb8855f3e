import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerPaymentRoutes } from './payment-routes.ts';

export { createState } from './state.ts';

/** Payments of messages, transactions and their provider pages, saved cards, the payments list. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerPaymentRoutes(app, state);
}
