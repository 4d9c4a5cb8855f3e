import { CacheStore } from '../cache-store';

/** The day key of `menus` and `my_classes`: the local calendar day, "YYYY-MM-DD". */
export function dayKey(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Parameters the classes page sends: a day for a teacher, a weekday and child otherwise. */
export interface ClassesParams {
  date?: Date | null;
  studentId?: number;
  weekday?: number;
}

/** School menus and class timetables, one row per day (or per child and weekday). */
export class DayRows {
  constructor(private readonly store: CacheStore) {}

  async setMenu(day: Date, menu: unknown): Promise<void> {
    await this.store.run('INSERT OR REPLACE INTO menus (date, menu) VALUES (?, ?)', [
      dayKey(day),
      JSON.stringify(menu),
    ]);
    console.debug('[DB] Inserted menu day');
  }

  /** Every stored day, keyed by its "YYYY-MM-DD" day. */
  async getMenus<T>(): Promise<Record<string, T>> {
    const rows = (await this.store.run('SELECT date, menu FROM menus')) ?? [];
    return Object.fromEntries(
      rows.map((row) => [String(row['date']), JSON.parse(String(row['menu'])) as T]),
    );
  }

  async setClasses(params: ClassesParams, classes: unknown): Promise<void> {
    if (params.date) {
      await this.store.run('INSERT OR REPLACE INTO my_classes (date, classes) VALUES (?, ?)', [
        dayKey(params.date),
        JSON.stringify(classes),
      ]);
    } else {
      await this.store.run(
        'INSERT OR REPLACE INTO son_classes (account_id, weekday, classes) VALUES (?, ?, ?)',
        [params.studentId ?? null, params.weekday ?? null, JSON.stringify(classes)],
      );
    }
    console.debug('[DB] Inserted classes');
  }

  async getMyClasses<T>(day: Date): Promise<T | undefined> {
    const rows = await this.store.run('SELECT classes FROM my_classes WHERE date = ?', [
      dayKey(day),
    ]);
    return rows?.length === 1 ? CacheStore.parse<T>(rows, 'classes')[0] : undefined;
  }

  /** The child's classes of the weekday of `day` (0 Sunday to 6 Saturday). */
  async getSonClasses<T>(day: Date, accountId: number): Promise<T | undefined> {
    const rows = await this.store.run(
      'SELECT classes FROM son_classes WHERE account_id = ? AND weekday = ?',
      [accountId, day.getDay()],
    );
    return rows?.length === 1 ? CacheStore.parse<T>(rows, 'classes')[0] : undefined;
  }
}
