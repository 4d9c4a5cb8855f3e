/*
 * Looks messages up in the one list at state.mailbox.messages, from two sides: a reader has a
 * delivery inside a message, while an author is named on the message itself. The lookups scan that
 * list on each call and return the stored objects, not copies, so a caller that sets a field on a
 * result changes the mailbox. The next ids are worked out from the same list, without a counter.
 */
import type { Delivery, Folder, StoredMessage } from '../../common/message-records.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';

/** A received message with the reader's own copy of it. */
export interface Received {
  stored: StoredMessage;
  delivery: Delivery;
}

export function receivedOf(state: SampleState, person: Person): Received[] {
  const received: Received[] = [];
  for (const stored of state.mailbox.messages) {
    const delivery = stored.deliveries.find((entry) => entry.person_id === person.id);
    // A removed delivery stays in the message and is only hidden here, which hides it from
    // findReceived as well.
    if (delivery && !delivery.removed) {
      received.push({ stored, delivery });
    }
  }
  return received;
}

export function findReceived(state: SampleState, person: Person, id: number): Received | undefined {
  return receivedOf(state, person).find((entry) => entry.stored.id === id);
}

/** The person's own messages in one folder: sent, drafts or scheduled. */
export function authoredOf(state: SampleState, person: Person, folder: Folder): StoredMessage[] {
  return state.mailbox.messages.filter(
    (stored) =>
      stored.author_person_id === person.id && stored.folder === folder && !stored.author_removed,
  );
}

export function findAuthored(
  state: SampleState,
  person: Person,
  id: number,
  folders: readonly Folder[],
): StoredMessage | undefined {
  return folders.flatMap((folder) => authoredOf(state, person, folder)).find((m) => m.id === id);
}

/** The next free id of a kind, one more than the highest in use. */
function nextId(ids: number[]): number {
  // Starting at 0 makes the first id of an empty list 1; ids 3 and 7 give 8.
  return ids.reduce((highest, id) => Math.max(highest, id), 0) + 1;
}

/**
 * An id counts as used only once its message is in the list, so two calls with no push between
 * them return the same number.
 */
export function nextMessageId(state: SampleState): number {
  return nextId(state.mailbox.messages.map((stored) => stored.id));
}

export function nextPollId(state: SampleState): number {
  return nextId(state.mailbox.messages.flatMap((stored) => stored.polls.map((q) => q.poll_id)));
}

export function nextAnswerId(state: SampleState): number {
  return nextId(
    state.mailbox.messages.flatMap((stored) =>
      stored.polls.flatMap((question) => Object.keys(question.answers).map(Number)),
    ),
  );
}
