/*
 * Handles one mail route that looks up an attendance entry in the person's deliveries, checks the
 * request and only then writes the answer into that entry.
 */
import type { FastifyInstance } from 'fastify';
import { receivedOf } from '../mail/mail-store.ts';
import { booleanOf, textOf } from '../mail/request-fields.ts';
import { pinMatches, uploadedFiles } from '../mail/uploads.ts';
import type { SampleState } from '../state.ts';
import { mailRoute, reply } from './mail-route.ts';

export function registerAbsenceRoutes(app: FastifyInstance, state: SampleState): void {
  // The family answers an open absence of a child, signed with the PIN; false refuses.
  mailRoute(app, state, '/messages/justify_absence_pin', ({ body, person }) => {
    const attendeeId = body['attendee_id'];
    // Attendance keys are strings, so a numeric 12 becomes '12' before the lookup.
    const key = typeof attendeeId === 'number' ? String(attendeeId) : textOf(attendeeId);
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
    // A refusal leaves type_key at 'absent' but sets justified to false, so the null check is what
    // stops a second answer.
    if (absence.justified !== null || absence.type_key !== 'absent') {
      return reply(false);
    }
    absence.justified = justify;
    absence.reason = textOf(body['reason']);
    absence.uploads = uploadedFiles(body['upload_ids']);
    absence.type_key = justify ? 'justified' : 'absent';
    return reply(true);
  });
}
