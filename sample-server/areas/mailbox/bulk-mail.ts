import type { StoredMessage } from '../../common/message-records.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import { receivedOf } from './mail-store.ts';

const pad = (value: number) => String(value).padStart(2, '0');

/** A date as the fixtures write it: "YYYY-MM-DD HH:mm:ss". */
function fixtureDate(time: number): string {
  const date = new Date(time);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/**
 * Adds `count` older messages to the person's inbox, one an hour before the oldest they have, so
 * that long mailboxes can be measured. Every copy is read, with a subject of its own.
 */
export function addBulkInbox(state: SampleState, person: Person, count: number): number {
  const received = receivedOf(state, person);
  const model = received[0]?.stored;
  if (!model) {
    return 0;
  }
  const oldest = Math.min(
    ...received.map(({ delivery }) => Date.parse(`${delivery.created.replace(' ', 'T')}Z`)),
  );
  let nextId = Math.max(...state.mailbox.messages.map((stored) => stored.id)) + 1;
  for (let index = 1; index <= count; index++) {
    const date = fixtureDate(oldest - index * 3_600_000);
    const copy: StoredMessage = {
      ...model,
      id: nextId++,
      tag_ids: [],
      content: {
        ...model.content,
        subject: { 6: `Mensaje ${index}`, 1: `Message ${index}`, 13: `Missatge ${index}` },
        date,
      },
      polls: [],
      answers: [],
      audience: [],
      deliveries: [
        {
          person_id: person.id,
          created: date,
          status: 2,
          tag_ids: [],
          recipients: [],
          attendances: {},
          others_answers: [],
          replied: false,
          removed: false,
        },
      ],
    };
    state.mailbox.messages.push(copy);
  }
  return count;
}
