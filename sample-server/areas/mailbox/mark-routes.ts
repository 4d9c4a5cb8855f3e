/*
 * Sets the favourite and read marks on received messages and counts the unread ones. Both marking
 * routes share one function and differ in the body field that holds the flag and in the log-status
 * function that computes the new status. The unread count reads those same delivery statuses, so a
 * mark shows in the next count.
 */
import type { FastifyInstance } from 'fastify';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import type { Delivery } from '../../common/message-records.ts';
import { booleanOf, idListOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { isUnread, withFavourite, withRead } from './log-status.ts';
import { unreadWallOf } from '../wall/wall-routes.ts';
import { findReceived, receivedOf } from './mail-store.ts';

/** Changes the reader's log of each listed message; false when the request names none of theirs. */
function mark(
  state: SampleState,
  { body, person }: MailCall,
  field: string,
  change: (status: number, on: boolean) => number,
) {
  const ids = idListOf(body['message_ids']);
  const on = booleanOf(body[field]);
  // An unreadable flag is refused, not taken as false, before any status is touched.
  if (ids === null || on === null) {
    return reply(false);
  }
  // Ids the person has not received, or has removed, are skipped while the rest are still marked.
  const deliveries = ids
    .map((id) => findReceived(state, person, id)?.delivery)
    .filter((delivery): delivery is Delivery => delivery !== undefined);
  // The flag sets a state and does not toggle it, so marking a message twice changes nothing more.
  for (const delivery of deliveries) {
    delivery.status = change(delivery.status, on);
  }
  return reply(deliveries.length > 0);
}

export function registerMessageMarkRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/messages/setfavmessages', (call) =>
    mark(state, call, 'fav', withFavourite),
  );
  mailRoute(app, state, '/messages/setreadmessages', (call) => mark(state, call, 'read', withRead));
  mailRoute(app, state, '/messages/getunread', ({ person }) => {
    const others = state.mailbox.otherUnread[String(person.id)];
    return reply({
      unread_messages: receivedOf(state, person).filter(({ delivery }) => isUnread(delivery.status))
        .length,
      unread_wall: unreadWallOf(state, person),
      unread_bullying: others?.unread_bullying ?? {},
    });
  });
}
