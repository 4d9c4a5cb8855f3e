/*
 * Holds, as plain data, a table from route pattern to the visits that bring a page up for a role,
 * with what proves it ready and which dialogs can be opened there. Building the table touches no
 * browser: the small factories above it return functions that take a page later, so one entry can
 * serve different tests. A visit reads in the order address, then reach, then arrival, then ready,
 * and the dialogs start from the ready page. That order matters, since a tap in reach can be what
 * brings up the PIN or school question that arrival answers. Sample ids, clocks and module
 * overrides tie the entries to the fixtures, so changing either side can break the other.
 */
import type { Locator, Page } from '@playwright/test';

/** The four sample roles, as README's sample accounts name them. */
export type Role = 'family' | 'teacher' | 'student' | 'admin';

/**
 * Typed by Role, so a role added to the union does not compile until it has an account here.
 */
export const ROLE_EMAILS: Readonly<Record<Role, string>> = {
  family: 'family@sample.school',
  teacher: 'teacher@sample.school',
  student: 'student@sample.school',
  admin: 'admin@sample.school',
};

/**
 * The compiler checks that these are roles but not that the list is complete. A new role has to be
 * added by hand, or the entries mapped over this list will silently have no visit for it.
 */
export const ALL_ROLES: readonly Role[] = ['family', 'teacher', 'student', 'admin'];

/**
 * A dialog a page's control opens: a modal, a sheet, a popover, a picker or a question. It is
 * closed as a keyboard user closes it: Escape, else its close or cancel button.
 */
export interface PageDialog {
  /**
   * Names the dialog for people; several visits use the same words, such as "the filter", so it
   * identifies a dialog only within its own visit.
   */
  name: string;
  /**
   * Resolves when the last tap is done, not when the dialog has finished opening, so the caller
   * has to wait for the dialog itself.
   */
  open(page: Page): Promise<void>;
}

/** One role's visit of a page. */
export interface PageVisit {
  /**
   * Required even for a signed-out visit, such as the login page's, where it names a role although
   * nobody signs in.
   */
  role: Role;
  /** What sets this visit apart from the role's other visits of the page. */
  what?: string;
  /** Nobody is signed in: the page before the sign-in. */
  signedOut?: boolean;
  /** The address opened; the start page when none. */
  address?: string;
  /** Taps through from the address to the page, for a page that needs navigation state. */
  reach?(page: Page): Promise<void>;
  /** A dialog the page opens by itself on arrival (a PIN, a school choice), and how it is answered. */
  arrival?: { name: string; close(page: Page): Promise<void> };
  /** The phone's clock, for pages whose content depends on the day. */
  clock?: Date;
  /** Fields laid over the stored enabled modules (to keep to one school, say). */
  modules?: Record<string, unknown>;
  /** What shows that the page is ready. */
  ready(page: Page): Locator;
  /**
   * Each one opens from the ready page without counting on an earlier entry having run. That is
   * why "a new request's reason" taps the add button again itself instead of following on from "a
   * new request".
   */
  dialogs?: PageDialog[];
}

/** The page in front with this selector: Ionic keeps the pages behind it, hidden. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Taps the first control of the page in front with this selector. */
const tap = (selector: string) => (page: Page) => shown(page, selector).first().click();

/** The side menu, opened from the page's menu button. */
const sideMenu: PageDialog = { name: 'the side menu', open: tap('ion-menu-button') };

/** Opens a school's bullying reports from the side menu, as the person does: the PIN comes next. */
const bullyingOf = (school: string) => async (page: Page) => {
  // The first call only builds the tap for this selector; the second, with the page, performs it.
  await tap('ion-menu-button')(page);
  // The exact match compares the whole text of an element inside the item, so an item that merely
  // mentions the school in a longer text is passed over. Two matching items would make the click
  // fail, as Playwright refuses to act on an ambiguous locator.
  await page
    .locator('ion-menu ion-item')
    .filter({ has: page.getByText(school, { exact: true }) })
    .click();
};

/** The PIN question the bullying reports ask first, and its answer. */
const pinQuestion = (pin: string) => ({
  name: 'the PIN question',
  // The PIN is fixed when the table is built, while the page comes only when the question is
  // answered. The same question therefore serves roles with different PINs.
  close: (page: Page) => givePin(page, pin),
});

/** Gives the bullying PIN question its answer. */
async function givePin(page: Page, pin: string) {
  // Ionic adds a new overlay after those already there, so the last alert is the newest, even if
  // an earlier one is still closing.
  const alert = page.locator('ion-alert').last();
  // Filling waits until the field is visible and editable, which also covers the time the alert
  // takes to open.
  await alert.locator('input').fill(pin);
  // Cancel, OK, then "forgot the PIN".
  await alert.locator('.alert-button-group button').nth(1).click();
}

/** The school choice a page asks first of a person in both schools. */
const schoolChoice = {
  name: 'the school choice',
  // The click resolves without checking that the page went on; the visit's ready locator does
  // that. The other fixture data for these visits has to belong to this school.
  close: (page: Page) => page.locator('app-school-select').getByText('CEIP Els Pins').click(),
};

/** A school day in January 2027 at 10:30, with classes in the timetable. */
const SCHOOL_DAY = new Date(2027, 0, 11, 10, 30);
/** The calendar fixtures' month. */
const IN_OCTOBER_2020 = new Date(2020, 9, 14, 10, 0);
/** The clock-in fixtures' day. */
const CLOCK_IN_DAY = new Date('2026-12-15T10:00:00');
/** The tutoring fixtures' week. */
const TUTORING_WEEK = new Date(2030, 2, 4, 12, 0, 0);

/** The teacher's sent messages kept for their statistics. */
const SURVEY = 2301;
/**
 * Used for the poll charts, while the list of answers and the reading statistics use SURVEY.
 */
const OUTING = 2302;

/** Fixture messages: a charge, polls and an absence for the family, others for the rest. */
const ENROLMENT = 1017;
const CANTEEN_SURVEY = 1059;
/**
 * Opened by the family with type 1, like the two before it; the three differ in what the message
 * asks of the reader.
 */
const ABSENCE = 1035;
const TO_TEACHER = 1022;
const TO_STUDENT = 1036;
/**
 * Opened with type 2, as a message of the teacher's own, unlike TO_TEACHER, which is opened with
 * type 1 as received.
 */
const TEACHERS_POLL = 1026;
const TO_ADMIN = 1039;
/**
 * Serves two entries: the message page with type 2, and the statistics page, whose check also
 * accepts an empty list of readers.
 */
const ADMINS_OWN = 1019;

/** The person's mailbox list in front, once it has rows or says it has none. */
const mailboxList = (page: Page) =>
  shown(page, 'page-list').locator('app-message-row, .empty').first();

/** The inbox tabs: the list with its tag filter and search. */
const inboxTab = (role: Role, tab: string): PageVisit => ({
  role,
  address: `/home/inbox/tabs/${tab}`,
  ready: mailboxList,
  dialogs: [{ name: 'the tag filter', open: tap('app-inbox ion-button.tags') }],
});

/** A mailbox of the person's own messages. */
const ownMailbox = (role: Role, path: string): PageVisit => ({
  role,
  address: `/home/${path}`,
  ready: mailboxList,
});

/** A message, opened as its mailbox's list does. */
const message = (role: Role, id: number, type: number, what?: string): PageVisit => ({
  role,
  what,
  address: `/home/message/${id};type=${type}`,
  // The subject must hold at least one visible character. Waiting for the element alone could pass
  // while the message is still loading and its subject is blank. In the address, type follows a
  // semicolon as a route parameter of the message: id 1017 with type 1 gives
  // "/home/message/1017;type=1".
  ready: (page) => shown(page, 'app-message .subject').filter({ hasText: /\S/ }),
  dialogs: [{ name: 'the more menu', open: tap('app-message ion-button.more') }],
});

/** My classes of a teacher, on a school day. */
const myClassesOf = (role: Role): PageVisit => ({
  role,
  address: '/home/my_classes?mode=teacher',
  clock: SCHOOL_DAY,
  // Needs at least one class card, which depends on the clock standing on a day with classes. The
  // admin's entry spreads this visit and replaces this check with the page title, so it passes
  // without any card.
  ready: (page) => shown(page, 'app-classes article.card').first(),
  dialogs: [{ name: 'the more menu', open: tap('app-classes ion-button.more') }],
});

/** Opens a page from the home shell once the person's modules have come, as the menu does. */
const fromHome = (path: string) => async (page: Page) => {
  // Only a running app hears the event sent below. Sent before the shell is drawn it could be
  // lost: the address would change and the page would not.
  await shown(page, 'app-home').first().waitFor();
  // The function runs in the browser, where this file's variables do not exist, so the path has to
  // be handed over as an argument.
  await page.evaluate((to) => {
    // Changes the address without a reload, which keeps the running app and its loaded data, but
    // it notifies nobody by itself.
    history.pushState({}, '', to);
    // Tells the router to read the address again, as the browser's back button would. Without it
    // the start page would stay in front. The state is empty, so a page that needs data from the
    // page before it must be reached by a tap instead.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
};

/** The classroom pages with the filters bar: its period choice. */
const periodChoice: PageDialog = {
  name: 'the period choice',
  open: tap('app-filters ion-select.range-select'),
};

/** The roll or the follow-up of a teacher's class, opened from its card in my classes. */
const fromClassCard = (kind: 'attendance' | 'attitude') => async (page: Page) => {
  // Bound to one fixture class by its id, so the timetable for SCHOOL_DAY has to keep class 102
  // for the teacher.
  const card = shown(page, 'app-classes #class-102');
  // The head comes first because the buttons tapped next belong to the opened card. The next click
  // waits for its button to show, so no pause is needed between them.
  await card.locator('button.head').click();
  // The kind doubles as the button's class: "attendance" taps ion-button.attendance and leads to
  // the roll, "attitude" taps ion-button.attitude and leads to the follow-up. Renaming either
  // class in the app breaks the matching visit.
  await card.locator(`ion-button.${kind}`).click();
};

/** The clock-in page of a staff member. */
const clockIn = (role: Role): PageVisit => ({
  role,
  address: '/home/clock_in',
  clock: CLOCK_IN_DAY,
  // Needs an account card. The admin's entry overrides both this check and the dialogs, waiting
  // for the title and opening none.
  ready: (page) => shown(page, 'app-clock-in ion-card.account').first(),
  dialogs: [{ name: 'the history month', open: tap('app-clock-in ion-button.history') }],
});

/** The leave requests of a staff member. */
const leaveRequests = (role: Role): PageVisit => ({
  role,
  address: '/home/leave-requests',
  ...(role === 'admin' ? { arrival: schoolChoice } : {}),
  // A list without requests is a valid result, so its empty notice counts as ready too; waiting
  // for a request alone would time out there. Looking inside the page element keeps both halves of
  // the selector on this page.
  ready: (page) =>
    shown(page, 'app-leave-requests-index').locator('button.request, .empty').first(),
  dialogs: [
    { name: 'the filter', open: tap('app-leave-requests-index ion-button.filter') },
    { name: 'a new request', open: tap('app-leave-requests-index ion-button.add') },
    {
      name: "a new request's reason",
      open: async (page) => {
        // Starts again from the list, since the reason field exists only in the new request's
        // modal.
        await tap('app-leave-requests-index ion-button.add')(page);
        // The modal is an overlay outside the page's own element, so it is looked up on the whole
        // page. The reason's choices then open on top of it, leaving two layers to close.
        await page.locator('app-leave-requests-add-modal ion-select.reason').click();
      },
    },
  ],
});

/** The family's tickets, kept to the first school so that no school choice comes first. */
const FAMILY_TICKETS = { book_tickets: [1] };
/**
 * Adds managing to booking, for the same school as the family's, and matches the school_id=1 in
 * the ticket addresses. Listing a second school could bring up a choice that these visits do not
 * answer.
 */
const STAFF_TICKETS = { manage_tickets: [1], book_tickets: [1] };

/** The ticket catalogue of a kind. */
const catalogue = (role: Role, supertype: string): PageVisit => ({
  role,
  what: supertype,
  address: `/home/tickets/book/${supertype}`,
  modules: role === 'admin' ? STAFF_TICKETS : FAMILY_TICKETS,
  // Requires a ticket and has no empty alternative, because the booking dialog taps the first one.
  ready: (page) => shown(page, 'app-tickets-book button.ticket').first(),
  dialogs: [
    { name: 'the filter', open: tap('app-tickets-book ion-button.filter') },
    { name: 'a booking', open: tap('app-tickets-book button.ticket') },
  ],
});

/** The booked tickets of a kind. */
const booked = (role: Role, supertype: string): PageVisit => ({
  role,
  what: supertype,
  address: `/home/tickets/booked/${supertype}?school_id=1`,
  modules: role === 'admin' ? STAFF_TICKETS : FAMILY_TICKETS,
  // Accepts an empty list, so the check proves that the answer has come, not that a booking
  // exists.
  ready: (page) => shown(page, 'app-tickets-booked').locator('.booking, .empty').first(),
});

/** The person's settings page. */
const settings = (role: Role): PageVisit => ({
  role,
  address: '/home/settings',
  ready: (page) => shown(page, 'app-settings ion-item.logout'),
  dialogs: [
    { name: 'the languages', open: tap('app-settings ion-button.language') },
    { name: 'the PIN change', open: tap('app-settings ion-item.change-pin') },
    { name: 'the start page', open: tap('app-settings ion-button.startup-page') },
    { name: 'the logout question', open: tap('app-settings ion-item.logout') },
  ],
});

/** A page every signed-in person reaches alike, by its address. */
const everyone = (
  address: string,
  ready: (page: Page) => Locator,
  dialogs: PageDialog[] = [],
  roles: readonly Role[] = ALL_ROLES,
): PageVisit[] => roles.map((role) => ({ role, address, ready, dialogs }));

/** The tutoring pages of a parent or a student, on the fixtures' week. */
const applicant = (role: Role, address: string): PageVisit => ({
  role,
  address,
  clock: TUTORING_WEEK,
  // Either a free slot or the empty notice will do, but the visit that goes on to view a tutoring
  // session taps a slot and so needs one in the week set by the clock.
  ready: (page) => shown(page, 'app-tutoring-applicant').locator('button.slot, .empty').first(),
});

/**
 * Every page of the route table, by its pattern, with each role's visit: how to reach the page,
 * what shows it is ready, and the dialogs its controls open.
 */
export const PAGE_VISITS: Record<string, PageVisit[]> = {
  login: [
    {
      role: 'family',
      what: 'signed out',
      signedOut: true,
      address: '/login',
      ready: (page) => shown(page, 'app-login ion-button.phone-button'),
    },
  ],
  wizard: everyone('/wizard', (page) => shown(page, 'app-wizard .language-slide')),
  // "/home" itself opens the start page: the wall unless the person chose another.
  home: ALL_ROLES.map((role) => ({
    role,
    address: '/home',
    // Waits for the same content as the wall's own entry, because the bare address leads there.
    // The side menu is listed as a dialog here alone, which spares repeating it for pages that
    // share it.
    ready: (page: Page) => shown(page, 'app-wall').locator('article.post, .empty').first(),
    dialogs: [sideMenu],
  })),
  'home/wall': everyone('/home/wall', (page) =>
    shown(page, 'app-wall').locator('article.post, .empty').first(),
  ),
  'home/inbox/tabs': everyone('/home/inbox', mailboxList),
  'home/inbox/tabs/received': ALL_ROLES.map((role) => inboxTab(role, 'received')),
  'home/inbox/tabs/unread': ALL_ROLES.map((role) => inboxTab(role, 'unread')),
  'home/inbox/tabs/fav': ALL_ROLES.map((role) => inboxTab(role, 'fav')),
  'home/sent': [ownMailbox('teacher', 'sent'), ownMailbox('admin', 'sent')],
  'home/drafts': [ownMailbox('teacher', 'drafts'), ownMailbox('admin', 'drafts')],
  'home/scheduled': [ownMailbox('teacher', 'scheduled'), ownMailbox('admin', 'scheduled')],
  'home/my_classes': [
    myClassesOf('teacher'),
    {
      role: 'student',
      address: '/home/my_classes?mode=student&studentId=104',
      clock: SCHOOL_DAY,
      // The page name is repeated after the comma because a comma separates whole selectors; a
      // bare ".empty" would also match notices on other visible pages.
      ready: (page) => shown(page, 'app-classes article.card, app-classes .empty').first(),
    },
    { ...myClassesOf('admin'), ready: (page) => shown(page, 'app-classes ion-title') },
  ],
  'home/clock_in': [
    clockIn('teacher'),
    { ...clockIn('admin'), ready: (page) => shown(page, 'app-clock-in ion-title'), dialogs: [] },
  ],
  'home/message/:id/poll-results': [
    {
      role: 'teacher',
      address: `/home/message/${OUTING}/poll-results`,
      // The address without a tab is expected to show the charts, hence the same check as the
      // stats entry below.
      ready: (page) => shown(page, 'app-poll-results-stats ion-card.question').first(),
    },
  ],
  'home/message/:id/poll-results/stats': [
    {
      role: 'teacher',
      address: `/home/message/${OUTING}/poll-results/stats`,
      ready: (page) => shown(page, 'app-poll-results-stats ion-card.question').first(),
    },
  ],
  'home/message/:id/poll-results/list': [
    {
      role: 'teacher',
      address: `/home/message/${SURVEY}/poll-results/list`,
      // Waits for the name button itself, since the last dialog taps the first of them; a table
      // with no rows yet would not be enough.
      ready: (page) => shown(page, 'app-poll-results-list tr.row button.name').first(),
      dialogs: [
        { name: 'the answers funnel', open: tap('app-poll-results-list ion-button.funnel') },
        { name: 'the add menu', open: tap('app-poll-results-list ion-button.add') },
        {
          name: "a person's answers",
          open: tap('app-poll-results-list tr.row button.name'),
        },
      ],
    },
  ],
  'home/message/:id/stats': [
    {
      role: 'teacher',
      address: `/home/message/${SURVEY}/stats`,
      ready: (page) => shown(page, 'app-message-stats table.users tr.user').first(),
    },
    {
      role: 'admin',
      address: `/home/message/${ADMINS_OWN}/stats`,
      // The admin's message may have no readers listed, so the empty notice counts as well, unlike
      // for the teacher's survey above.
      ready: (page) =>
        shown(page, 'app-message-stats table.users tr.user, app-message-stats .empty').first(),
    },
  ],
  'home/message/:id': [
    message('family', ENROLMENT, 1, 'payments'),
    message('family', CANTEEN_SURVEY, 1, 'polls'),
    message('family', ABSENCE, 1, 'absence'),
    message('teacher', TO_TEACHER, 1, 'received'),
    message('teacher', TEACHERS_POLL, 2, 'sent'),
    message('student', TO_STUDENT, 1),
    message('admin', TO_ADMIN, 1, 'received'),
    message('admin', ADMINS_OWN, 2, 'sent'),
  ],
  'home/search': [
    {
      role: 'family',
      address: '/home/search;type=1;query=salida',
      ready: mailboxList,
    },
    {
      role: 'teacher',
      address: '/home/search;type=2;query=deberes',
      ready: mailboxList,
    },
  ],
  'home/calendar': ALL_ROLES.map((role) => ({
    role,
    address: '/home/calendar',
    clock: IN_OCTOBER_2020,
    ready: (page: Page) => shown(page, 'app-calendar .cell').first(),
    dialogs: [
      { name: 'the filter', open: tap('app-calendar ion-button.filter') },
      ...(role === 'teacher'
        ? [
            {
              name: "the filter's tags",
              // Listed for the teacher alone: the spread adds this entry for that role and an
              // empty array for the others, giving two dialogs against one.
              open: async (page: Page) => {
                await tap('app-calendar ion-button.filter')(page);
                // The tags button sits in the filter modal opened by the line before, so it is
                // sought on the whole page and not inside the calendar.
                await page.locator('app-calendar-filter-modal ion-button.tags').click();
              },
            },
          ]
        : []),
    ],
  })),
  'home/event/edit/:id/:action': [
    {
      role: 'teacher',
      address: '/home/event/edit/4/edit',
      clock: IN_OCTOBER_2020,
      ready: (page) => shown(page, 'app-event-edit ion-textarea.subject'),
      dialogs: [
        {
          name: 'the reminder unit',
          open: async (page) => {
            // A locator is a description, not a found element. It is looked up afresh at each use,
            // so this one also finds a select that appears after the toggle is tapped.
            const unit = shown(page, 'app-event-edit ion-select.unit');
            // The reminder's unit shows once the reminder is on.
            if (!(await unit.count())) {
              // Tapped only when the count is 0. With the reminder already on, the count is 1 and
              // a tap would switch it off and hide the very field wanted. The count does not wait,
              // so it relies on the page being ready.
              await tap('app-event-edit ion-toggle.remind')(page);
            }
            // The click waits for the select to show, which covers the moment after the toggle.
            await unit.click();
          },
        },
        { name: 'the start', open: tap('app-event-edit ion-item.start button.datetime-field') },
        { name: 'the attachment source', open: tap('app-event-edit ion-button.attach') },
      ],
    },
  ],
  'home/event/edit': [
    {
      role: 'teacher',
      address: '/home/event/edit',
      clock: IN_OCTOBER_2020,
      ready: (page) => shown(page, 'app-event-edit ion-textarea.subject'),
      dialogs: [
        { name: 'the end', open: tap('app-event-edit ion-item.end button.datetime-field') },
      ],
    },
  ],
  'home/event': [
    {
      role: 'family',
      what: 'an activity',
      address: `/home/event?identifier=${encodeURIComponent('{"event_id":3}')}`,
      clock: IN_OCTOBER_2020,
      // The identifier is JSON in a query parameter, so it has to be encoded: {"event_id":3}
      // travels as %7B%22event_id%22%3A3%7D. Waiting for the activity item also proves that the
      // event is of that kind.
      ready: (page) => shown(page, 'app-event ion-item.activity'),
    },
    {
      role: 'teacher',
      address: `/home/event?identifier=${encodeURIComponent('{"event_id":4}')}`,
      clock: IN_OCTOBER_2020,
      ready: (page) => shown(page, 'app-event .title').filter({ hasText: /\S/ }),
      dialogs: [{ name: 'the delete question', open: tap('app-event ion-button.delete') }],
    },
  ],
  'home/menu': (['family', 'student', 'admin'] as Role[]).map((role) => ({
    role,
    address: '/home/menu',
    clock: new Date(2020, 9, 5, 10, 0),
    // The clock is set to 5 October 2020, as months count from 0. The teacher has no visit here.
    ready: (page: Page) => shown(page, 'app-menu ion-title'),
  })),
  'home/sons/:id': [
    {
      role: 'family',
      address: '/home/sons',
      reach: tap('app-sons ion-item.son'),
      // Reached by tapping the first child in the list, so no child's id is written into the
      // table.
      ready: (page) => shown(page, 'app-son .name'),
      // The photo is changed on a phone only.
      dialogs: [{ name: 'the colour', open: tap('app-son .color') }],
    },
  ],
  'home/sons': [
    {
      role: 'family',
      address: '/home/sons',
      ready: (page) => shown(page, 'app-sons ion-item.son').first(),
    },
  ],
  'home/school-info': everyone('/home/school-info', (page) =>
    shown(page, 'app-school-info ion-card.school').first(),
  ),
  'home/settings': ALL_ROLES.map(settings),
  'home/profile': everyone(
    '/home/profile',
    (page) => shown(page, 'app-profile ion-card.account').first(),
    [{ name: 'the picture source', open: tap('app-profile .picture') }],
  ),
  'home/help': everyone('/home/help', (page) => shown(page, 'app-help ion-title')),
  'home/contact': everyone('/home/contact', (page) => shown(page, 'app-contact ion-title')),
  'home/product-updates-notifications': everyone('/home/product-updates-notifications', (page) =>
    shown(page, 'app-product-updates-notifications ion-title'),
  ),
  'home/configurable-section/:id': [
    {
      role: 'family',
      address: '/home/configurable-section/7',
      ready: (page) => shown(page, 'app-configurable-section ion-title'),
    },
    {
      role: 'admin',
      address: '/home/configurable-section/7',
      ready: (page) => shown(page, 'app-configurable-section ion-title'),
    },
  ],
  'home/compose': (['teacher', 'admin'] as Role[]).map((role) => ({
    role,
    address: '/home/compose?type=message',
    ...(role === 'admin' ? { arrival: schoolChoice } : {}),
    ready: (page: Page) => shown(page, 'app-compose ion-title'),
    dialogs: [
      { name: 'the more menu', open: tap('app-compose ion-button.more') },
      { name: 'the attachment source', open: tap('app-compose ion-button.attach-row') },
    ],
  })),
  // The student has no PIN yet: the reports stay closed until one is set.
  'home/bullying': [
    {
      role: 'family',
      address: '/home/wall',
      reach: bullyingOf('IES Riu Clar'),
      arrival: pinQuestion('1234'),
      // Needs a case in the list, while the teacher's and the admin's visits also accept an empty
      // one.
      ready: (page) => shown(page, 'app-bullying-chats button.case').first(),
      dialogs: [
        { name: 'the new case question', open: tap('app-bullying-chats ion-button.new-case') },
      ],
    },
    {
      role: 'teacher',
      address: '/home/bullying?schoolId=1',
      arrival: pinQuestion('2468'),
      ready: (page) => shown(page, 'app-bullying-chats').locator('button.case, .empty').first(),
    },
    {
      role: 'admin',
      address: '/home/wall',
      reach: bullyingOf('CEIP Els Pins'),
      arrival: pinQuestion('9753'),
      ready: (page) => shown(page, 'app-bullying-chats').locator('button.case, .empty').first(),
    },
  ],
  'home/bullying/:id': [
    {
      role: 'family',
      address: '/home/wall',
      reach: async (page) => {
        await bullyingOf('IES Riu Clar')(page);
        // Answered inside reach, not as an arrival, because another tap has to follow it: the list
        // of cases opens only after the PIN.
        await givePin(page, '1234');
        // The anonymous case, which its reporter may still reveal.
        await shown(page, 'app-bullying-chats button.case').nth(1).click();
      },
      ready: (page) => shown(page, 'app-bullying-chat .bubble').first(),
      dialogs: [
        { name: 'the attachment source', open: tap('app-bullying-chat ion-button.attach') },
        { name: 'the reveal question', open: tap('app-bullying-chat ion-button.reveal') },
      ],
    },
  ],
  'home/attendances': [
    {
      role: 'teacher',
      address: '/home/my_classes?mode=teacher',
      clock: SCHOOL_DAY,
      reach: fromClassCard('attendance'),
      ready: (page) => shown(page, 'app-attendances table.students'),
      dialogs: [{ name: 'the save question', open: tap('app-attendances ion-button.save') }],
    },
    {
      role: 'admin',
      what: 'catering',
      address: '/home/attendances?scope=catering',
      clock: SCHOOL_DAY,
      arrival: schoolChoice,
      // Stops at the filters bar, since no group has been chosen yet and there may be no students
      // to show.
      ready: (page) => shown(page, 'app-attendances app-filters'),
    },
  ],
  'home/attitude': [
    {
      role: 'teacher',
      address: '/home/my_classes?mode=teacher',
      clock: SCHOOL_DAY,
      reach: fromClassCard('attitude'),
      ready: (page) => shown(page, 'app-attitude tr.row').first(),
      dialogs: [{ name: 'the activity picker', open: tap('app-attitude tr.row button.add') }],
    },
  ],
  'home/students-stats': [
    {
      role: 'teacher',
      address: '/home',
      reach: fromHome('/home/students-stats'),
      ready: (page) => shown(page, 'app-students-stats canvas').first(),
      dialogs: [periodChoice],
    },
  ],
  'home/students-stats/:tab': [
    {
      role: 'teacher',
      address: '/home',
      reach: fromHome('/home/students-stats/students'),
      ready: (page) => shown(page, 'app-students-stats app-students-stats-list button').first(),
    },
  ],
  'home/student-details': [
    {
      role: 'teacher',
      address: '/home',
      reach: async (page) => {
        await fromHome('/home/students-stats/students')(page);
        // The student is picked by a tap so that the list passes on whatever the details page
        // needs; opening the address directly would carry an empty state.
        await shown(page, 'app-students-stats app-students-stats-list button').first().click();
      },
      ready: (page) => shown(page, 'app-student-details tbody td').first(),
      dialogs: [
        { name: 'the marks list', open: tap('app-student-details ion-button:first-of-type') },
      ],
    },
  ],
  'home/student-details/:tab': [
    {
      role: 'teacher',
      address: '/home',
      reach: async (page) => {
        await fromHome('/home/students-stats/students')(page);
        // Takes the second student, as the index counts from 0, where the entry above takes the
        // first.
        await shown(page, 'app-students-stats app-students-stats-list button').nth(1).click();
      },
      ready: (page) => shown(page, 'app-student-details ion-title'),
    },
    {
      role: 'student',
      what: 'own',
      address: '/home',
      reach: async (page) => {
        await fromHome('/home/overview')(page);
        // A student has no list to pick from and gets to the same page through the first card of
        // their own overview.
        await shown(page, 'app-overview ion-card ion-button').first().click();
      },
      ready: (page) => shown(page, 'app-student-details ion-title'),
    },
  ],
  'home/nursery': [
    {
      role: 'teacher',
      address: '/home',
      clock: new Date('2027-01-11T09:07:00'),
      reach: fromHome('/home/nursery'),
      // The clock's text has no zone, so it is read as local time, 09:07 on the same Monday as
      // SCHOOL_DAY.
      ready: (page) => shown(page, 'app-nursery .card-title'),
      dialogs: [{ name: 'the send question', open: tap('app-nursery ion-button.send') }],
    },
  ],
  'home/clock_in/notifications/:accountId': [
    {
      role: 'teacher',
      address: '/home/clock_in/notifications/103',
      clock: CLOCK_IN_DAY,
      reach: tap('app-clock-in-notifications ion-toggle.enable'),
      // The weekdays show once reminders are on, which the tap in reach does. It is a toggle, so
      // the visit depends on reminders being off at the start; otherwise the tap would turn them
      // off and this check would time out.
      ready: (page) => shown(page, 'app-clock-in-notifications section.weekday').first(),
      dialogs: [
        { name: 'the reminder time', open: tap('app-clock-in-notifications ion-button.add-start') },
      ],
    },
    {
      role: 'admin',
      address: '/home/clock_in/notifications/105',
      ready: (page) => shown(page, 'app-clock-in-notifications ion-toggle.enable'),
    },
  ],
  'home/clock_in/map': [
    {
      role: 'teacher',
      address: '/home/clock_in',
      clock: CLOCK_IN_DAY,
      reach: async (page) => {
        await tap('app-clock-in ion-button.history')(page);
        // The month picker must be confirmed before a pin can be tapped. The button lies in the
        // picker's shadow root, which Playwright's CSS selectors pass through.
        await page.locator('ion-datetime #confirm-button').click();
        await tap('app-clock-in ion-button.pin')(page);
      },
      // Leaflet puts this class on its element when the map is created, so the check does not wait
      // for the map's images.
      ready: (page) => shown(page, 'app-clock-in-map .leaflet-container'),
    },
  ],
  'home/leave-requests': [leaveRequests('teacher'), leaveRequests('admin')],
  'home/leave-requests/view/:id': [
    {
      role: 'teacher',
      address: '/home/leave-requests',
      // The third request has class hours to cover.
      reach: (page) => shown(page, 'app-leave-requests-index button.request').nth(2).click(),
      ready: (page) => shown(page, 'app-leave-requests-view button.class-hour').first(),
      dialogs: [
        { name: 'the delete question', open: tap('app-leave-requests-view ion-button.delete') },
        { name: 'the attachment source', open: tap('app-leave-requests-view ion-button.attach') },
        { name: "an hour's notes", open: tap('app-leave-requests-view button.class-hour') },
      ],
    },
  ],
  'home/payments': [
    {
      role: 'family',
      address: '/home/payments',
      ready: (page) => shown(page, 'app-payments button.payment').first(),
      dialogs: [
        { name: 'the filter', open: tap('app-payments ion-button.filter') },
        { name: 'a payment', open: tap('app-payments button.payment') },
      ],
    },
    {
      role: 'admin',
      address: '/home/payments',
      ready: (page) => shown(page, 'app-payments').locator('button.payment, .empty').first(),
    },
  ],
  'home/tutoring/applicant': [
    {
      ...applicant('family', '/home/tutoring/applicant?school_id=1&mode=parent'),
      dialogs: [{ name: 'the tutor choice', open: tap('app-tutoring-applicant ion-button.add') }],
    },
    applicant('student', '/home/tutoring/applicant?school_id=2&mode=student'),
  ],
  'home/tutoring/tutor': [
    {
      role: 'teacher',
      address: '/home/tutoring/tutor?school_id=1',
      clock: TUTORING_WEEK,
      ready: (page) => shown(page, 'app-tutoring button.slot').first(),
      dialogs: [
        { name: 'the status filter', open: tap('app-tutoring ion-button.filter') },
        { name: 'the more menu', open: tap('app-tutoring ion-button.more') },
      ],
    },
  ],
  'home/tutoring/request': [
    {
      role: 'family',
      address: '/home/tutoring/applicant?school_id=1&mode=parent',
      clock: TUTORING_WEEK,
      reach: async (page) => {
        await tap('app-tutoring-applicant ion-button.add')(page);
        // Matches the name as part of the item's text, so just one tutor in the choice may contain
        // it.
        await page
          .locator('app-tutoring-select-tutor ion-item', { hasText: 'Jordi Vidal' })
          .click();
      },
      ready: (page) => shown(page, 'app-tutoring-request .tutor-name'),
      dialogs: [
        { name: 'the filters', open: tap('app-tutoring-request ion-button.filter') },
        { name: 'the reservation', open: tap('app-tutoring-request ion-button.reserve') },
      ],
    },
  ],
  'home/tutoring/view': [
    {
      role: 'family',
      address: '/home/tutoring/applicant?school_id=1&mode=parent',
      clock: TUTORING_WEEK,
      reach: tap('app-tutoring-applicant button.slot'),
      // The slot tapped in reach is the first in the week, so the order of the fixtures decides
      // which session is shown.
      ready: (page) => shown(page, 'app-tutoring-view .teacher'),
      dialogs: [{ name: 'the cancel question', open: tap('app-tutoring-view ion-button.action') }],
    },
    {
      role: 'teacher',
      address: '/home/tutoring/tutor?school_id=1',
      clock: TUTORING_WEEK,
      reach: tap('app-tutoring button.slot'),
      ready: (page) => shown(page, 'app-tutoring-view ion-title'),
      dialogs: [{ name: 'the status question', open: tap('app-tutoring-view ion-button.action') }],
    },
  ],
  'home/overview': [
    {
      role: 'student',
      address: '/home',
      reach: fromHome('/home/overview'),
      ready: (page) => shown(page, 'app-overview ion-card').first(),
    },
  ],
  'home/tickets/booked/:supertype/view': [
    {
      role: 'family',
      what: 'a plan',
      address: '/home/tickets/booked/activity/view?subscription_id=705&school_id=1',
      modules: FAMILY_TICKETS,
      ready: (page) => shown(page, 'app-tickets-booked-view app-ticket-details'),
    },
    {
      role: 'family',
      what: 'to pay',
      address: '/home/tickets/booked/activity/view?subscription_id=702&school_id=1',
      modules: FAMILY_TICKETS,
      // The payment field tells this subscription from the other two: 702 is still to pay, 705
      // shows its details and 701 offers the button to use it.
      ready: (page) => shown(page, 'app-tickets-booked-view app-payment-intent-input'),
    },
    {
      role: 'family',
      what: 'to use',
      address: '/home/tickets/booked/activity/view?subscription_id=701&school_id=1',
      modules: FAMILY_TICKETS,
      ready: (page) => shown(page, 'app-tickets-booked-view ion-button.use-ticket'),
      dialogs: [
        {
          name: 'the day to use it',
          open: async (page) => {
            await tap('app-tickets-booked-view ion-button.use-ticket')(page);
            // The date field appears after the button above is tapped, and tapping it opens the
            // picker. The two taps cannot be swapped.
            await tap('app-tickets-booked-view button.datetime-field')(page);
          },
        },
      ],
    },
  ],
  'home/tickets/booked/:supertype': [
    booked('family', 'activity'),
    booked('family', 'product'),
    booked('admin', 'activity'),
  ],
  'home/tickets/book/:supertype': [
    catalogue('family', 'activity'),
    catalogue('family', 'product'),
    catalogue('admin', 'activity'),
  ],
  'home/tickets/index': [
    {
      role: 'admin',
      address: '/home/tickets/index',
      modules: STAFF_TICKETS,
      ready: (page) => shown(page, 'app-tickets-index button.ticket').first(),
      dialogs: [{ name: 'the filter', open: tap('app-tickets-index ion-button.filter') }],
    },
  ],
  'home/tickets/view': [
    {
      role: 'admin',
      address: '/home/tickets/view?ticket_id=503&school_id=1',
      modules: STAFF_TICKETS,
      ready: (page) => shown(page, 'app-tickets-view button.subscription').first(),
      dialogs: [
        { name: 'the filter', open: tap('app-tickets-view ion-button.filter') },
        { name: 'add subscribers', open: tap('app-tickets-view ion-button.add') },
        { name: "a subscriber's actions", open: tap('app-tickets-view button.subscription') },
      ],
    },
  ],
  'home/tickets/cart': [
    {
      role: 'family',
      address: '/home/tickets/cart?school_id=1',
      modules: FAMILY_TICKETS,
      ready: (page) =>
        shown(page, 'app-tickets-cart app-account-payments-checkout .account-payment').first(),
      dialogs: [
        {
          name: 'the card picker',
          open: async (page) => {
            const checkout = shown(page, 'app-tickets-cart app-account-payments-checkout');
            // The provider is chosen first because its cards are listed only afterwards; the next
            // line then opens the action of the first card.
            await checkout.locator('ion-button.provider', { hasText: 'Paycomet' }).click();
            await checkout.locator('app-transaction-card ion-button.operation').first().click();
          },
        },
      ],
    },
  ],
  'home/students': [
    {
      role: 'teacher',
      address: '/home',
      reach: fromHome('/home/students'),
      ready: (page) => shown(page, 'app-students app-filters'),
    },
    {
      role: 'admin',
      address: '/home',
      reach: fromHome('/home/students'),
      arrival: schoolChoice,
      ready: (page) => shown(page, 'app-students app-filters'),
    },
  ],
  // Opened to choose a school and role for tutoring or my classes; by itself it goes home.
  'home/loading': [
    {
      role: 'family',
      what: 'tutoring',
      address: '/home/loading?tutoring=true',
      arrival: {
        name: 'the school and role choice',
        // Leaves the question unanswered on purpose: a choice would lead on to tutoring, while
        // closing it sends the person home.
        close: (page) => page.keyboard.press('Escape'),
      },
      // Checks the wall and not the loading page, because that is where the person ends up once
      // the choice is closed.
      ready: (page) => shown(page, 'app-wall').locator('article.post, .empty').first(),
    },
  ],
};
