/*
 * Checks who may see, book and edit tutoring slots by sending the same kinds of request as a
 * family and as the tutor. Each caller is tied to one session and returns the whole reply, since
 * the slots lie beside the message. The second test is one running story about slot 503, which
 * starts free, is booked and is then edited, so its steps depend on their order.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { emailSession } from './support/people';

/** A signed-in call answering the whole reply. */
async function caller(request: APIRequestContext, email: string) {
  const { control } = await emailSession(request, email);
  return async (path: string, body: object) => {
    const reply = await request.post(`/api/tutoring${path}`, {
      data: { device: 'e2e-device', sync_version: 33, control, language_id: 6, ...body },
    });
    return reply.json();
  };
}

test.describe('the sample server’s tutoring', () => {
  test('applicants see their own children’s slots, never the tutor’s notes', async ({
    request,
  }) => {
    const family = await caller(request, 'family@sample.school');
    const { tutorings } = await family('/get_applicant_tutorings', {
      school_id: 1,
      filters: { date_start: '2030-03-04', statuses: [2, 3, 5] },
    });
    // Compares ids and order together, so an extra slot of another family would fail as well.
    expect(tutorings.map((slot: { id: number }) => slot.id)).toEqual([501, 502, 510]);
    for (const slot of tutorings) {
      // The key itself must be absent; a null value would still fail.
      expect(slot).not.toHaveProperty('private_notes');
      expect(slot.student).toEqual({ id: 201, name: 'Pau Soler' });
    }
    const tutor = await caller(request, 'teacher@sample.school');
    const own = await tutor('/get_tutor_tutorings', { school_id: '1', filters: {} });
    // Shows that the notes do exist for the tutor, so their absence above comes from who is asking
    // and not from empty data.
    expect(own.tutorings[0].private_notes).toBe('Hablar de la lectura en voz alta');
  });

  test('a free slot is booked once, for one’s own child; only its tutor blocks or edits it', async ({
    request,
  }) => {
    const family = await caller(request, 'family@sample.school');
    const tutor = await caller(request, 'teacher@sample.school');
    const update = (call: typeof family, id: number, updates: object) =>
      call('/update_tutoring', { tutoring_id: id, school_id: '1', updates });
    // The applicant is sent as null, yet the slot read at the end names one, so the server fills
    // it in from the session.
    const book = { status: 3, applicant_account_id: null, student_account_id: 201 };

    // Two refusals come first, a child who is not the family's and a status the family may not
    // set. Both must leave the slot free, or the booking after them would fail.
    expect(await update(family, 503, { ...book, student_account_id: 211 })).toMatchObject({
      message: false,
    });
    expect(await update(family, 503, { status: 4 })).toMatchObject({ message: false });
    expect(await update(family, 503, book)).toMatchObject({ message: true });
    // The very same request is refused now, because the slot is no longer free.
    expect(await update(family, 503, book)).toMatchObject({ message: false });

    const free = await family('/get_tutorings', {
      school_id: '1',
      filters: { tutor_account_ids: [103], status: 1, weekdays: [2], from_hour: '11:00' },
    });
    // Here the slots come as an object keyed by id, so the ids are text. Slot 503 has left the
    // free ones and only 504 still fits the filter.
    expect(Object.keys(free.tutorings)).toEqual(['504']);

    const edit = { type: 2, location: 'Aula 2', private_notes: 'x', public_notes: '' };
    expect(await update(family, 503, edit)).toMatchObject({ message: false });
    // JSON leaves out undefined values, so the key is missing from the request and the edit is
    // refused. The empty text sent next is accepted: notes may be blank but must be given.
    expect(await update(tutor, 503, { ...edit, public_notes: undefined })).toMatchObject({
      message: false,
    });
    expect(await update(tutor, 503, edit)).toMatchObject({ message: true });
    const { tutorings } = await tutor('/get_tutor_tutorings', { school_id: 1, filters: {} });
    // The edit carried no status, so the booking, its student and its applicant must come through
    // it unchanged.
    expect(tutorings.find((slot: { id: number }) => slot.id === 503)).toMatchObject({
      status_tag: 'approved',
      location: 'Aula 2',
      student: { id: 201 },
      applicant: { name: 'Marta Soler' },
    });
  });
});
