import { SqliteDriver, SqlRow, SqlStatement, SqlValue } from './driver/sqlite-driver';

/**
 * The statements of the cache tables. A failing statement is logged with "[DB]" and never
 * reaches the caller: it reads as `undefined` (or `false` for a batch).
 */
export class CacheStore {
  /** `driver` may wait for the database to open: pages read as soon as they are drawn. */
  constructor(private readonly driver: () => SqliteDriver | Promise<SqliteDriver>) {}

  async run(sql: string, values: SqlValue[] = []): Promise<SqlRow[] | undefined> {
    try {
      return await (await this.driver()).run(sql, values);
    } catch (error) {
      console.log('[DB]', error);
      return undefined;
    }
  }

  /** For the one read whose callers are told of a failure. */
  async runOrFail(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.driver()).run(sql, values);
  }

  async batch(statements: SqlStatement[]): Promise<boolean> {
    try {
      await (await this.driver()).batch(statements);
      return true;
    } catch (error) {
      console.error(
        '[DB] batch failed',
        error,
        statements.map(([sql]) => sql),
      );
      return false;
    }
  }

  /** The JSON records of one column, parsed back. */
  static parse<T>(rows: SqlRow[], column: string): T[] {
    return rows.map((row) => JSON.parse(String(row[column])) as T);
  }
}

/** Found-only reads: a value only when something was found. */
export function foundOnly<T>(list: T[] | undefined): T[] | undefined {
  return list?.length ? list : undefined;
}
