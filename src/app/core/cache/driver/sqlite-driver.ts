import { InjectionToken } from '@angular/core';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
/** One statement with its bound values. */
export type SqlStatement = [sql: string, values: SqlValue[]];

/**
 * The least the cache needs of SQLite: open a database by name, run one statement with bound
 * values, run a batch in one transaction, delete the database.
 */
export interface SqliteDriver {
  open(name: string): Promise<void>;
  /** One statement in a transaction of its own; the rows it returns, in order. */
  run(sql: string, values?: SqlValue[]): Promise<SqlRow[]>;
  /** Every statement or none: the batch runs in one transaction. */
  batch(statements: SqlStatement[]): Promise<void>;
  /** Closes and deletes the database; `open` makes a new, empty one. */
  deleteDatabase(name: string): Promise<void>;
  /** Whether the database file itself can be deleted here. */
  readonly canDeleteDatabase: boolean;
}

export const SQLITE_DRIVER = new InjectionToken<SqliteDriver>('SQLITE_DRIVER');
