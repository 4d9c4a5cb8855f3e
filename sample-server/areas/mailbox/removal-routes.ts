import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idListOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { findAuthored, findReceived } from './mail-store.ts';

export function registerMessageRemovalRoutes(app: FastifyInstance, state: SampleState): void {
  // Received mail leaves the reader's mailboxes; the sender's statistics still count the reader.
  mailRoute(app, state, '/messages/removemessages', ({ body, person }) => {
    const ids = idListOf(body['message_ids']) ?? [];
    const found = ids.flatMap((id) => findReceived(state, person, id) ?? []);
    found.forEach(({ delivery }) => (delivery.removed = true));
    return reply(found.length > 0);
  });

  // One path for sent, draft and scheduled mail: a sent message stays with its recipients,
  // a draft or a scheduled message is gone.
  mailRoute(app, state, '/messages/removesentmessages', ({ body, person }) => {
    const ids = idListOf(body['message_ids']) ?? [];
    const found = ids.flatMap(
      (id) => findAuthored(state, person, id, ['sent', 'draft', 'scheduled']) ?? [],
    );
    for (const stored of found) {
      stored.author_removed = true;
    }
    state.mailbox.messages = state.mailbox.messages.filter(
      (stored) => !(stored.author_removed && stored.folder !== 'sent'),
    );
    return reply(found.length > 0);
  });
}
