import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { DB } from '../cache/db.service';
import { loginPath } from '../constants/paths';
import { Storage } from '../settings/storage.service';

/**
 * Keeps a signed-out person out of the wizard and the home shell. Checked when the route is
 * matched, before its pages load, so any address under it ends on "/login".
 */
export const LoggedInGuard: CanMatchFn = async () => {
  const storage = inject(Storage);
  const router = inject(Router);
  const db = inject(DB);
  await storage.ready();
  if (!storage.get('logged')) {
    return router.createUrlTree([loginPath()]);
  }
  // The pages behind it show the cache first: open it while their code loads. The resolver
  // waits for this same opening and reports a failure.
  db.load().catch(() => undefined);
  return true;
};
