/*
 * Caches lists of schools and children as JSON text, plus one schools value per set of actions.
 * The two lists are replaced whole, by emptying the table and inserting the new rows, because
 * neither table has a key that would stop old rows from piling up beside new ones. The value per
 * set of actions is replaced through its key instead.
 */
import { CacheStore, foundOnly } from '../cache-store';

/** The person's schools, the schools allowed per set of actions, and the children. */
export class SchoolRows {
  constructor(private readonly store: CacheStore) {}

  async getSchools<T>(): Promise<T[] | undefined> {
    const rows = await this.store.run('SELECT info FROM schools');
    return foundOnly(rows && CacheStore.parse<T>(rows, 'info'));
  }

  async setSchools(schools: unknown[]): Promise<void> {
    await this.store.run('DELETE FROM schools');
    console.debug('[DB] Deleted outdated schools');
    await this.store.batch(
      schools.map((school) => ['INSERT INTO schools (info) VALUES (?)', [JSON.stringify(school)]]),
    );
    console.debug('[DB] Inserted new schools');
  }

  async setSchoolsFor(actions: string[], schools: unknown): Promise<void> {
    // The joined actions are the key, so their order counts: ["a", "b"] is stored under "a|b" and
    // isn't found by asking for ["b", "a"].
    await this.store.run('INSERT OR REPLACE INTO schools_for (action, schools) VALUES (?, ?)', [
      actions.join('|'),
      JSON.stringify(schools),
    ]);
    console.debug('[DB] Inserted schools_for', actions);
  }

  async getSchoolsFor<T>(actions: string[]): Promise<T | undefined> {
    const rows = await this.store.run('SELECT schools FROM schools_for WHERE action = ?', [
      actions.join('|'),
    ]);
    return rows?.length === 1 ? CacheStore.parse<T>(rows, 'schools')[0] : undefined;
  }

  async getSons<T>(): Promise<T[] | undefined> {
    const rows = await this.store.run('SELECT son FROM sons ORDER BY rowid');
    return foundOnly(rows && CacheStore.parse<T>(rows, 'son'));
  }

  /** Settles once the old children are gone; the new ones are written after that. */
  async setSons(sons: { account_id: number }[]): Promise<void> {
    // Awaited before the inserts are handed over, so that the delete can't remove the new
    // children.
    await this.store.run('DELETE FROM sons');
    console.debug('[DB] Deleted outdated sons');
    this.store
      .batch(
        sons.map((son) => [
          'INSERT INTO sons (account_id, son) VALUES (?, ?)',
          [son.account_id, JSON.stringify(son)],
        ]),
      )
      .then(() => console.debug('[DB] Inserted new sons'));
  }

  /** The child, or null; a failing statement fails the call. */
  async getSon<T>(accountId: number): Promise<T | null> {
    const rows = await this.store.runOrFail('SELECT son FROM sons WHERE account_id = ?', [
      accountId,
    ]);
    // The table doesn't force account ids to be unique; two rows for one account give null, just
    // like none.
    return rows.length === 1 ? CacheStore.parse<T>(rows, 'son')[0] : null;
  }
}
