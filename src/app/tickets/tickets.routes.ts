/*
 * Maps the ticket paths to their pages, each brought in by a dynamic import instead of with this
 * table. The `booked` and `book` paths carry `:supertype` as a path parameter; `tickets/view` has
 * none, and its page reads `ticket_id` and `school_id` from the query string.
 */
import { Routes } from '@angular/router';

/**
 * The family's and the staff's ticket pages under "/home"; longer paths before the shorter they
 * begin with.
 */
export const TICKETS_ROUTES: Routes = [
  {
    path: 'tickets/booked/:supertype/view',
    loadComponent: () =>
      import('./booked-view/tickets-booked-view.page').then((m) => m.TicketsBookedViewPage),
  },
  {
    path: 'tickets/booked/:supertype',
    loadComponent: () => import('./booked/tickets-booked.page').then((m) => m.TicketsBookedPage),
  },
  {
    path: 'tickets/book/:supertype',
    loadComponent: () => import('./book/tickets-book.page').then((m) => m.TicketsBookPage),
  },
  {
    path: 'tickets/index',
    loadComponent: () => import('./index/tickets-index.page').then((m) => m.TicketsIndexPage),
  },
  {
    path: 'tickets/view',
    loadComponent: () => import('./view/tickets-view.page').then((m) => m.TicketsViewPage),
  },
  {
    path: 'tickets/cart',
    loadComponent: () => import('./cart/tickets-cart.page').then((m) => m.TicketsCartPage),
  },
];
