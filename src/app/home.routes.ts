import { Routes } from '@angular/router';
import {
  CLASSROOM_ROUTES,
  CLASSROOM_TAB_ROUTES,
  NURSERY_ROUTES,
  STUDENTS_ROUTES,
  STUDENTS_STATS_ROUTES,
  STUDENT_DETAILS_ROUTES,
  OVERVIEW_ROUTES,
} from './classroom/classroom.routes';
import { COMPOSE_ROUTES } from './compose/compose.routes';
import { MAILBOX_ROUTES, MAILBOX_TAB_ROUTES } from './mailbox/mailbox.routes';
import { PAYMENTS_ROUTES } from './payments/payments.routes';
import { BullyingPinGuard } from './shared/pin/bullying-pin.guard';
import { homeRoutes } from './shell/home.routes';

/** Stands in for pages that are still to come: shows its title and what it received. */
const placeholder = () =>
  import('./shared/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const page = (path: string, title: string, tab = false) => ({
  path,
  loadComponent: placeholder,
  data: { title, tab },
});

/** The home shell with every feature's routes. */
export const HOME_ROUTES: Routes = homeRoutes(
  [
    page('wall', 'WALL', true),
    ...MAILBOX_TAB_ROUTES,
    ...CLASSROOM_TAB_ROUTES,
    page('clock_in', 'CLOCK_INS', true),
  ],
  [
    page('message/:id/poll-results', 'RESULTS'),
    page('message/:id/stats', 'STATISTICS'),
    ...MAILBOX_ROUTES,
    page('menu', 'SCHOOLMENU'),
    page('sons/:id', 'ACCOUNTS'),
    page('sons', 'ACCOUNTS'),
    ...COMPOSE_ROUTES,
    page('calendar', 'CALENDAR'),
    page('event/edit/:id/:action', 'EVENT'),
    page('event/edit', 'EVENT'),
    page('event', 'EVENT'),
    {
      path: 'bullying',
      canActivate: [BullyingPinGuard],
      children: [page('', 'MESSAGES'), page(':id', 'MESSAGES')],
    },
    page('school-info', 'SCHOOLINFO'),
    page('settings', 'SETTINGS'),
    page('profile', 'MYPROFILE'),
    ...CLASSROOM_ROUTES,
    ...STUDENTS_STATS_ROUTES,
    ...STUDENT_DETAILS_ROUTES,
    ...NURSERY_ROUTES,
    page('help', 'HELP'),
    page('contact', 'CONTACT'),
    page('clock_in/notifications/:accountId', 'NOTIFICATIONS'),
    page('clock_in/map', 'CLOCK_INS'),
    ...PAYMENTS_ROUTES,
    page('tutoring/applicant', 'TUTORING'),
    page('tutoring/tutor', 'TUTORING'),
    page('tutoring/request', 'REQUEST_TUTORING'),
    page('tutoring/view', 'TUTORING'),
    page('configurable-section/:id', 'MODULES'),
    ...OVERVIEW_ROUTES,
    page('tickets/index', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/view', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/booked/:supertype', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/booked/:supertype/view', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/book/:supertype', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/cart', 'CART'),
    ...STUDENTS_ROUTES,
    page('product-updates-notifications', 'Novedades'),
    page('leave-requests', 'Ausencias'),
    page('leave-requests/view/:id', 'Solicitud de ausencia'),
  ],
);
