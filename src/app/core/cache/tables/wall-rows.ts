import { CacheStore } from '../cache-store';
import { TYPE_WALL } from '../cache-types';

interface CachedPost {
  id: number;
  date?: string;
}

/** Wall posts: rows of the `messages` table under the wall type. */
export class WallRows {
  constructor(private readonly store: CacheStore) {}

  async getWallMessages<T>(): Promise<T[]> {
    const rows = await this.store.run(
      'SELECT message FROM messages WHERE type = ? ORDER BY date DESC',
      [TYPE_WALL],
    );
    return rows ? CacheStore.parse<T>(rows, 'message') : [];
  }

  async updateWallMessages(posts: CachedPost[], clear: boolean): Promise<void> {
    if (clear) {
      await this.store.run('DELETE FROM messages WHERE type = ?', [TYPE_WALL]);
      console.debug('[DB] Deleted wall messages');
    }
    await this.store.batch(
      posts.map((post) => [
        'INSERT OR REPLACE INTO messages (id, type, date, message) VALUES (?, ?, ?, ?)',
        [post.id, TYPE_WALL, post.date ?? '', JSON.stringify(post)],
      ]),
    );
    console.debug('[DB] Inserted/Updated wall messages');
  }
}
