/*
 * Checks that each page pattern found in the route table has an entry in PAGE_VISITS; a failure
 * lists the patterns that lack one.
 */
import { Routes } from '@angular/router';
import { PAGE_VISITS } from '../../e2e/support/page-visits';
import { routes } from './app.routes';
import { HOME_ROUTES } from './home.routes';

/** The patterns of every route that opens a page, in table order. */
function pagePatterns(table: Routes, parent = ''): string[] {
  return table.flatMap((route) => {
    if (route.redirectTo !== undefined) {
      return [];
    }
    // Empty parts are dropped: parent `home` with an empty path stays `home`.
    const pattern = [parent, route.path ?? ''].filter(Boolean).join('/');
    // A loadChildren function cannot be walked, so home's children come straight from their table.
    const children =
      route.path === 'home' && route.loadChildren ? HOME_ROUTES : (route.children ?? []);
    const own = route.component || route.loadComponent ? [pattern] : [];
    return [...own, ...pagePatterns(children, pattern)];
  });
}

describe('the every-page browser test', () => {
  it('visits every page of the route table', () => {
    const missing = pagePatterns(routes).filter((pattern) => !(pattern in PAGE_VISITS));
    expect(missing).toEqual([]);
  });
});
