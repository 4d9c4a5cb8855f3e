import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { DB } from '../cache/db.service';
import { Storage } from '../settings/storage.service';

/**
 * Settings loaded before any page of a top-level route reads them. The cache starts opening
 * here but is not waited for: its reads wait for it, and the page draws meanwhile.
 */
export const StorageResolver: ResolveFn<boolean> = async () => {
  const storage = inject(Storage);
  const db = inject(DB);
  await storage.ready();
  db.load().catch((error: unknown) => {
    // Sign-in must stay reachable even without a cache.
    console.error('[DB] Could not open the cache', error);
  });
  return true;
};
