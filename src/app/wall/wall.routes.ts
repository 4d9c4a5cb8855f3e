import { Routes } from '@angular/router';

/** The wall: a tab page of the home shell. */
export const WALL_ROUTES: Routes = [
  {
    path: 'wall',
    loadComponent: () => import('./wall-page/wall.page').then((m) => m.WallPage),
    data: { title: 'WALL', tab: true },
  },
];
