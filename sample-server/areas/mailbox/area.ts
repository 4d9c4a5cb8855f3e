import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerMailboxRoutes } from './mailbox-routes.ts';
import { registerMessageMarkRoutes } from './mark-routes.ts';
import { registerMessageRemovalRoutes } from './removal-routes.ts';

export { createState } from './state.ts';

/** The stored messages: the mailboxes and their search, the reader's marks, removal. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerMailboxRoutes(app, state);
  registerMessageMarkRoutes(app, state);
  registerMessageRemovalRoutes(app, state);
}
