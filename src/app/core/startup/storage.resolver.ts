import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { DB } from '../cache/db.service';
import { Storage } from '../settings/storage.service';

/** Settings loaded and cache open before any page of a top-level route reads them. */
export const StorageResolver: ResolveFn<boolean> = async () => {
  const storage = inject(Storage);
  const db = inject(DB);
  await storage.ready();
  try {
    await db.load();
  } catch (error) {
    // Sign-in must stay reachable even without a cache.
    console.error('[DB] Could not open the cache', error);
  }
  return true;
};
