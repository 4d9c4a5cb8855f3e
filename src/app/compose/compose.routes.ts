import { CanDeactivateFn, Routes } from '@angular/router';
import type { ComposePage } from './compose.page';

/** Every way out of compose asks first while the message holds unsaved changes. */
const leaveCompose: CanDeactivateFn<ComposePage> = (page, _route, _state, next) =>
  page.canLeave(next.url);

export const COMPOSE_ROUTES: Routes = [
  {
    path: 'compose',
    loadComponent: () => import('./compose.page').then((m) => m.ComposePage),
    canDeactivate: [leaveCompose],
  },
];
