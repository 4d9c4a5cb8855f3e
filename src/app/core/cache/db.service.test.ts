/*
 * Runs the DB service against a real SQL engine in Node and checks what it promises its callers.
 * Every case gets its service from setUp, which swaps in a test driver and a stubbed Storage, then
 * works through DB's public methods, looking at the driver directly only for table names and open
 * calls. The first group covers opening, reopening, failing to open and clearing. The second
 * covers the record kinds, with attention to what a read gives when nothing is stored: undefined,
 * null or an empty entry, depending on the method.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '../settings/storage.service';
import { NodeSqliteDriver } from '../testing/node-sqlite-driver';
import { DB } from './db.service';
import { SQLITE_DRIVER } from './driver/sqlite-driver';
import { dayKey } from './tables/day-rows';

/**
 * With dbMigration at 0, DB runs its opening statements at every load. Passing the same driver to
 * two calls lets a second service find the rows of the first.
 */
function setUp(driver = new NodeSqliteDriver()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_DRIVER, useValue: driver },
      {
        provide: Storage,
        useValue: { get: (key: string) => (key === 'dbMigration' ? 0 : undefined) },
      },
    ],
  });
  return { db: TestBed.inject(DB), driver };
}

/**
 * 86,400,000 is the number of milliseconds in a day, so daysAgo(28) lies 2,419,200,000 ms before
 * now.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

/**
 * Sorted by name, so a caller can compare the result with a fixed list whatever the order of
 * creation.
 */
async function tableNames(driver: NodeSqliteDriver): Promise<string[]> {
  const rows = await driver.run(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return rows.map((row) => String(row['name']));
}

describe('DB opening and clearing', () => {
  it('creates the thirteen tables on a first start', async () => {
    const { db, driver } = setUp();
    await db.load();
    expect(await tableNames(driver)).toEqual([
      'bullying_chat_messages',
      'bullying_chats',
      'calendar_events',
      'configurable_sections',
      'menus',
      'messages',
      'my_classes',
      'objects',
      'recipients',
      'schools',
      'schools_for',
      'son_classes',
      'sons',
    ]);
  });

  // The menu days 32 and 28 lie on either side of the thirty-day limit, so only the second may
  // survive the reopening. The class day, at 40, must go as well, while the schools carry no day
  // and stay.
  it('keeps rows at a later opening but prunes menu and class days older than thirty days', async () => {
    const driver = new NodeSqliteDriver();
    const first = setUp(driver).db;
    await first.load();
    await first.setMenu(daysAgo(32), { day: 'old' });
    await first.setMenu(daysAgo(28), { day: 'recent' });
    await first.setClasses({ date: daysAgo(40) }, { classhours: [] });
    await first.setSchools([{ name: 'CEIP Els Pins' }]);

    // DB is a root singleton that remembers its opening. Without this reset the second setUp could
    // not supply a new instance, and load would have nothing to do.
    TestBed.resetTestingModule();
    const again = setUp(driver).db;
    await again.load();
    expect(Object.keys(await again.getMenus())).toEqual([dayKey(daysAgo(28))]);
    expect(await again.getMyClasses(daysAgo(40))).toBeUndefined();
    expect(await again.getSchools()).toEqual([{ name: 'CEIP Els Pins' }]);
  });

  it('opens the cache for a write or read asked for before anyone opened it', async () => {
    const { db, driver } = setUp();
    const open = vi.spyOn(driver, 'open');
    // Neither call is awaited before the other starts, so both reach the store while the cache is
    // still closed. They must share one opening, and the read must still see the write that was
    // asked for first.
    const written = db.setModules({ wall: true });
    const read = db.getModules();
    await written;
    expect(await read).toEqual({ wall: true });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tells the one failing read of a cache that cannot open, and opens it at the next try', async () => {
    const { db, driver } = setUp();
    // Only the first open fails. The read waiting on it gets the error, load forgets that attempt,
    // and the next read opens the cache and finds no children instead of throwing.
    vi.spyOn(driver, 'open').mockRejectedValueOnce(new Error('disk full'));
    await expect(db.getSon(7)).rejects.toThrow('disk full');
    expect(await db.getSons()).toBeUndefined();
    expect(await tableNames(driver)).toHaveLength(13);
  });

  it('clears to empty tables that still exist', async () => {
    const { db, driver } = setUp();
    await db.load();
    await db.setSchools([{ name: 'A' }]);
    await db.setModules({ wall: true });
    // Where the file can be deleted, clearDB opens the cache again before it resolves, which is
    // why all thirteen tables are back, without rows.
    await db.clearDB();
    expect(await tableNames(driver)).toHaveLength(13);
    expect(await db.getSchools()).toBeUndefined();
    expect(await db.getModules()).toBeUndefined();
  });

  it('only warns in a place where the file cannot be deleted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { db, driver } = setUp(new NodeSqliteDriver({ canDeleteDatabase: false }));
    await db.load();
    // This branch does not reopen the cache, so the dropped tables are still absent when the names
    // are read.
    await db.clearDB();
    expect(warn).toHaveBeenCalledWith("[DB] Can't delete database on browser");
    expect(await tableNames(driver)).toEqual([]);
  });
});

describe('DB tables', () => {
  async function opened() {
    const { db } = setUp();
    await db.load();
    return db;
  }

  it('gives one calendar entry per asked month, empty when not stored', async () => {
    const db = await opened();
    await db.setCalendar('3/2025', { events: [1] });
    expect(await db.getCalendar(['3/2025', '4/2025'])).toEqual({
      '3/2025': { events: [1] },
      '4/2025': {},
    });
  });

  it('keeps a child’s classes by weekday', async () => {
    const db = await opened();
    await db.setClasses({ weekday: 2, studentId: 7 }, { classhours: ['maths'] });
    // Months count from zero, so this is 4 March 2025, a Tuesday, whose getDay() is 2 like the
    // stored weekday. The fifth is a Wednesday and finds nothing.
    const tuesday = new Date(2025, 2, 4);
    expect(await db.getSonClasses(tuesday, 7)).toEqual({ classhours: ['maths'] });
    expect(await db.getSonClasses(new Date(2025, 2, 5), 7)).toBeUndefined();
  });

  it('drops the messages of chats no school lists any more', async () => {
    const db = await opened();
    await db.updateBullyingChats(3, [{ chat_id: 10 }, { chat_id: 11 }, { chat_id: 12 }]);
    for (const chat of [10, 11, 12]) {
      await db.updateBullyingChatMessages(chat, [{ created: '2025-01-01 10:00:00' }]);
    }
    // The new list for school 3 leaves out chat 12, so its stored messages must go with it, while
    // chats 10 and 11 remain.
    await db.updateBullyingChats(3, [{ chat_id: 10 }, { chat_id: 11 }]);
    expect((await db.getBullyingChat(10))?.messages).toHaveLength(1);
    expect(await db.getBullyingChat(12)).toBeUndefined();
    expect(
      (await db.getBullyingChats(3)).map((chat) => (chat as { chat_id: number }).chat_id),
    ).toEqual([10, 11]);
  });

  it('keeps the children in the server’s order and reads one by account', async () => {
    const db = await opened();
    expect(await db.getSons()).toBeUndefined();
    await db.setSons([{ account_id: 202 }, { account_id: 201 }]);
    // Polls until both children can be read, so the checks after it do not depend on when the rows
    // land.
    await vi.waitFor(async () => expect(await db.getSons()).toHaveLength(2));
    expect(await db.getSons()).toEqual([{ account_id: 202 }, { account_id: 201 }]);
    expect(await db.getSon(201)).toEqual({ account_id: 201 });
    // A child that is not stored reads as null, whereas a list never stored reads as undefined, as
    // the first check of this case shows.
    expect(await db.getSon(999)).toBeNull();
  });

  it('logs and gives null for a section never stored', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const db = await opened();
    expect(await db.getSection(5)).toBeNull();
    expect(info).toHaveBeenCalledWith('[DB] Configurable section with id: 5 not found');
  });

  it('never lets a failing statement reach the caller', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const driver = new NodeSqliteDriver();
    const { db } = setUp(driver);
    await db.load();
    // Set after load, so the opening's own statements cannot meet the pattern. The read then falls
    // back to undefined, and the write below resolves as if nothing had happened.
    driver.failNext = /FROM schools/;
    expect(await db.getSchools()).toBeUndefined();
    driver.failNext = /INSERT OR REPLACE INTO objects/;
    await expect(db.setModules({ wall: true })).resolves.toBeUndefined();
  });
});
