import { Routes } from '@angular/router';

/** The calendar, event and school-menu pages under "/home". */
export const CALENDAR_ROUTES: Routes = [
  {
    path: 'calendar',
    loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage),
  },
  {
    path: 'event',
    loadComponent: () => import('./event/event.page').then((m) => m.EventPage),
  },
  {
    path: 'menu',
    loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage),
  },
];
