/*
 * Maps the app's top-level addresses to code that is loaded only when a route is taken. Entries
 * are tried in order, and a refusing canMatch guard makes the router pass over its entry before
 * the lazy import runs. Each page's resolver finishes before the page is shown.
 */
import { Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { LoggedInGuard } from './core/startup/logged-in.guard';
import { SettingsResolver, StorageResolver } from './core/startup/storage.resolver';
import { PreloadStartPage } from './start-page-code';

/**
 * 'full' is needed here: an empty path is a prefix of any address, so prefix matching would
 * redirect them all.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    loadComponent: () => import('./signin/login/login.page').then((m) => m.LoginPage),
    resolve: { storage: SettingsResolver },
  },
  {
    path: 'wizard',
    loadComponent: () => import('./profile/wizard/wizard.page').then((m) => m.WizardPage),
    canMatch: [LoggedInGuard],
    resolve: { storage: StorageResolver },
  },
  {
    path: 'home',
    loadChildren: () => import('./home.routes').then((m) => m.HOME_ROUTES),
    canMatch: [LoggedInGuard, PreloadStartPage],
    resolve: { storage: StorageResolver },
  },

  // Development builds only: a gallery of the shared pieces.
  ...(environment.production
    ? []
    : [
        {
          path: 'dev',
          loadChildren: () => import('./dev/dev.routes').then((m) => m.DEV_ROUTES),
          resolve: { storage: StorageResolver },
        },
      ]),
];
