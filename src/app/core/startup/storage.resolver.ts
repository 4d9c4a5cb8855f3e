import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { DB } from '../cache/db.service';
import { Storage } from '../settings/storage.service';

/** The cache's opening; a failure is told and lets the route open all the same. */
function openCache(db: DB): Promise<void> {
  return db.load().catch((error: unknown) => {
    // Sign-in must stay reachable even without a cache.
    console.error('[DB] Could not open the cache', error);
  });
}

/**
 * Settings loaded and cache open before any page of a top-level route reads them, so that the
 * server's rows a page shows are written into the cache at once.
 */
export const StorageResolver: ResolveFn<boolean> = async () => {
  const storage = inject(Storage);
  const db = inject(DB);
  await storage.ready();
  await openCache(db);
  return true;
};

/** Settings loaded; the cache opens meanwhile, as the sign-in page reads none of it. */
export const SettingsResolver: ResolveFn<boolean> = async () => {
  const storage = inject(Storage);
  const db = inject(DB);
  await storage.ready();
  void openCache(db);
  return true;
};
