/*
 * Maps calendar, event and menu paths to page components, each fetched by a dynamic import when
 * its route is first opened. Both edit paths load the same component, once with an id and action
 * and once without.
 */
import { Routes } from '@angular/router';

/** The calendar, event and school-menu pages under "/home". */
export const CALENDAR_ROUTES: Routes = [
  {
    path: 'calendar',
    loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage),
  },
  {
    path: 'event/edit/:id/:action',
    loadComponent: () => import('./event-edit/event-edit.page').then((m) => m.CreateEventPage),
  },
  {
    path: 'event/edit',
    loadComponent: () => import('./event-edit/event-edit.page').then((m) => m.CreateEventPage),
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
