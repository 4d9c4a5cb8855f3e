import { Routes } from '@angular/router';
import {
  CLASSROOM_ROUTES,
  CLASSROOM_TAB_ROUTES,
  NURSERY_ROUTES,
  OVERVIEW_ROUTES,
  STUDENT_DETAILS_ROUTES,
  STUDENTS_ROUTES,
  STUDENTS_STATS_ROUTES,
} from './classroom/classroom.routes';
import { CALENDAR_ROUTES } from './calendar/calendar.routes';
import { BULLYING_ROUTES } from './bullying/bullying.routes';
import { COMPOSE_ROUTES } from './compose/compose.routes';
import { MAILBOX_ROUTES, MAILBOX_TAB_ROUTES } from './mailbox/mailbox.routes';
import { PAYMENTS_ROUTES } from './payments/payments.routes';
import { PROFILE_ROUTES } from './profile/profile.routes';
import { STAFF_ROUTES, STAFF_TAB_ROUTES } from './staff/staff.routes';
import { BullyingPinGuard } from './shared/pin/bullying-pin.guard';
import { homeRoutes } from './shell/home.routes';
import { STATISTICS_ROUTES } from './statistics/statistics.routes';
import { TICKETS_ROUTES } from './tickets/tickets.routes';
import { TUTORING_ROUTES } from './tutoring/tutoring.routes';
import { WALL_ROUTES } from './wall/wall.routes';

/** The home shell with every feature's routes. */
export const HOME_ROUTES: Routes = homeRoutes(
  [...WALL_ROUTES, ...MAILBOX_TAB_ROUTES, ...CLASSROOM_TAB_ROUTES, ...STAFF_TAB_ROUTES],
  [
    ...STATISTICS_ROUTES,
    ...MAILBOX_ROUTES,
    ...CALENDAR_ROUTES,
    ...PROFILE_ROUTES,
    ...COMPOSE_ROUTES,
    {
      path: 'bullying',
      canActivate: [BullyingPinGuard],
      children: BULLYING_ROUTES,
    },
    ...CLASSROOM_ROUTES,
    ...STUDENTS_STATS_ROUTES,
    ...STUDENT_DETAILS_ROUTES,
    ...NURSERY_ROUTES,
    ...STAFF_ROUTES,
    ...PAYMENTS_ROUTES,
    ...TUTORING_ROUTES,
    ...OVERVIEW_ROUTES,
    ...TICKETS_ROUTES,
    ...STUDENTS_ROUTES,
  ],
);
