import { Routes } from '@angular/router';
import { COMPOSE_ROUTES } from './compose/compose.routes';
import { MAILBOX_ROUTES, MAILBOX_TAB_ROUTES } from './mailbox/mailbox.routes';
import { PAYMENTS_ROUTES } from './payments/payments.routes';
import { STAFF_ROUTES, STAFF_TAB_ROUTES } from './staff/staff.routes';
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
    page('my_classes', 'MY_CLASSES', true),
    ...STAFF_TAB_ROUTES,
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
    page('attendances', 'ATTENDANCES'),
    page('attitude', 'ATTITUDE'),
    page('students-stats', 'STATISTICS'),
    page('student-details', 'STUDENTS'),
    page('nursery', 'NURSERY'),
    page('help', 'HELP'),
    page('contact', 'CONTACT'),
    ...STAFF_ROUTES,
    ...PAYMENTS_ROUTES,
    page('tutoring/applicant', 'TUTORING'),
    page('tutoring/tutor', 'TUTORING'),
    page('tutoring/request', 'REQUEST_TUTORING'),
    page('tutoring/view', 'TUTORING'),
    page('configurable-section/:id', 'MODULES'),
    page('overview', 'MY_DATA'),
    page('tickets/index', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/view', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/booked/:supertype', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/booked/:supertype/view', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/book/:supertype', 'ACTIVITIES_AND_PRODUCTS'),
    page('tickets/cart', 'CART'),
    page('students', 'STUDENTS'),
    page('product-updates-notifications', 'Novedades'),
  ],
);
