import { CacheStore } from '../cache-store';
import { TYPE_WALL } from '../cache-types';
import { SqlStatement } from '../driver/sqlite-driver';

interface CachedPost {
  id: number;
  date?: string;
  read?: boolean;
}

/** Wall posts: rows of the `messages` table under the wall type. */
export class WallRows {
  /**
   * The writes, one after the other: a read mark given while a page of posts is still being
   * written lands after that page, never under it.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: CacheStore) {}

  async getWallMessages<T>(): Promise<T[]> {
    const rows = await this.store.run(
      'SELECT message FROM messages WHERE type = ? ORDER BY date DESC',
      [TYPE_WALL],
    );
    return rows ? CacheStore.parse<T>(rows, 'message') : [];
  }

  updateWallMessages(posts: CachedPost[], clear: boolean): Promise<void> {
    return this.queued(async () => {
      if (clear) {
        await this.store.run('DELETE FROM messages WHERE type = ?', [TYPE_WALL]);
        console.debug('[DB] Deleted wall messages');
      }
      await this.store.batch(posts.map((post) => this.writing(post)));
      console.debug('[DB] Inserted/Updated wall messages');
    });
  }

  /** The cached posts of these ids take the read mark; posts not cached are left alone. */
  setWallMessagesRead(ids: number[], read: boolean): Promise<void> {
    return this.queued(async () => {
      if (!ids.length) {
        return;
      }
      const rows = await this.store.run(
        `SELECT message FROM messages WHERE type = ? AND id IN (${ids.map(() => '?').join(', ')})`,
        [TYPE_WALL, ...ids],
      );
      const posts = rows ? CacheStore.parse<CachedPost>(rows, 'message') : [];
      await this.store.batch(posts.map((post) => this.writing({ ...post, read })));
    });
  }

  private writing(post: CachedPost): SqlStatement {
    return [
      'INSERT OR REPLACE INTO messages (id, type, date, message) VALUES (?, ?, ?, ?)',
      [post.id, TYPE_WALL, post.date ?? '', JSON.stringify(post)],
    ];
  }

  private queued(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write, write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
