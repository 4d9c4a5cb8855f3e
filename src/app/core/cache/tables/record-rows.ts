/*
 * Keeps JSON values under a key of their own: named objects, calendar months and configurable
 * sections. Each write replaces the whole row of its key, with no merging of old and new content.
 * Reads parse the text back and give a fallback when nothing is stored: undefined for an object,
 * an empty object for a month, null for a section.
 */
import { isBlank } from '../../api/reply-checks';
import { CacheStore } from '../cache-store';

/** Single records by name, calendar months and configurable sections. */
export class RecordRows {
  constructor(private readonly store: CacheStore) {}

  async getObject<T>(key: string): Promise<T | undefined> {
    const rows = await this.store.run('SELECT value FROM objects WHERE key = ?', [key]);
    return rows?.length === 1 ? CacheStore.parse<T>(rows, 'value')[0] : undefined;
  }

  async setObject(key: string, value: unknown): Promise<void> {
    await this.store.run('INSERT OR REPLACE INTO objects (key, value) VALUES (?, ?)', [
      key,
      JSON.stringify(value),
    ]);
    console.debug(`[DB] Updated ${key}`);
  }

  /** One entry per asked month ("M/YYYY"), in the asked order; {} for a month not stored. */
  async getCalendar<T extends object>(
    months: string[],
  ): Promise<Record<string, T | Record<string, never>>> {
    const marks = months.map(() => '?').join(', ');
    // With no months asked, the query is skipped and the result is empty. A read that gives no
    // rows object counts as nothing stored.
    const rows = months.length
      ? ((await this.store.run(
          `SELECT month_string, events FROM calendar_events WHERE month_string IN (${marks})`,
          months,
        )) ?? [])
      : [];
    const stored = new Map(
      rows.map((row) => [String(row['month_string']), JSON.parse(String(row['events'])) as T]),
    );
    // Built from the asked months, not from the rows, since SQL returns rows in no promised order.
    // Asking for "3/2026" and "4/2026" with only April stored gives {} for March and the parsed
    // events for April.
    return Object.fromEntries(months.map((month) => [month, stored.get(month) ?? {}]));
  }

  async setCalendar(month: string, events: unknown): Promise<void> {
    await this.store.run(
      'INSERT OR REPLACE INTO calendar_events (month_string, events) VALUES (?, ?)',
      [month, JSON.stringify(events)],
    );
    console.debug(`[DB] Updated calendar_events for ${month}`);
  }

  async getSection<T>(id: number): Promise<T | null> {
    const rows = await this.store.run('SELECT section FROM configurable_sections WHERE id = ?', [
      id,
    ]);
    if (!rows?.length) {
      console.info(`[DB] Configurable section with id: ${id} not found`);
      return null;
    }
    return CacheStore.parse<T>(rows, 'section')[0];
  }

  async updateSection(section: { id: number } | null | undefined): Promise<void> {
    // Null or undefined leaves the stored section as it is; it doesn't delete it.
    if (isBlank(section) || !section) {
      return;
    }
    await this.store.run(
      'INSERT OR REPLACE INTO configurable_sections (id, section) VALUES (?, ?)',
      [section.id, JSON.stringify(section)],
    );
    console.log('[DB] Updated configurable section');
  }
}
