import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { Storage } from '../settings/storage.service';

/**
 * Keeps a signed-out person out of the wizard and the home shell. Checked when the route is
 * matched, before its pages load, so any address under it ends on "/login".
 */
export const LoggedInGuard: CanMatchFn = async () => {
  const storage = inject(Storage);
  const router = inject(Router);
  await storage.ready();
  return storage.get('logged') ? true : router.createUrlTree(['/login']);
};
