/*
 * Checks that each path builder listed leads to the expected route and parameters, using the app's
 * own route tables. bare copies those tables without pages or guards and stores each route's whole
 * pattern in its data, so a real Router can match addresses without loading any page. open
 * navigates to an address and returns the deepest activated route, whose pattern and params the
 * table test compares with the expected ones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router, Routes } from '@angular/router';
import * as paths from './core/constants/paths';
import { StartupPage } from './core/settings/startup-page';
import { routes } from './app.routes';
import { HOME_ROUTES } from './home.routes';

/** The route tables without pages, guards or resolvers; each route names its whole path. */
function bare(table: Routes, parent = ''): Routes {
  return table.map((route) => {
    const path = route.path ?? '';
    // Redirects stay in the copy because they decide where an address ends; Angular refuses
    // children on them, so they return early.
    if (route.redirectTo !== undefined) {
      return { path, pathMatch: route.pathMatch, redirectTo: route.redirectTo };
    }
    // Empty segments are dropped: 'home' and 'message/:id' give 'home/message/:id', while 'home'
    // and '' give 'home' without a trailing slash.
    const pattern = [parent, path].filter(Boolean).join('/');
    // Taking HOME_ROUTES directly, in place of the loader, lets the copy be built at once. Another
    // route with only loadChildren would get an empty list, so addresses below it could not be
    // matched here.
    const children = path === 'home' && route.loadChildren ? HOME_ROUTES : (route.children ?? []);
    return {
      path,
      pathMatch: route.pathMatch,
      data: { pattern },
      children: bare(children, pattern),
    };
  });
}

async function open(address: string | unknown[]): Promise<ActivatedRouteSnapshot> {
  const router = TestBed.inject(Router);
  // A builder may return a text address or an array of router commands, where an object holds
  // matrix parameters; each form needs its own navigation method.
  const opened =
    typeof address === 'string' ? router.navigateByUrl(address) : router.navigate(address);
  // An address that matches no route rejects, and a cancelled navigation gives false, so both fail
  // the test here.
  expect(await opened).toBe(true);
  let snapshot = router.routerState.snapshot.root;
  // A nested address activates a chain of routes from the root, and the last one stands for the
  // page.
  while (snapshot.firstChild) snapshot = snapshot.firstChild;
  return snapshot;
}

describe('path builders', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(bare(routes))] }));

  // What each builder gives, the route it lands on (first match, in table order) and the path
  // and matrix parameters that route hands its page.
  it.each<[string | unknown[], string, Record<string, string>?]>([
    [paths.loginPath(), 'login'],
    [paths.wizardPath(), 'wizard'],
    [paths.homePath(), 'home'],
    [paths.startPagePath(StartupPage.MY_CLASSES), 'home/my_classes'],
    [paths.wallPath(), 'home/wall'],
    [paths.inboxPath(), 'home/inbox/tabs/received'],
    [paths.sentPath(), 'home/sent'],
    [paths.draftsPath(), 'home/drafts'],
    [paths.scheduledPath(), 'home/scheduled'],
    [paths.myClassesPath(), 'home/my_classes'],
    [paths.clockInPath(), 'home/clock_in'],
    [paths.messagePath(5, 1), 'home/message/:id', { id: '5', type: '1' }],
    [paths.messageStatsPath(5), 'home/message/:id/stats', { id: '5' }],
    [paths.pollResultsPath(5), 'home/message/:id/poll-results/stats', { id: '5' }],
    [paths.searchPath(2, 'a b;c'), 'home/search', { type: '2', query: 'a b;c' }],
    [paths.composePath(), 'home/compose'],
    [paths.bullyingPath(), 'home/bullying'],
    [paths.bullyingChatPath(3), 'home/bullying/:id', { id: '3' }],
    [paths.menuPath(), 'home/menu'],
    [paths.calendarPath(), 'home/calendar'],
    [paths.eventPath(), 'home/event'],
    [paths.eventEditPath(), 'home/event/edit'],
    [paths.eventEditPath(4, 'clone'), 'home/event/edit/:id/:action', { id: '4', action: 'clone' }],
    [paths.attendancesPath(), 'home/attendances'],
    [paths.attitudePath(), 'home/attitude'],
    [paths.studentsStatsPath(), 'home/students-stats'],
    [paths.studentDetailsPath(), 'home/student-details'],
    [paths.studentsPath(), 'home/students'],
    [paths.nurseryPath(), 'home/nursery'],
    [paths.overviewPath(), 'home/overview'],
    [
      paths.clockInNotificationsPath(9),
      'home/clock_in/notifications/:accountId',
      { accountId: '9' },
    ],
    [paths.clockInMapPath(), 'home/clock_in/map'],
    [paths.leaveRequestsPath(), 'home/leave-requests'],
    [paths.leaveRequestPath(6), 'home/leave-requests/view/:id', { id: '6' }],
    [paths.paymentsPath(), 'home/payments'],
    [paths.ticketsIndexPath(), 'home/tickets/index'],
    [paths.ticketsViewPath(), 'home/tickets/view'],
    [
      paths.ticketsBookedPath('activity'),
      'home/tickets/booked/:supertype',
      { supertype: 'activity' },
    ],
    [
      paths.ticketsBookedViewPath('product'),
      'home/tickets/booked/:supertype/view',
      { supertype: 'product' },
    ],
    [paths.ticketsBookPath('product'), 'home/tickets/book/:supertype', { supertype: 'product' }],
    [paths.ticketsCartPath(), 'home/tickets/cart'],
    [paths.loadingPath(), 'home/loading'],
    [paths.tutoringApplicantPath(), 'home/tutoring/applicant'],
    [paths.tutoringTutorPath(), 'home/tutoring/tutor'],
    [paths.tutoringRequestPath(), 'home/tutoring/request'],
    [paths.tutoringViewPath(), 'home/tutoring/view'],
    [paths.profilePath(), 'home/profile'],
    [paths.settingsPath(), 'home/settings'],
    [paths.sonsPath(), 'home/sons'],
    [paths.sonPath(2), 'home/sons/:id', { id: '2' }],
    [paths.configurableSectionPath(7), 'home/configurable-section/:id', { id: '7' }],
    [paths.schoolInfoPath(), 'home/school-info'],
    [paths.helpPath(), 'home/help'],
    [paths.contactPath(), 'home/contact'],
    [paths.productUpdatesPath(), 'home/product-updates-notifications'],
  ])('%j opens %s', async (address, pattern, params = {}) => {
    const page = await open(address);
    expect(page.data['pattern']).toBe(pattern);
    // Parameters arrive as strings, so message 5 gives id '5', and toEqual also fails on an extra
    // one. Where the table lists none, the default {} demands an empty set.
    expect(page.params).toEqual(params);
  });
});
