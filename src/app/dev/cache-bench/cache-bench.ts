import { CacheStore } from '../../core/cache/cache-store';
import { TYPE_INBOX } from '../../core/cache/cache-types';
import { SqliteDriver } from '../../core/cache/driver/sqlite-driver';
import { dropStatements, openingStatements } from '../../core/cache/schema';
import { CachedMessage, MessageRows } from '../../core/cache/tables/message-rows';

export interface CacheBenchResult {
  cachedMessages: number;
  readPageMs: number[];
  mergePageMs: number[];
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** A received message whose sort date grows with its id, with a body of a realistic size. */
function message(id: number): CachedMessage & Record<string, unknown> {
  return {
    id,
    subject: `Circular ${id}: excursion, menus and timetable`,
    body: '<p>Benvolgudes famílies, us informem de les properes activitats del centre.</p>'.repeat(
      3,
    ),
    sender_name: 'Secretaria',
    logs: [{ created: `2026-01-01 00:00:00.${pad(id, 6)}`, status: id % 5 === 0 ? 1 : 2 }],
  };
}

/**
 * With `count` cached received messages: the cache side of a mailbox read (one page of 12)
 * and the merge of one server page of 12 (range delete, batch write, re-read).
 */
export async function runCacheBench(
  driver: SqliteDriver,
  count = 10_000,
  runs = 30,
): Promise<CacheBenchResult> {
  await driver.open('bench.db');
  await driver.batch(dropStatements());
  await driver.batch(openingStatements());
  const rows = new MessageRows(new CacheStore(() => driver));
  const all = Array.from({ length: count }, (_, index) => message(count - index));
  await rows.updateMessages(TYPE_INBOX, all);

  const readPageMs: number[] = [];
  const mergePageMs: number[] = [];
  for (let run = 0; run < runs; run++) {
    let started = performance.now();
    await rows.getMessages(TYPE_INBOX, null);
    readPageMs.push(performance.now() - started);

    // The newest 12 as the server sends them: one new message each time.
    const serverPage = Array.from({ length: 12 }, (_, index) => message(count + run + 1 - index));
    started = performance.now();
    await rows.clearMessagesBefore(TYPE_INBOX, rows.getMessageDate(TYPE_INBOX, serverPage[0]));
    const oldest = await rows.updateMessages(TYPE_INBOX, serverPage);
    await rows.getMessagesUntil(TYPE_INBOX, oldest ?? '');
    mergePageMs.push(performance.now() - started);
  }
  await driver.deleteDatabase('bench.db');
  return { cachedMessages: count, readPageMs, mergePageMs };
}
