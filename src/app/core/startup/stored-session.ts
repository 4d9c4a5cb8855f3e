import type { DB } from '../cache/db.service';
import type { Storage } from '../settings/storage.service';

/**
 * Ends the stored session on this device: the settings go back to their defaults and the cache
 * is emptied, both started together. Fails with the first failure once both have run.
 */
export async function endStoredSession(storage: Storage, db: DB): Promise<void> {
  const results = await Promise.allSettled([storage.logout(), db.clearDB()]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    throw failure.reason;
  }
}
