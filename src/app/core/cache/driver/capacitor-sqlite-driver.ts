/*
 * Runs the cache's statements through one plugin connection, which open sets and deleteDatabase
 * clears; anything asked for in between goes through openConnection, which throws when there is
 * none.
 */
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqliteDriver, SqlRow, SqlStatement, SqlValue } from './sqlite-driver';

/** SQLite of the phone, through the community SQLite plugin. */
export class CapacitorSqliteDriver implements SqliteDriver {
  readonly canDeleteDatabase = true;
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private connection?: SQLiteDBConnection;

  async open(name: string): Promise<void> {
    // The plugin may still hold a connection of this name, and creating a second one would fail,
    // so an existing one is taken up again.
    const existing = (await this.sqlite.isConnection(name, false)).result;
    this.connection = existing
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await this.connection.open();
  }

  async run(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.openConnection();
    // Only query returns rows. Statements that start with another word, such as INSERT, go to run
    // and give an empty list.
    if (/^\s*(select|pragma|with)\b/i.test(sql)) {
      return ((await db.query(sql, values)).values ?? []) as SqlRow[];
    }
    await db.run(sql, values, true);
    return [];
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length) {
      await this.openConnection().executeSet(
        statements.map(([statement, values]) => ({ statement, values })),
        true,
      );
    }
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.openConnection().delete();
    // The plugin's entry for the name is released too, so a later open creates a fresh connection.
    await this.sqlite.closeConnection(name, false);
    this.connection = undefined;
  }

  private openConnection(): SQLiteDBConnection {
    if (!this.connection) {
      throw new Error('The cache database is not open');
    }
    return this.connection;
  }
}
