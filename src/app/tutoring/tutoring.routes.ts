/*
 * Maps the tutoring paths to their pages, each through a dynamic import, so a page's code is
 * loaded when its path is first visited and not together with this list.
 */
import { Routes } from '@angular/router';

/** The tutoring pages under "/home". */
export const TUTORING_ROUTES: Routes = [
  {
    path: 'tutoring/applicant',
    loadComponent: () =>
      import('./applicant/tutoring-applicant.page').then((m) => m.TutoringApplicantPage),
  },
  {
    path: 'tutoring/tutor',
    loadComponent: () => import('./tutor/tutoring-tutor.page').then((m) => m.TutoringTutorPage),
  },
  {
    path: 'tutoring/request',
    loadComponent: () =>
      import('./request/tutoring-request.page').then((m) => m.TutoringRequestPage),
  },
  {
    path: 'tutoring/view',
    loadComponent: () => import('./view/tutoring-view.page').then((m) => m.TutoringViewPage),
  },
];
