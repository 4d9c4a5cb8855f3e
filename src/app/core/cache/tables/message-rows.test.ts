/*
 * Checks how mailbox pages are merged into the cache and read back, against a real SQLite database
 * opened for each test. The tests fill one mailbox, merge a page or a single message, then compare
 * the full list, the number of rows written and sometimes the identity of the returned objects.
 * Identity matters because unchanged records are reused from the previous read of the same
 * mailbox.
 */
import { NodeSqliteDriver } from '../../testing/node-sqlite-driver';
import { CacheStore } from '../cache-store';
import { TYPE_INBOX, TYPE_INBOX_UNREAD } from '../cache-types';
import { openingStatements } from '../schema';
import { CachedMessage, MessageRows } from './message-rows';

type Row = CachedMessage & { subject: string };

/** A received message whose sort date grows with its id. */
const message = (id: number, subject = `subject ${id}`): Row => ({
  id,
  subject,
  logs: [{ created: `2026-03-01 ${String(id).padStart(6, '0')}` }],
});
/**
 * The merge takes the first record as the newest date and the last as the oldest, so lists must be
 * in descending order. Zero-padded ids make the dates sort as text in the same order as the
 * numbers.
 */
const newestFirst = (...ids: number[]) => ids.sort((a, b) => b - a).map((id) => message(id));

async function cacheWith(type: number, cached: Row[]) {
  const driver = new NodeSqliteDriver();
  await driver.open();
  await driver.batch(openingStatements());
  const rows = new MessageRows(new CacheStore(() => driver));
  await rows.updateMessages(type, cached);
  /** Rows inserted, updated or deleted by `work`. */
  const written = async (work: () => Promise<unknown>) => {
    // SQLite's running total counts rows changed since the connection opened, and a SELECT adds
    // nothing to it, so the difference of two readings is what `work` wrote.
    const count = async () =>
      Number((await driver.run('SELECT total_changes() AS n'))[0]['n'] ?? 0);
    const before = await count();
    await work();
    return (await count()) - before;
  };
  const all = () => rows.getMessagesUntil<Row>(type, '');
  return { rows, written, all };
}

describe('a mailbox list read again', () => {
  it('gives unchanged records back as the same objects, and changed or new ones afresh', async () => {
    const { rows, all } = await cacheWith(TYPE_INBOX, newestFirst(1, 2, 3));
    // This read fills the kept records that the next one reuses. The new message 4 shifts the list
    // by one, so message 2 moves from index 1 to index 2.
    const first = (await all())!;
    await rows.updateMessages(TYPE_INBOX, [message(4), message(3, 'edited')]);
    const second = (await all())!;
    expect(second).toEqual([message(4), message(3, 'edited'), message(2), message(1)]);
    expect(second[2]).toBe(first[1]);
    expect(second[3]).toBe(first[2]);
    expect(second[1]).not.toBe(first[0]);
    // Another mailbox's read keeps its own records apart.
    await rows.updateMessages(TYPE_INBOX_UNREAD, [message(2)]);
    expect((await rows.getMessagesUntil<Row>(TYPE_INBOX_UNREAD, ''))![0]).not.toBe(second[2]);
  });

  it('parses every record again once the kept reads are forgotten', async () => {
    const { rows, all } = await cacheWith(TYPE_INBOX, newestFirst(1));
    const before = (await all())![0];
    rows.forgetReads();
    const after = (await all())![0];
    expect(after).toEqual(before);
    expect(after).not.toBe(before);
  });
});

describe('a server page merged into the cached mailbox', () => {
  it('writes only what changed, and the span then holds exactly the page', async () => {
    const { rows, written, all } = await cacheWith(TYPE_INBOX, newestFirst(1, 2, 3, 4, 5, 6));
    // 6 changed its subject, 4 is gone on the server, 7 is new; 1 and 2 are older than the page.
    const page = [message(7), message(6, 'edited'), message(5), message(3)];

    // Three rows: 7 is inserted, 6 updated and 4 deleted. Messages 5 and 3 match their cached
    // text, so the upsert skips them, and 2 and 1 lie outside the span from 3 to 7.
    expect(await written(() => rows.updateMessages(TYPE_INBOX, page))).toBe(3);
    expect(await all()).toEqual([...page, message(2), message(1)]);
    expect(await written(() => rows.updateMessages(TYPE_INBOX, page))).toBe(0);
  });

  it('gives the oldest date of the page, and keeps the other mailboxes apart', async () => {
    const { rows, all } = await cacheWith(TYPE_INBOX, newestFirst(1, 2, 3));
    const unread = [message(3), message(2)];
    expect(await rows.updateMessages(TYPE_INBOX_UNREAD, unread)).toBe(
      rows.getMessageDate(TYPE_INBOX_UNREAD, message(2)),
    );
    expect(await rows.getMessagesUntil(TYPE_INBOX_UNREAD, '')).toEqual(unread);
    expect(await all()).toEqual(newestFirst(1, 2, 3));
  });

  it('replaces the span of a list longer than one statement takes', async () => {
    const ids = Array.from({ length: 450 }, (_, index) => index + 1);
    const { rows, all } = await cacheWith(TYPE_INBOX, newestFirst(...ids));
    // Keeps 287 of the ids from 21 to 450, more than the 200 rows of one statement. The span is
    // therefore deleted whole and written back in two inserts, of 200 and 87 rows. Ids 1 to 20 are
    // older than the page and must survive.
    const list = newestFirst(...ids.filter((id) => id % 3 !== 2 && id > 20)).map((row) =>
      row.id % 7 === 0 ? { ...row, subject: 'edited' } : row,
    );

    await rows.updateMessages(TYPE_INBOX, list);
    const older = ids.filter((id) => id < list[list.length - 1].id);
    expect(await all()).toEqual([...list, ...newestFirst(...older)]);
  });

  it.each([
    ['as cached', message(2), 0],
    ['with a new subject', message(2, 'edited'), 1],
  ])('writes a single message read again %s only when it changed', async (_case, read, count) => {
    const { rows, written } = await cacheWith(TYPE_INBOX, newestFirst(1, 2));
    // The count also covers the statements sent for the other received mailboxes, so 0 or 1 means
    // that those wrote nothing either.
    expect(await written(() => rows.updateMessage(TYPE_INBOX, read))).toBe(count);
    expect(await rows.getMessage(TYPE_INBOX, 2)).toEqual(read);
  });
});
