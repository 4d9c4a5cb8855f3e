import { Routes } from '@angular/router';
import { askBeforeLeaving } from '../core/startup/leave-guard';

/** The classroom tab inside the home shell. */
export const CLASSROOM_TAB_ROUTES: Routes = [
  {
    path: 'my_classes',
    loadComponent: () => import('./my-classes/my-classes.page').then((m) => m.MyClassesPage),
  },
];

/** The classroom's full-screen pages under "/home". */
export const CLASSROOM_ROUTES: Routes = [
  {
    path: 'attendances',
    loadComponent: () => import('./attendances/attendances.page').then((m) => m.AttendancesPage),
  },
  {
    path: 'attitude',
    loadComponent: () => import('./attitude/attitude.page').then((m) => m.AttitudePage),
  },
];

/** The nursery daily report under "/home"; leaving it with unsaved edits asks first. */
export const NURSERY_ROUTES: Routes = [
  {
    path: 'nursery',
    loadComponent: () => import('./nursery/nursery.page').then((m) => m.NurseryPage),
    canDeactivate: [
      askBeforeLeaving((page: { canLeave?: () => Promise<boolean> }) => page.canLeave?.() ?? true),
    ],
  },
];

/** A group's tutors and students under "/home". */
export const STUDENTS_ROUTES: Routes = [
  {
    path: 'students',
    loadComponent: () => import('./students/students.page').then((m) => m.StudentsPage),
  },
];

/** The students' statistics under "/home", on its charts or students tab. */
export const STUDENTS_STATS_ROUTES: Routes = [
  {
    path: 'students-stats',
    loadComponent: () =>
      import('./students-stats/students-stats.page').then((m) => m.StudentsStatsPage),
  },
  {
    path: 'students-stats/:tab',
    loadComponent: () =>
      import('./students-stats/students-stats.page').then((m) => m.StudentsStatsPage),
  },
];

/** One student's details under "/home", on its attendances (the default) or follow-up tab. */
export const STUDENT_DETAILS_ROUTES: Routes = [
  {
    path: 'student-details',
    loadComponent: () =>
      import('./student-details/student-details.page').then((m) => m.StudentDetailsPage),
  },
  {
    path: 'student-details/:tab',
    loadComponent: () =>
      import('./student-details/student-details.page').then((m) => m.StudentDetailsPage),
  },
];

/** A student's own data under "/home". */
export const OVERVIEW_ROUTES: Routes = [
  {
    path: 'overview',
    loadComponent: () => import('./overview/overview.page').then((m) => m.OverviewPage),
  },
];
