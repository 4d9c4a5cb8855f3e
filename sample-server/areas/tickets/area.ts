import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerStaffTicketRoutes } from './staff-routes.ts';
import { registerTicketRoutes } from './ticket-routes.ts';

export { createState } from './state.ts';

/**
 * The family's tickets: catalogue, bookings, their payment by plan or in full, the cart; and
 * the staff's items with their subscribers and waiting lists.
 */
export function register(app: FastifyInstance, state: SampleState): void {
  registerTicketRoutes(app, state);
  registerStaffTicketRoutes(app, state);
}
