/*
 * Two separate lists let the tab sit inside the shell while the other pages open beside it. Pages
 * load through a dynamic import, so their code stays out of the bundle that holds these lists.
 */
import { Routes } from '@angular/router';

/** The clock-in tab inside the home shell. */
export const STAFF_TAB_ROUTES: Routes = [
  {
    path: 'clock_in',
    loadComponent: () => import('./clock-in/clock-in.page').then((m) => m.ClockInsPage),
  },
];

/** The staff pages beside the shell, under "/home". */
export const STAFF_ROUTES: Routes = [
  {
    path: 'clock_in/notifications/:accountId',
    // The import resolves to the whole module, so `then` picks the page class by its exported
    // name.
    loadComponent: () =>
      import('./clock-in-notifications/clock-in-notifications.page').then(
        (m) => m.ClockInNotificationsPage,
      ),
  },
  {
    path: 'clock_in/map',
    loadComponent: () => import('./clock-in-map/clock-in-map.page').then((m) => m.ClockInMapPage),
  },
  {
    path: 'leave-requests',
    loadComponent: () =>
      import('./leave-requests/leave-requests.page').then((m) => m.LeaveRequestsIndexPage),
  },
  {
    path: 'leave-requests/view/:id',
    loadComponent: () =>
      import('./leave-request-view/leave-request-view.page').then((m) => m.LeaveRequestsViewPage),
  },
];
