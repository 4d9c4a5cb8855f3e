import { Routes } from '@angular/router';
import { HomePage } from './home.page';
import { StartupPageGuard } from './startup-page.guard';

/** Everything under "/home": the features' tab pages inside the shell, their other pages beside
 * it, matched in this order (longer paths before the shorter they begin with). */
export function homeRoutes(tabs: Routes, pages: Routes): Routes {
  return [
    {
      path: '',
      component: HomePage,
      children: [
        { path: '', pathMatch: 'full', canActivate: [StartupPageGuard], children: [] },
        ...tabs,
      ],
    },
    ...pages,
    {
      path: 'loading',
      loadComponent: () => import('./loading/loading.page').then((m) => m.LoadingPage),
    },
  ];
}
