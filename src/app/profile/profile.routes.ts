/*
 * Maps the paths of this area to standalone page components, each loaded through a dynamic import,
 * so a page's code stays out of the chunk that holds this table. The two paths with ":id" hand
 * that segment to their page as a route parameter.
 */
import { Routes } from '@angular/router';

/** The children, profile, settings and information pages under "/home". */
export const PROFILE_ROUTES: Routes = [
  {
    path: 'sons/:id',
    loadComponent: () => import('./son-page/son.page').then((m) => m.SonPage),
  },
  {
    path: 'sons',
    loadComponent: () => import('./sons/sons.page').then((m) => m.SonsPage),
  },
  {
    path: 'school-info',
    loadComponent: () => import('./school-info/school-info.page').then((m) => m.SchoolInfoPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'profile',
    loadComponent: () => import('./edit-data/edit-data.page').then((m) => m.EditDataPage),
  },
  {
    path: 'help',
    loadComponent: () => import('./help/help.page').then((m) => m.HelpPage),
  },
  {
    path: 'contact',
    loadComponent: () => import('./contact/contact.page').then((m) => m.ContactPage),
  },
  {
    path: 'product-updates-notifications',
    // The import resolves to the whole module, so the class is picked from it by its exported
    // name; renaming the class means changing it here too.
    loadComponent: () =>
      import('./product-updates/product-updates-notifications.page').then(
        (m) => m.ProductUpdatesNotificationsPage,
      ),
  },
  {
    path: 'configurable-section/:id',
    loadComponent: () =>
      import('./configurable-section/configurable-section.page').then(
        (m) => m.ConfigurableSectionPage,
      ),
  },
];
