/*
 * Calls the sample school server directly, without opening a page, to check the rules it applies
 * to attendance types, absence justifications and polls with files. Each test takes a session by
 * e-mail, sends its requests with that session's control and reads the message again to see what
 * was stored. Refusals are tried before the accepted request, because an accepted answer closes
 * the question.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { messageId, messageIds, serverCalls } from './support/message-page';
import { emailSession } from './support/people';

interface Absence {
  justified: boolean | null;
  uploads: { upload_id: number; original_name: string; path: string }[];
}

/** A file uploaded in the session; its upload id. */
async function uploaded(request: APIRequestContext, control: string, name: string) {
  // The file's content is its own name, so nothing is read from disk. The control ties the upload
  // to a person, which the justification test relies on.
  const reply = await request.post('/api/system/uploadfile', {
    multipart: {
      device: 'e2e-device',
      folder: 'attachments',
      school: '1',
      control,
      file: { name, mimeType: 'text/plain', buffer: Buffer.from(name) },
    },
  });
  return (await reply.json()).message.id as number;
}

test.describe('sample school server: answers and justifications', () => {
  test('names the attendance types of a school of the person, in the request language', async ({
    request,
  }) => {
    const session = await emailSession(request, 'family@sample.school');
    // Only the school and the language vary between calls; the session stays the family's.
    const typesIn = async (schoolId: number, languageId: number) => {
      const reply = await request.post('/api/attendances/get_types', {
        data: {
          device: 'e2e-device',
          sync_version: 33,
          control: session.control,
          language_id: languageId,
          school_id: schoolId,
        },
      });
      return (await reply.json()).types;
    };
    expect(await typesIn(2, 13)).toEqual([
      { key: 'absent', text: 'Falta' },
      { key: 'justified', text: 'Falta justificada' },
      { key: 'late', text: 'Retard' },
    ]);
    // A school that is not among the person's gives an empty list and not an error.
    expect(await typesIn(99, 6)).toEqual([]);
  });

  test('a justification keeps the files the person uploaded, and only those', async ({
    request,
  }) => {
    const family = await emailSession(request, 'family@sample.school');
    const teacher = await emailSession(request, 'teacher@sample.school');
    const own = await uploaded(request, family.control, 'cita.txt');
    const foreign = await uploaded(request, teacher.control, 'ajeno.txt');
    const call = serverCalls(request, family);
    // Several messages share this subject; the second is taken, as it is the one still open to an
    // answer.
    const [, open] = messageIds('Falta de asistencia de Laia Soler');
    // The attendances are keyed by attendee id, so the first key is the id that the justification
    // needs.
    const [attendeeId] = Object.keys(
      (await call<{ attendances: object }>('/messages/getmessages', { id: open })).attendances,
    );
    // Both uploads are sent on every call, the family's own and the teacher's, so only the PIN
    // makes a difference.
    const justify = (pin: string) =>
      call('/messages/justify_absence_pin', {
        attendee_id: attendeeId,
        justify: true,
        reason: 'Cita médica',
        upload_ids: [own, foreign],
        pin,
      });

    // A wrong PIN is refused and must leave the absence open, or the right one could not succeed
    // next.
    expect(await justify('0000')).toBe(false);
    expect(await justify('1234')).toBe(true);
    const read = await call<{ attendances: Record<string, Absence> }>('/messages/getmessages', {
      id: open,
    });
    // The array must have exactly one entry, so the teacher's file has been dropped while the
    // request itself was accepted. Other fields, such as the path, are not compared.
    expect(read.attendances[attendeeId].uploads).toEqual([
      expect.objectContaining({ upload_id: own, original_name: 'cita.txt' }),
    ]);
    // Answered once, it cannot be answered again.
    expect(await justify('1234')).toBe(false);
  });

  test('a file answer is stored with the files and read back by the reader', async ({
    request,
  }) => {
    const family = await emailSession(request, 'family@sample.school');
    const call = serverCalls(request, family);
    const id = messageId('Entrega de la tarjeta sanitaria');
    const file = await uploaded(request, family.control, 'tarjeta.txt');
    const message = await call<{ poll_data: { polls: { poll_id: number; answers: object }[] } }>(
      '/messages/getmessages',
      { id },
    );
    // Only the first poll of the message is answered, with the first key of its answers as the
    // choice.
    const [question] = message.poll_data.polls;
    const answer = (uploadIds: number[]) =>
      call('/messages/sendPoll', {
        id,
        poll: [
          {
            poll_id: question.poll_id,
            recipient_id: null,
            answers: [Object.keys(question.answers)[0]],
            upload_ids: uploadIds,
          },
        ],
        pin: null,
      });

    // An empty string is the reply for success, and any other value is a refusal. Without files
    // the answer is refused and nothing is stored, so the same question can be answered by the
    // next call.
    expect(await answer([])).not.toBe('');
    expect(await answer([file])).toBe('');
    const read = await call<{ poll_data: { answered: { uploads: object[] }[] } }>(
      '/messages/getmessages',
      { id },
    );
    // One entry is expected, marked as the reader's own and holding just the uploaded file.
    expect(read.poll_data.answered).toEqual([
      expect.objectContaining({
        your_answer: true,
        uploads: [expect.objectContaining({ upload_id: file, original_name: 'tarjeta.txt' })],
      }),
    ]);
  });
});
