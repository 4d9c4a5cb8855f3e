/*
 * Checks how a changed reader status spreads over the inbox, favourites and unread copies of a
 * message. cacheWith stores messages through the inbox type alone, setReaderStatus changes one,
 * and where reports which mailboxes still hold it and with what status.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../settings/storage.service';
import { NodeSqliteDriver } from '../testing/node-sqlite-driver';
import { TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD } from './cache-types';
import { DB } from './db.service';
import { SQLITE_DRIVER } from './driver/sqlite-driver';

/**
 * The id becomes the last digit of the day, so only 1 to 9 give a proper date.
 */
const message = (id: number, status: number) => ({
  id,
  recipients: [101, 201],
  logs: [{ status, created: `2026-12-0${id} 10:00:00`, tags: [{ id: 1 }] }],
});

async function cacheWith(...messages: ReturnType<typeof message>[]) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_DRIVER, useValue: new NodeSqliteDriver() },
      { provide: Storage, useValue: { get: () => 0 } },
    ],
  });
  const db = TestBed.inject(DB);
  await db.load();
  for (const each of messages) {
    await db.updateMessage(TYPE_INBOX, each);
  }
  return db;
}

/**
 * Gives type to status for the copies found; a mailbox without the message has no key.
 */
async function where(db: DB, id: number) {
  const found: Record<number, number | undefined> = {};
  for (const type of [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD]) {
    const cached = await db.getMessage<ReturnType<typeof message>>(type, id);
    if (cached) found[type] = cached.logs[0].status;
  }
  return found;
}

describe('a mark written into the cached copies', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Status 4 starts in all three mailboxes, so 4 to 3 loses the unread copy and 4 to 1 the
  // favourite. From 2 to 3 only the inbox copy exists, and the mark adds no favourite.
  it.each([
    ['read', 4, 3, { [TYPE_INBOX]: 3, [TYPE_INBOX_FAV]: 3 }],
    ['unstarred', 4, 1, { [TYPE_INBOX]: 1, [TYPE_INBOX_UNREAD]: 1 }],
    ['starred', 2, 3, { [TYPE_INBOX]: 3 }],
  ])(
    'a message %s keeps only the copies it still belongs to',
    async (_case, from, to, expected) => {
      const db = await cacheWith(message(1, from));
      await db.setReaderStatus(1, to);
      expect(await where(db, 1)).toEqual(expected);
    },
  );

  // The date and tags inside the log must survive the new status, and message 2 must keep both its
  // copies.
  it('changes nothing else of the record and nothing of other messages', async () => {
    const db = await cacheWith(message(1, 1), message(2, 1));
    await db.setReaderStatus(1, 2);
    expect(await db.getMessage(TYPE_INBOX, 1)).toEqual({
      ...message(1, 1),
      logs: [{ ...message(1, 1).logs[0], status: 2 }],
    });
    expect(await where(db, 2)).toEqual({ [TYPE_INBOX]: 1, [TYPE_INBOX_UNREAD]: 1 });
  });
});
