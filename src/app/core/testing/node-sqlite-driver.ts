/*
 * Runs SQL on an in-memory database through Node's synchronous SQLite module, behind promises.
 * open must come before run or batch, which reject without a connection. Closing the connection in
 * deleteDatabase discards the data, so the next open starts empty.
 */
import { DatabaseSync } from 'node:sqlite';
import { SqliteDriver, SqlRow, SqlStatement, SqlValue } from '../cache/driver/sqlite-driver';

/** Real SQLite for unit tests, in memory: each driver is a fresh database. */
export class NodeSqliteDriver implements SqliteDriver {
  readonly canDeleteDatabase: boolean;
  db?: DatabaseSync;
  failNext?: RegExp;

  constructor(options: { canDeleteDatabase?: boolean } = {}) {
    this.canDeleteDatabase = options.canDeleteDatabase ?? true;
  }

  async open(): Promise<void> {
    // Opening again while open keeps the same connection and its data.
    this.db ??= new DatabaseSync(':memory:');
  }

  async run(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    this.maybeFail(sql);
    const statement = this.connection().prepare(sql);
    // A statement without result columns, such as a plain INSERT, is executed with run and yields
    // an empty list.
    return statement.columns().length
      ? (statement.all(...values) as SqlRow[])
      : (statement.run(...values), []);
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    const db = this.connection();
    db.exec('BEGIN');
    try {
      for (const [sql, values] of statements) {
        // Inside the try, so a planned failure also rolls back the statements before it.
        this.maybeFail(sql);
        db.prepare(sql).run(...values);
      }
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }

  async deleteDatabase(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  private maybeFail(sql: string): void {
    if (this.failNext?.test(sql)) {
      // Cleared before throwing, so the same statement succeeds when tried again.
      this.failNext = undefined;
      throw new Error(`failing on purpose: ${sql}`);
    }
  }

  private connection(): DatabaseSync {
    if (!this.db) {
      throw new Error('not open');
    }
    return this.db;
  }
}
