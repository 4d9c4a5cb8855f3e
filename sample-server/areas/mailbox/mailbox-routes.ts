/*
 * Serves mailbox listings and single messages, for received mail and for the author's folders. A
 * body with an id field gets one record or false; any other body gets a page. For a page, the
 * messages are given the id and date that mailboxPage sorts by, narrowed by the filters and cut to
 * size, and only then turned into records. Opening a received message is the one request here that
 * changes state.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiBody } from '../../common/api-route.ts';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import type { Folder } from '../../common/message-records.ts';
import { idOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { withRead } from './log-status.ts';
import { authoredOf, findAuthored, findReceived, receivedOf } from './mail-store.ts';
import { matchesSearch, matchesStatus, matchesTags, readFilters } from './mailbox-filters.ts';
import { mailboxPage } from './mailbox-order.ts';
import { authoredView, receivedView } from './message-views.ts';

/** The app writes some of these paths with a final "/" or in camel case: each form is served. */
const RECEIVED_PATHS = ['/messages/getmessages', '/messages/getmessages/'];
/**
 * The Record type makes the compiler ask for paths here whenever Folder gains a member.
 */
const FOLDER_PATHS: Record<Folder, string[]> = {
  sent: ['/messages/getmessagessent', '/messages/getmessagessent/'],
  draft: [
    '/messages/getmessagesdraft',
    '/messages/getmessagesdraft/',
    '/messages/getMessagesDraft',
  ],
  scheduled: [
    '/messages/getmessagesscheduled',
    '/messages/getmessagesscheduled/',
    '/messages/getMessagesScheduled',
  ],
};

/** null for the first page; an id that cannot exist for a value that is not an id. */
function lastIdOf(body: ApiBody): number | null {
  const value = body['last_message_id'];
  // Falling back to null would send the app to the first page again; 0 finds no anchor, so the
  // listing ends.
  return value === null || value === undefined ? null : (idOf(value) ?? 0);
}

function readReceived(state: SampleState, { body, person }: MailCall) {
  // The presence of the field decides, not its value: an unreadable id becomes 0 and is answered
  // with false, not with a page.
  if ('id' in body) {
    const found = findReceived(state, person, idOf(body['id']) ?? 0);
    if (!found) {
      return reply(false);
    }
    // Opening a message reads it.
    found.delivery.status = withRead(found.delivery.status, true);
    // Built after the status change, so the log in the answer already says read: 1 has become 2,
    // and 4 has become 3.
    const view = receivedView(
      state,
      person,
      found.stored,
      found.delivery,
      textOf(body['edit_mode']),
    );
    return reply(view);
  }
  const filters = readFilters(body);
  const everything = receivedOf(state, person).map((entry) => ({
    ...entry,
    id: entry.stored.id,
    date: entry.delivery.created,
  }));
  // With a status filter of [1, 4], a message opened since the last page drops out of this list,
  // but it stays in everything and can still anchor the next page.
  const listed = everything.filter(
    ({ stored, delivery }) =>
      matchesStatus(delivery.status, filters) &&
      matchesTags(delivery.tag_ids, filters) &&
      matchesSearch(stored.content, filters.search),
  );
  // Without last_message_id, page 2 holds entries 13 to 24 of the filtered list.
  const page = mailboxPage(listed, everything, lastIdOf(body), idOf(body['page']) ?? 1);
  return reply(page.map(({ stored, delivery }) => receivedView(state, person, stored, delivery)));
}

function readFolder(state: SampleState, folder: Folder, { body, person }: MailCall) {
  if ('id' in body) {
    const found = findAuthored(state, person, idOf(body['id']) ?? 0, [folder]);
    return reply(found ? authoredView(state, person, found) : false);
  }
  const filters = readFilters(body);
  const everything = authoredOf(state, person, folder).map((stored) => ({
    stored,
    id: stored.id,
    date: stored.content.date,
  }));
  // Statuses belong to a reader's delivery, so a status filter in the body has no effect on these
  // folders.
  const listed = everything.filter(
    ({ stored }) =>
      matchesTags(stored.tag_ids, filters) && matchesSearch(stored.content, filters.search),
  );
  const page = mailboxPage(listed, everything, lastIdOf(body), idOf(body['page']) ?? 1);
  return reply(page.map(({ stored }) => authoredView(state, person, stored)));
}

export function registerMailboxRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, RECEIVED_PATHS, (call) => readReceived(state, call));
  for (const [folder, paths] of Object.entries(FOLDER_PATHS) as [Folder, string[]][]) {
    mailRoute(app, state, paths, (call) => readFolder(state, folder, call));
  }
}
