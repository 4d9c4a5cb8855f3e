/*
 * Exercises the mailboxes of the sample school server through its JSON requests: paging, read and
 * favourite marks, removal, poll answers and the way of a draft to its reader. Signing in gives
 * back a function tied to one session, so a test can act as several people by holding one for
 * each. That function fails the test on any code but 200 and passes on just the message. Most
 * checks read a list, change something and read again, so the fixed counts and ids hold only for
 * unaltered sample data.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';

const envelope = { device: 'e2e-device', sync_version: 33, control: null, language_id: 6 };
/**
 * A null last_message_id asks for the start of the list; spreading this and adding keys after it
 * overrides single values.
 */
const firstPage = { page: 1, last_message_id: null, tags: [] };

/**
 * Holds only the fields the tests read. The replies are cast to it, not checked against it, so a
 * field the server drops shows up as undefined at run time.
 */
interface Message {
  id: number;
  /**
   * Keyed by a number as text: a draft sent with subjects { 13: … } is read back through
   * subject['13'].
   */
  subject: Record<string, string>;
  /**
   * The tests read the first entry for the current status. As they use the values, 1 is unread, 3
   * a read favourite and 4 an unread favourite.
   */
  logs: { status: number; created: string }[];
  poll_data: { polls: { poll_id: number; recipient_id: number | null; answers: object }[] };
}

/** Signs in by e-mail and answers the message of each later request made in that session. */
async function signIn(request: APIRequestContext, email: string) {
  const login = await request.post('/api/users/login', {
    data: { ...envelope, method: 'email', email },
  });
  const { control } = (await login.json()).message;
  return async <T = unknown>(path: string, body: object = {}): Promise<T> => {
    const reply = await request.post(`/api${path}`, { data: { ...envelope, control, ...body } });
    const json = await reply.json();
    // Refusals such as a wrong PIN or an unknown id still come with code 200 and are told by the
    // message, so this does not get in their way.
    expect(json.code, path).toBe(200);
    return json.message as T;
  };
}

type Call = Awaited<ReturnType<typeof signIn>>;

const unreadCount = async (call: Call) =>
  (await call<{ unread_messages: number }>('/messages/getunread')).unread_messages;

/**
 * Gives the first hit only. With no hit the result is undefined despite its type, and the caller's
 * next property read throws.
 */
const findBySearch = async (call: Call, search: string) =>
  (await call<Message[]>('/messages/getmessages/', { ...firstPage, search }))[0];

test.describe('sample school server: messages', () => {
  test('a mailbox pages by 12 after the last message shown, newest first', async ({ request }) => {
    const call = await signIn(request, 'family@sample.school');
    const pages: Message[][] = [];
    let lastId: number | null = null;
    // The page number stays 1 and only the last id moves on. An empty page has no last element, so
    // lastId becomes null and the loop ends after that page has been pushed too.
    do {
      const page: Message[] = await call<Message[]>('/messages/getmessages', {
        ...firstPage,
        last_message_id: lastId,
      });
      pages.push(page);
      lastId = page.at(-1)?.id ?? null;
    } while (lastId !== null);

    // The closing 0 is the empty page that stopped the loop; the others add up to 12 + 12 + 12 +
    // 10 = 46, the number of distinct ids expected below.
    expect(pages.map((page) => page.length)).toEqual([12, 12, 12, 10, 0]);
    const dates = pages.flat().map((message) => message.logs[0].created);
    // toSorted makes a copy, so reversing it leaves the received order untouched for the
    // comparison. The dates are compared as text.
    expect(dates).toEqual(dates.toSorted().reverse());
    // A message repeated at a page border would make the set smaller than 46.
    expect(new Set(pages.flat().map((message) => message.id)).size).toBe(46);
    // An unknown last id gives an empty list, not the first page again, which would keep a paging
    // client going round.
    expect(await call('/messages/getmessages', { ...firstPage, last_message_id: 999999 })).toEqual(
      [],
    );
  });

  test('marks change the next read and the unread count', async ({ request }) => {
    const call = await signIn(request, 'family@sample.school');
    // Takes the second favourite that is already read. Starting from a read one is what makes the
    // unread count rise by exactly one later.
    const [, older] = await call<Message[]>('/messages/getmessages/', {
      ...firstPage,
      status: [3],
    });
    const unread = await unreadCount(call);

    expect(await call('/messages/setreadmessages', { message_ids: [older.id], read: false })).toBe(
      true,
    );
    const unreadFavourites = await call<Message[]>('/messages/getmessages/', {
      ...firstPage,
      status: [4, 1],
    });
    // Marking it unread turns status 3 into 4, so it stays a favourite; the list is filtered by 4
    // and 1 to find it there.
    expect(unreadFavourites.find((m) => m.id === older.id)?.logs[0].status).toBe(4);
    expect(await unreadCount(call)).toBe(unread + 1);

    expect(await call('/messages/setfavmessages', { message_ids: [older.id], fav: false })).toBe(
      true,
    );
    // Asks for both favourite statuses, so the message cannot pass by having merely moved from one
    // to the other.
    const favourites = await call<Message[]>('/messages/getmessages/', {
      ...firstPage,
      status: [3, 4],
    });
    expect(favourites.map((m) => m.id)).not.toContain(older.id);
    expect(await call('/messages/setreadmessages', { message_ids: [12345], read: true })).toBe(
      false,
    );
  });

  // Runs while the tests are being collected and makes one test per row. The mailbox is in the
  // title because the two teacher rows share the same remove path and test titles must differ.
  for (const [email, mailbox, remove] of [
    ['family@sample.school', '/messages/getmessages', '/messages/removemessages'],
    ['teacher@sample.school', '/messages/getmessagessent/', '/messages/removesentmessages'],
    ['teacher@sample.school', '/messages/getmessagesdraft/', '/messages/removesentmessages'],
  ]) {
    test(`${remove} takes a message out of ${mailbox} for ${email}`, async ({ request }) => {
      const call = await signIn(request, email);
      const [first] = await call<Message[]>(mailbox, firstPage);

      expect(await call(remove, { message_ids: [first.id] })).toBe(true);
      const after = await call<Message[]>(mailbox, firstPage);
      expect(after.map((message) => message.id)).not.toContain(first.id);
      // Reading the message by its id must fail as well, so it is gone and not just left off the
      // list. Removing it twice gives false.
      expect(await call(mailbox, { id: first.id })).toBe(false);
      expect(await call(remove, { message_ids: [first.id] })).toBe(false);
    });
  }

  test('a poll that needs the PIN takes the answers only with the right one', async ({
    request,
  }) => {
    const call = await signIn(request, 'family@sample.school');
    const message = await findBySearch(call, 'Tibidabo');
    const [question] = message.poll_data.polls;
    // Only the PIN varies; the answer is always the first key of the question's answers, sent for
    // the recipient the poll names.
    const answer = (pin: string) =>
      call<string>('/messages/sendPoll', {
        id: message.id,
        poll: [
          {
            poll_id: question.poll_id,
            recipient_id: question.recipient_id,
            answers: [Object.keys(question.answers)[0]],
          },
        ],
        pin,
      });

    expect(question.recipient_id).toBe(201);
    // The wrong PIN goes first, so the accepted answer after it also shows that a failed try
    // leaves the poll open.
    expect(await answer('0000')).toBe('El PIN no es correcto.');
    expect(await answer('1234')).toBe('');
    const read = await call<{ poll_data: { answered: object[] } }>('/messages/getmessages', {
      id: message.id,
    });
    expect(read.poll_data.answered).toEqual([
      expect.objectContaining({ poll_id: question.poll_id, recipient_id: 201, your_answer: true }),
    ]);
    // The PIN accepted a moment ago gets another reply now, because this poll has already been
    // answered.
    expect(await answer('1234')).not.toBe('');
  });

  test('a saved draft shows in drafts, and sending it reaches the family', async ({ request }) => {
    const teacher = await signIn(request, 'teacher@sample.school');
    // Saved first with status 2 and no messageid, then sent again with the draft's id and status
    // 0, which turns that draft into a sent message.
    const composed = {
      attachments: [],
      subjects: { 13: 'Sortida a la neu' },
      bodies: { 13: '<p>Anirem a la neu el dia 20.</p>' },
      messageid: null,
      polls: [],
      recipients: [{ account_id: null, group_id: 11, public: false }],
      school: 1,
      type: 0,
      to_tutors: false,
      status: 2,
      sent: null,
      reply_to: null,
    };

    expect(await teacher('/messages/sendmsg', composed)).toBe('ok');
    const drafts = await teacher<Message[]>('/messages/getmessagesdraft/', firstPage);
    const draft = drafts.find((message) => message.subject['13'] === 'Sortida a la neu');
    expect(draft).toBeDefined();

    expect(
      await teacher('/messages/sendmsg', { ...composed, messageid: draft?.id, status: 0 }),
    ).toBe('ok');
    const draftsAfter = await teacher<Message[]>('/messages/getmessagesdraft/', firstPage);
    expect(draftsAfter.map((message) => message.id)).not.toContain(draft?.id);
    const [sent] = await teacher<Message[]>('/messages/getmessagessent/', firstPage);
    // The id is kept from draft to sent message to the family's copy, so one id can be followed
    // all the way.
    expect(sent.id).toBe(draft?.id);

    const family = await signIn(request, 'family@sample.school');
    const received = await findBySearch(family, 'Sortida a la neu');
    // toMatchObject wants arrays of equal length, so the family's copy must have exactly one log
    // entry, with status 1 for unread.
    expect(received).toMatchObject({ id: draft?.id, logs: [{ status: 1 }] });
  });
});
