import type { CanDeactivateFn } from '@angular/router';
import { loginPath } from '../constants/paths';

/**
 * A page's "leave with unsaved changes?" question, asked only on the ways out the person takes.
 * The end of a session (logout, expired login) goes to the sign-in page and is never stopped:
 * nobody may stay on a signed-in page without a session.
 */
export function askBeforeLeaving<T>(
  ask: (page: T, nextUrl: string) => boolean | Promise<boolean>,
): CanDeactivateFn<T> {
  return (page, _route, _state, next) =>
    isSessionEnd(next.url) || !page ? true : ask(page, next.url);
}

function isSessionEnd(url: string): boolean {
  const login = loginPath();
  return url === login || url.startsWith(`${login}?`) || url.startsWith(`${login}/`);
}
