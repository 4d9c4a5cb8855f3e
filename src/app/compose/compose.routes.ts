import { Routes } from '@angular/router';
import { askBeforeLeaving } from '../core/startup/leave-guard';
import type { ComposePage } from './compose.page';

/** Every way out of compose asks first while the message holds unsaved changes. */
const leaveCompose = askBeforeLeaving<ComposePage>((page, nextUrl) => page.canLeave(nextUrl));

export const COMPOSE_ROUTES: Routes = [
  {
    path: 'compose',
    loadComponent: () => import('./compose.page').then((m) => m.ComposePage),
    canDeactivate: [leaveCompose],
  },
];
