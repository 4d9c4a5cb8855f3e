import { Routes } from '@angular/router';
import { DraftsPage } from '../../mailbox/drafts/drafts.page';
import { INBOX_ROUTES } from '../../mailbox/inbox/inbox.routes';
import { ScheduledPage } from '../../mailbox/scheduled/scheduled.page';
import { SearchPage } from '../../mailbox/search-results/search.page';
import { SentPage } from '../../mailbox/sent/sent.page';
import { BullyingPinGuard } from '../guards/bullying-pin.guard';
import { StartupPageGuard } from '../guards/startup-page.guard';
import { HomePage } from './home.page';

/** Stands in for pages that are still to come: shows its title and what it received. */
const placeholder = () =>
  import('../../shared/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const page = (path: string, title: string, tab = false) => ({
  path,
  loadComponent: placeholder,
  data: { title, tab },
});

/** Everything under "/home", matched in this order: longer paths before the shorter they begin with. */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', pathMatch: 'full', canActivate: [StartupPageGuard], children: [] },
      page('wall', 'WALL', true),
      // In the shell's own chunk: the inbox is the usual first page, and its code then loads
      // while the cache opens instead of after.
      { path: 'inbox', children: INBOX_ROUTES },
      { path: 'sent', component: SentPage },
      { path: 'drafts', component: DraftsPage },
      { path: 'scheduled', component: ScheduledPage },
      page('my_classes', 'MY_CLASSES', true),
      page('clock_in', 'CLOCK_INS', true),
    ],
  },
  page('message/:id/poll-results', 'RESULTS'),
  page('message/:id/stats', 'STATISTICS'),
  {
    path: 'message/:id',
    loadComponent: () => import('../../mailbox/message/message.page').then((m) => m.MessagePage),
  },
  page('menu', 'SCHOOLMENU'),
  page('sons/:id', 'ACCOUNTS'),
  page('sons', 'ACCOUNTS'),
  {
    path: 'compose',
    loadComponent: () => import('../../compose/compose.page').then((m) => m.ComposePage),
  },
  { path: 'search', component: SearchPage },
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
  page('clock_in/notifications/:accountId', 'NOTIFICATIONS'),
  page('clock_in/map', 'CLOCK_INS'),
  page('payments', 'PAYMENTS'),
  {
    path: 'loading',
    loadComponent: () => import('../loading/loading.page').then((m) => m.LoadingPage),
  },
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
  page('leave-requests', 'Ausencias'),
  page('leave-requests/view/:id', 'Solicitud de ausencia'),
];
