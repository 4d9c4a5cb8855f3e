/*
 * Runs `MailboxEndpoints` against a real SQLite-backed cache and a fake `post`, and checks which
 * of the two answers first, what the merge leaves in the cache and what reaches the callbacks.
 * Each test calls `setUp` before building its endpoints, because they take the loaded `DB` from
 * `TestBed`. Merges and cache deletions go on after the call's own promise has settled. Tests
 * therefore poll with `vi.waitFor` for an expected change, and pause for a fixed time where
 * nothing should happen.
 */
import { TestBed } from '@angular/core/testing';
import {
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SENT,
} from '../../cache/cache-types';
import { DB } from '../../cache/db.service';
import { SQLITE_DRIVER } from '../../cache/driver/sqlite-driver';
import { Message } from '../../models/message';
import { Storage } from '../../settings/storage.service';
import { NodeSqliteDriver } from '../../testing/node-sqlite-driver';
import { familyOn, FakePost } from '../../testing/endpoint-family';
import { MailboxEndpoints, MessagesResult } from './mailbox.endpoints';

/** A received message dated on day `day` of December 2026, read and not a favourite. */
function received(id: number, day: number, status = 2): Message {
  // Padding gives day 7 as `2026-12-07 09:00:00`, so the dates sort as text in the order of the
  // days. The statuses used in these tests are 1 for unread, 2 for read, 3 for favourite and 4 for
  // a favourite that is unread.
  const created = `2026-12-${String(day).padStart(2, '0')} 09:00:00`;
  return {
    id,
    subject: { 6: `Message ${id}` },
    date: created,
    user: { name: 'Secretaria' },
    logs: [{ created, status, tags: [] }],
  } as unknown as Message;
}

/** Messages with ids from..to, newest (highest day) first. */
function page(ids: number[]): Message[] {
  // The id doubles as the day, so a higher id is a newer message and ids must stay within 1 to 31.
  // Nothing is sorted here: the caller lists the ids newest first.
  return ids.map((id) => received(id, id));
}

/**
 * Anything but a list comes back unchanged, so a null or a single message shows up as such in a
 * failed comparison instead of throwing here.
 */
const ids = (list: MessagesResult | null | undefined) =>
  Array.isArray(list) ? list.map((message) => message.id) : list;

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_DRIVER, useValue: new NodeSqliteDriver() },
      { provide: Storage, useValue: { get: () => 0 } },
    ],
  });
  // The providers must be configured before this first `inject`, which fixes them for the test.
  // The load is awaited so that a test can seed rows straight away.
  const db = TestBed.inject(DB);
  await db.load();
  return db;
}

/** The family on the test's cache, posting through `post`. */
function mailboxOn(post: FakePost, session?: () => boolean): MailboxEndpoints {
  // Hands the endpoints the same `DB` instance the test holds, so that what they write can be read
  // back through the test's `db`.
  return familyOn(MailboxEndpoints, post, [{ provide: DB, useValue: TestBed.inject(DB) }], session);
}

/** A server that answers after the cache has had its turn, in a session that lasts while `session` says. */
function server(reply: unknown, fails = false, session = () => true) {
  // The 5 ms delay lets seeded rows win the race against the server. Tests that expect nothing
  // further pause for 20 or 30 ms to outlast it.
  const post = vi.fn(
    (_path: string, _body?: object) =>
      new Promise((resolve, reject) =>
        setTimeout(() => (fails ? reject(new Error('offline')) : resolve(reply)), 5),
      ),
  );
  return { api: mailboxOn(post, session), post };
}

/**
 * As text '0000' sorts before the 2026 dates, so the read reaches back to the oldest row. A null
 * result becomes an empty list, which lets an empty mailbox be compared with `[]`.
 */
async function cachedIds(db: DB, type: number): Promise<number[]> {
  return ids((await db.getMessagesUntil<Message>(type, '0000')) ?? []) as number[];
}

describe('mailbox reads through the cache', () => {
  it('with an empty cache answers with the server page and caches it', async () => {
    const db = await setUp();
    const { api, post } = server({
      code: 200,
      message: page([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]),
    });
    const callback = vi.fn();
    const params: Record<string, unknown> = {};
    const first = await api.getMessages(
      TYPE_INBOX,
      '/messages/getmessages',
      params,
      null,
      callback,
    );
    expect(ids(first)).toHaveLength(12);
    // `getMessages` writes the paging fields into the object it was given and posts that same
    // object, so the caller's `params` show what was sent.
    expect(params).toEqual({ page: 1, last_message_id: null, tags: [] });
    expect(post).toHaveBeenCalledWith('/messages/getmessages', params);
    // The promise resolves before the merge starts, so the cache can be checked only once the
    // callback reports that it has been read again.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(ids(callback.mock.calls[0][0])).toEqual(ids(first));
    expect(await cachedIds(db, TYPE_INBOX)).toEqual(ids(first));
  });

  it('answers from the cache first, then hands over exactly the server page', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]));
    // Message 13 is new, message 7 is gone from the server.
    const serverPage = page([13, 12, 11, 10, 9, 8, 6, 5, 4, 3, 2, 1]);
    const { api } = server({ code: 200, message: serverPage });
    const callback = vi.fn();
    const first = await api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, null, callback);
    // The first answer is the cache as it stood, still with message 7 and without 13. Only the
    // callback's list reflects the server.
    expect(ids(first)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(ids(callback.mock.calls[0][0])).toEqual(ids(serverPage));
    expect(await cachedIds(db, TYPE_INBOX)).not.toContain(7);
  });

  it('drops everything older than a short first page', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([9, 8, 7, 6, 5, 4, 3, 2, 1]));
    // Five rows are less than a full page, which tells the merge that the server has nothing older
    // than message 5, so 4 to 1 must go.
    const { api } = server({ code: 200, message: page([9, 8, 7, 6, 5]) });
    const callback = vi.fn();
    await api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, null, callback);
    // Polled, because the older rows are cleared only after the callback has run. The callback's
    // list is already right at that point, since it is read back only as far as the date
    // `updateMessages` returned.
    await vi.waitFor(async () => expect(await cachedIds(db, TYPE_INBOX)).toEqual([9, 8, 7, 6, 5]));
    expect(ids(callback.mock.calls[0][0])).toEqual([9, 8, 7, 6, 5]);
  });

  it('on an empty later page drops the rows older than the last one shown', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([20, 19, 18, 17, 3, 2]));
    const { api } = server({ code: 200, message: [] });
    const callback = vi.fn();
    // The result under test arrives through the callback, so a rejection of the call itself is
    // swallowed here.
    await api
      .getMessages(TYPE_INBOX, '/messages/getmessages', {}, 17, callback)
      .catch(() => undefined);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // With 17 as the last id shown, rows 3 and 2 are dropped. After an empty page the callback
    // gets the whole remaining mailbox, not just one page of it.
    expect(ids(callback.mock.calls[0][0])).toEqual([20, 19, 18, 17]);
  });

  it('on an empty first page empties the mailbox', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX_UNREAD, page([5, 4]));
    await db.updateMessages(TYPE_INBOX, page([5, 4]));
    const { api } = server({ code: 200, message: [] });
    const callback = vi.fn();
    await api
      .getMessages(TYPE_INBOX_UNREAD, '/messages/getmessages/', {}, null, callback)
      .catch(() => undefined);
    // Without a last id an empty page clears the whole mailbox. An empty list is still truthy, so
    // the callback runs, with the list read again first and the server's own page second.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith([], []));
    // The same two ids stay in the inbox: the clearing touches only the mailbox that was asked
    // for.
    expect(await cachedIds(db, TYPE_INBOX)).toEqual([5, 4]);
  });

  it('reads a page further back from the cache by the last id shown', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([20, 19, 18, 3, 2, 1]));
    const { api } = server({ code: 200, message: page([3, 2, 1]) });
    // The last id marks a place in the list and is not counted down from: after 18 the next rows
    // are 3, 2 and 1, whatever the gap in the ids.
    const first = await api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, 18);
    expect(ids(first)).toEqual([3, 2, 1]);
  });

  it('with a tag filter neither reads nor writes the cache', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([5, 4]));
    const tags = [{ id: 3, name: 'Excursions' }];
    const { api, post } = server({ code: 200, message: page([9]) });
    const callback = vi.fn();
    const params: Record<string, unknown> = {};
    // A null mailbox type turns off both the cache read and the merge. As the merge is what calls
    // back after a good reply, the callback stays silent too.
    expect(
      ids(await api.getMessages(null, '/messages/getmessages', params, null, callback, tags)),
    ).toEqual([9]);
    expect(post.mock.calls[0]).toEqual([
      '/messages/getmessages',
      { page: 1, last_message_id: null, tags },
    ]);
    // Leaves time for a stray merge to show itself before its absence is asserted.
    await new Promise((done) => setTimeout(done, 20));
    expect(callback).not.toHaveBeenCalled();
    expect(await cachedIds(db, TYPE_INBOX)).toEqual([5, 4]);
  });

  it('fails on a reply without a message and tells the callback with null', async () => {
    await setUp();
    const reply = { code: 200 };
    const { api } = server(reply);
    const callback = vi.fn();
    // The mailbox must be empty here: cached rows would have answered the call, and the failure
    // would not reject it. `toBe` fits because a plain text is thrown, not an `Error`.
    await expect(
      api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, null, callback),
    ).rejects.toBe(`GET_MESSAGES_EMPTY_RESPONSE: ${JSON.stringify(reply)}`);
    expect(callback).toHaveBeenCalledWith(null);
  });

  it('keeps the cached answer when the request fails, writing nothing', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([2, 1]));
    const { api } = server(null, true);
    const callback = vi.fn();
    expect(
      ids(await api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, null, callback)),
    ).toEqual([2, 1]);
    await new Promise((done) => setTimeout(done, 20));
    // A failed request does not call back at all, whereas a reply that arrives but cannot be used
    // calls back with null.
    expect(callback).not.toHaveBeenCalled();
    // The same failure with no cached drafts to fall back on does reach the caller.
    await expect(server(null, true).api.getMessages(TYPE_DRAFT, '/x', {})).rejects.toThrow(
      'offline',
    );
  });
});

describe('a page of a session that has ended', () => {
  // The number is how many times the session still counts as alive when asked. With 0 the merge
  // stops at its first check. With 1 it passes that check, clears, and stops at the second one,
  // before the page is written.
  it.each([
    ['before the merge', 0],
    ['between its steps', 1],
  ])('writes nothing more into the cache when the session ends %s', async (_, livingSteps) => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([3, 2, 1]));
    let asked = 0;
    // With one living step the first question gives 0 < 1, true, and the second 1 < 1, false. The
    // session never comes back after that.
    const session = () => asked++ < livingSteps;
    const { api } = server({ code: 200, message: page([9, 8]) }, false, session);
    const callback = vi.fn();
    await api.getMessages(TYPE_INBOX, '/messages/getmessages', {}, null, callback);
    await new Promise((done) => setTimeout(done, 30));
    // Only the new row is looked for, because with one living step the clearing ahead of the
    // update has already run on the seeded rows.
    expect(await cachedIds(db, TYPE_INBOX)).not.toContain(9);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('mailbox reads without the server', () => {
  it('a server that fails at once still lets the cached rows through, and says it failed', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([2, 1]));
    // Rejects without any timer, so the failure can arrive before the cache read is done.
    // `getMessages` then holds its rejection back until that read settles, or for two seconds at
    // most, which lets the rows win.
    const post = vi.fn(() => Promise.reject(new Error('offline')));
    const failed = vi.fn();
    const answer = mailboxOn(post).getMessages(
      TYPE_INBOX,
      '/messages/getmessages',
      {},
      null,
      undefined,
      [],
      failed,
    );
    expect(ids(await answer)).toEqual([2, 1]);
    // The failure listener is told before that wait begins, so it has already been called once the
    // answer is in.
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
  });
});

describe('single messages and deletions', () => {
  // Each row gives the status the server returns and the mailboxes that must then hold the
  // message, in the order in which the loop below looks them up.
  it.each([
    ['read', 2, [TYPE_INBOX]],
    ['unread', 1, [TYPE_INBOX, TYPE_INBOX_UNREAD]],
    ['favourite', 3, [TYPE_INBOX, TYPE_INBOX_FAV]],
    ['favourite unread', 4, [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD]],
  ])(
    'an opened %s message is cached only in the mailboxes it belongs to',
    async (_, status, types) => {
      const db = await setUp();
      // It was unread and a favourite before; the server's copy now says otherwise.
      await db.updateMessage(TYPE_INBOX, received(7, 7, 4));
      const { api, post } = server({ code: 200, message: received(7, 7, status) });
      await api.getMessage(7, TYPE_INBOX, 'reply');
      expect(post).toHaveBeenCalledWith('/messages/getmessages', { id: 7, edit_mode: 'reply' });
      // `getMessage` does not wait for its cache write, so the check is repeated until the rows
      // have settled.
      await vi.waitFor(async () => {
        // Built anew on each attempt: `waitFor` runs the whole function again, and a shared list
        // would gather the types of earlier attempts.
        const where = [];
        for (const type of [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD]) {
          if (await db.getMessage(type, 7)) where.push(type);
        }
        expect(where).toEqual(types);
      });
    },
  );

  // `getMessage` throws the label alone, without the reply's JSON that `getMessages` adds for the
  // same case.
  it('fails with the bare label when the message is blank', async () => {
    await setUp();
    await expect(server({ code: 200, message: null }).api.getMessage(7, TYPE_INBOX)).rejects.toBe(
      'EMPTY_GET_MESSAGE_RESPONSE',
    );
  });

  // Id 4 exists both as a draft and in the inbox, so a deletion that went by id alone would take
  // the wrong row as well. Drafts are posted to the same path as sent messages, and only the
  // cached mailbox differs.
  it('deletes only the rows of the mailboxes named', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_DRAFT, [{ id: 4, date: '2026-12-01 10:00:00' }]);
    await db.updateMessages(TYPE_INBOX, page([4]));
    const { api, post } = server({ code: 200, message: true });
    expect(await api.removeDraftMessages([4])).toBe(true);
    expect(post).toHaveBeenCalledWith('/messages/removesentmessages', { message_ids: [4] });
    // The call resolves with the server's answer while the cached row may still be there, hence
    // the polling.
    await vi.waitFor(async () => expect(await db.getMessage(TYPE_DRAFT, 4)).toBeUndefined());
    expect(await db.getMessage(TYPE_INBOX, 4)).toBeDefined();
  });

  // The refusal is thrown before the loop that removes cached rows, so the message stays visible
  // to the user.
  it('a deletion the server refuses fails and leaves the cached rows', async () => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([4]));
    const reply = { code: 200, message: false };
    await expect(server(reply).api.removeMessages([4])).rejects.toBe(
      `REMOVE_MESSAGES_REFUSED: ${JSON.stringify(reply)}`,
    );
    await new Promise((done) => setTimeout(done, 20));
    expect(await db.getMessage(TYPE_INBOX, 4)).toBeDefined();
  });
});

describe('replies of another shape', () => {
  // The rows spread from `received(7, 7)` are valid but for the one field replaced, so the failure
  // can be traced to that field. An id sent as the text '7' is refused in a reply, although
  // `MessageId` allows text in a request.
  it.each([
    ['a record', { error: 'Not now' }],
    ['a row without an id', [{ subject: { 6: 'No id' }, logs: [] }]],
    ['a row whose id is text', [{ id: '7', logs: [] }]],
    ['a row whose logs are no list', [{ ...received(7, 7), logs: { 0: { status: 1 } } }]],
    ['a row without a date', [{ ...received(7, 7), date: undefined }]],
    ['a row whose date is not a date', [{ ...received(7, 7), date: 'not a date' }]],
    ['a row whose subject is a text', [{ ...received(7, 7), subject: 'Seven' }]],
    ['a row whose sender has no name', [{ ...received(7, 7), user: { id: 3 } }]],
    ['a row whose reader log has no status', [{ ...received(7, 7), logs: [{ created: 'x' }] }]],
  ])('a page that is %s fails the read and leaves the cached rows alone', async (_, message) => {
    const db = await setUp();
    await db.updateMessages(TYPE_INBOX, page([2, 1]));
    const reply = { code: 200, message };
    const { api } = server(reply);
    const callback = vi.fn();
    const failed = vi.fn();
    const first = await api.getMessages(
      TYPE_INBOX,
      '/messages/getmessages',
      {},
      null,
      callback,
      [],
      failed,
    );
    expect(ids(first)).toEqual([2, 1]);
    // The callback gets its null before this listener is called, so once the wait ends both can be
    // checked.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    // The error's text starts with the label, and the complete reply travels with it under
    // `data.response`.
    expect(failed.mock.calls[0][0]).toMatchObject({
      message: expect.stringMatching(/^GET_MESSAGES: /),
      data: { response: reply },
    });
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(await cachedIds(db, TYPE_INBOX)).toEqual([2, 1]);

    // Neither of these two reads has cached rows to answer it, as one does not use the cache and
    // the other asks for a mailbox that was not seeded, so the shape failure rejects the call
    // itself.
    await expect(server(reply).api.getApiMessages('/messages/getmessages/', {})).rejects.toThrow(
      /^GET_MESSAGES: /,
    );
    await expect(
      server(reply).api.getMessages(TYPE_SENT, '/messages/getmessagessent/', {}),
    ).rejects.toMatchObject({ data: { response: reply } });
  });

  // The list in the first row would do as a page, but a read by id expects one record and refuses
  // it.
  it.each([
    ['a list', [received(7, 7)]],
    ['a text', 'seven'],
    ['a record without an id', { ...received(7, 7), id: undefined }],
    ['a record whose recipients line is a record', { ...received(7, 7), to: { a: 1 } }],
    ['a record whose date is not a date', { ...received(7, 7), date: 'not a date' }],
  ])('a single message that is %s fails and is not cached', async (_, message) => {
    const db = await setUp();
    const reply = { code: 200, message };
    await expect(server(reply).api.getMessage(7, TYPE_INBOX)).rejects.toMatchObject({
      message: expect.stringMatching(/^GET_MESSAGE: /),
      data: { response: reply },
    });
    // A draft is read through `getMessages` with an `id` in its params, so it gets the
    // single-message check under the label of the page read.
    await expect(server(reply).api.getDraftMessage(7)).rejects.toThrow(/^GET_MESSAGES: /);
    // The cache is written only after the shape check has passed, so a refused record leaves no
    // row in either mailbox.
    expect(await cachedIds(db, TYPE_INBOX)).toEqual([]);
    expect(await cachedIds(db, TYPE_DRAFT)).toEqual([]);
  });
});
