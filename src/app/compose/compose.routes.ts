import { Routes } from '@angular/router';

export const COMPOSE_ROUTES: Routes = [
  {
    path: 'compose',
    loadComponent: () => import('./compose.page').then((m) => m.ComposePage),
  },
];
