/*
 * Lets a reader answer a child's absence and lists the attendance marks of a school. The answer is
 * written straight into the attendance record inside the delivery, so later reads of that message
 * see it. Refusals come back as a plain `false` without a reason, and nothing is changed before
 * the checks have passed.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { booleanOf, idOf, textOf } from '../../common/request-fields.ts';
import { type ServerTextKey, serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { ownUploads } from '../files/attachments.ts';
import { receivedOf } from '../mailbox/mail-store.ts';
import { pinMatches } from '../users/pins.ts';

/** The attendance marks every sample school keeps, by key. */
const ATTENDANCE_TYPES: Record<string, ServerTextKey> = {
  absent: 'ABSENT',
  justified: 'JUSTIFIED_ABSENCE',
  late: 'LATE',
};

export function registerAbsenceRoutes(app: FastifyInstance, state: SampleState): void {
  // The family answers an open absence of a child, signed with the PIN; false refuses.
  mailRoute(app, state, '/messages/justify_absence_pin', ({ body, person }) => {
    const attendeeId = body['attendee_id'];
    // The id may come as 12 or "12"; both become the text key under which attendances are held.
    const key = typeof attendeeId === 'number' ? String(attendeeId) : textOf(attendeeId);
    // Takes the first received message that has an entry for this attendee. `Object.hasOwn` keeps
    // a key such as "constructor" from matching an inherited property.
    const absence = receivedOf(state, person)
      .map(({ delivery }) =>
        key !== null && Object.hasOwn(delivery.attendances, key)
          ? delivery.attendances[key]
          : undefined,
      )
      .find((entry) => entry !== undefined);
    const justify = booleanOf(body['justify']);
    if (!absence || justify === null || !pinMatches(body['pin'], person.pin)) {
      return reply(false);
    }
    // An absence is answered once. After a "no" the type stays `absent`, but `justified` is then
    // false rather than null, so a second answer is refused here.
    if (absence.justified !== null || absence.type_key !== 'absent') {
      return reply(false);
    }
    absence.justified = justify;
    absence.reason = textOf(body['reason']);
    absence.uploads = ownUploads(state.files.uploads, person.id, body['upload_ids']);
    absence.type_key = justify ? 'justified' : 'absent';
    return reply(true);
  });

  // The school's attendance types, named in the request's language; the list sits beside `message`.
  mailRoute(app, state, '/attendances/get_types', ({ body, person, language }) => {
    const school = idOf(body['school_id']);
    // For a school outside the person's accounts the call still succeeds, with an empty list.
    const known = person.accounts.some((account) => account.school_id === school);
    const types = known
      ? Object.entries(ATTENDANCE_TYPES).map(([typeKey, text]) => ({
          key: typeKey,
          text: serverText(text, language),
        }))
      : [];
    return { ...reply(true), types };
  });
}
