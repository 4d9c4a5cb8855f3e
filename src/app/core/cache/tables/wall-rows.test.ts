/*
 * Checks that wall writes take effect in the order they were called, even when the caller doesn't
 * wait between them. Each test cache runs on a real SQLite database with the app's own tables.
 */
import { NodeSqliteDriver } from '../../testing/node-sqlite-driver';
import { CacheStore } from '../cache-store';
import { openingStatements } from '../schema';
import { WallRows } from './wall-rows';

/**
 * Ids must stay within 1 to 9 for the date to be well formed; a higher id is a later day, so it is
 * read first.
 */
const post = (id: number, read: boolean) => ({ id, date: `2026-12-0${id} 10:00:00`, read });

async function wallCache() {
  const driver = new NodeSqliteDriver();
  await driver.open();
  await driver.batch(openingStatements());
  const rows = new WallRows(new CacheStore(() => driver));
  const reads = async () =>
    (await rows.getWallMessages<{ id: number; read: boolean }>()).map(({ id, read }) => [id, read]);
  return { rows, reads };
}

describe('wall rows', () => {
  it('keep a read mark given while the page it marks is still being written', async () => {
    const { rows, reads } = await wallCache();
    await rows.updateWallMessages([post(1, false)], false);
    // A refresh empties the wall and writes the server's page; the marks come right after.
    const page = rows.updateWallMessages([post(3, false), post(2, false)], true);
    // Started while the page is still pending: run too early, it would find no rows to mark. Id 9
    // isn't cached and must not appear.
    const marks = rows.setWallMessagesRead([3, 2, 9], true);
    await Promise.all([page, marks]);
    expect(await reads()).toEqual([
      [3, true],
      [2, true],
    ]);
    await rows.setWallMessagesRead([2], false);
    expect(await reads()).toEqual([
      [3, true],
      [2, false],
    ]);
  });
});
