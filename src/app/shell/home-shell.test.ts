/*
 * Tests the decisions behind the home shell as plain calls, with no component rendered: which menu
 * entries appear, where links and the start page lead, what the unread counts add up to and what
 * the back button does. Most inputs come from `record`, which fills a server record with defaults,
 * and the flags are usually derived from that same record before both go to the function under
 * test. The badge tests instead keep one object through a series of calls, so their order matters.
 */
import { defaultEnabledModules, EnabledModules } from '../core/models/enabled-modules';
import { StartupPage } from '../core/settings/startup-page';
import { buildMenu, MenuState, showNewFAB } from './menu-entries';
import {
  backButtonAction,
  correctedStartPage,
  myClassesLink,
  NO_FLAGS,
  shellFlags,
  tutoringLink,
  usesMenu,
} from './shell-flags';
import { UnreadBadges } from './unread-badges';

/**
 * The given fields replace the defaults whole, nested objects included, so a case names just the
 * fields it depends on.
 */
const record = (fields: Partial<EnabledModules>): EnabledModules => ({
  ...defaultEnabledModules(),
  ...fields,
});

/**
 * Reduces the menu to one array per group, the title first and then the entry keys in order. The
 * flags come from the same record, so the two agree unless `extra`, spread last, overrides one of
 * them.
 */
function menuKeys(modules: EnabledModules | null, extra: Partial<MenuState> = {}): string[][] {
  return buildMenu({
    modules,
    flags: modules ? shellFlags(modules) : NO_FLAGS,
    hideMenu: false,
    showTutoring: false,
    tutoring: { url: '/home/loading', params: {} },
    myClasses: { url: '/home/loading', params: { myClasses: true } },
    unreadInbox: 0,
    unreadWall: 0,
    unreadBullying: {},
    langtype: 'default',
    debug: false,
    sectionIcon: () => undefined,
    ...extra,
  }).map((group) => [group.title, ...group.entries.map((entry) => entry.key)]);
}

describe('side menu', () => {
  it('without a record shows only the entries without conditions', () => {
    expect(menuKeys(null)).toEqual([
      ['MESSAGES', 'RECEIVED'],
      ['MODULES', 'SCHOOLINFO', 'SETTINGS', 'Novedades', 'HELP'],
    ]);
    // Two changes in one call: this `langtype` takes SCHOOLINFO out, and `debug` adds DEBUG at the
    // end.
    expect(menuKeys(null, { langtype: 'quendle', debug: true })[1]).toEqual([
      'MODULES',
      'SETTINGS',
      'Novedades',
      'HELP',
      'DEBUG',
    ]);
  });

  // The cases differ only in the role, so SCHEDULED depends on it and not on the right to send.
  it.each([
    [
      'writing but not staff',
      record({ message_sending: true, schools_roles: { '1': [3] } }),
      ['RECEIVED', 'SENT', 'DRAFTS'],
    ],
    [
      'writing staff',
      record({ message_sending: true, schools_roles: { '1': [2] } }),
      ['RECEIVED', 'SENT', 'DRAFTS', 'SCHEDULED'],
    ],
  ])('messages group when %s', (_, modules, entries) => {
    expect(menuKeys(modules)[0]).toEqual(['MESSAGES', ...entries]);
  });

  it('shows the store with what the person may book, and no manage entry', () => {
    // Only `book_tickets` has anything in it; the empty lists must not bring entries of their own.
    const groups = menuKeys(record({ tickets: [], book_tickets: [1], manage_tickets: [] }));
    expect(groups[1]).toEqual(['STORE', 'ACTIVITIES', 'PRODUCTS']);
  });

  it('lists bullying entries only with the module on, each with its own count', () => {
    const items = [
      { school_id: 1, name: 'A' },
      { school_id: 2, name: 'B' },
    ];
    // The schools are listed but the module is not switched on here, and the flags stay at
    // NO_FLAGS from `baseState`.
    const off = buildMenu({ ...baseState(), modules: record({ bullying_items: items }) });
    expect(off.flatMap((group) => group.entries).filter((entry) => entry.action?.bullying)).toEqual(
      [],
    );
    // The flags are computed again from an equal record, because `buildMenu` takes them as given.
    // Counts are keyed by school id as a string: B has id 2 and gets 4, while A has no key and
    // gets 0.
    const on = buildMenu({
      ...baseState(),
      modules: record({ bullying: true, bullying_items: items }),
      flags: shellFlags(record({ bullying: true, bullying_items: items })),
      unreadBullying: { '2': 4 },
    });
    const entries = on.flatMap((group) => group.entries).filter((entry) => entry.action?.bullying);
    expect(entries.map((entry) => [entry.label, entry.badge])).toEqual([
      ['A', 0],
      ['B', 4],
    ]);
  });

  // The entry needs both a tutoring list with something in it and `showTutoring`; the last two
  // cases each take one of them away.
  it.each([
    [{ tutoring: [1] }, true, true],
    [{ tutoring: [1] }, false, false],
    [{ tutoring: [] }, true, false],
  ])('tutoring entry with %j and showTutoring %s: %s', (fields, showTutoring, shown) => {
    // Flattening the groups lets the check find the entry wherever it stands.
    const keys = menuKeys(record(fields), { showTutoring }).flat();
    expect(keys.includes('TUTORING')).toBe(shown);
  });

  // The second case shows that a query string does not hide the button, the last that a page which
  // has it still needs the right to send.
  it.each([
    ['/home/inbox', true, true],
    ['/home/drafts?x=1', true, true],
    ['/home/wall', true, false],
    ['/home/search', true, false],
    ['/home/inbox', false, false],
  ])('the new-message button at %s with sending %s: %s', (url, sending, shown) => {
    expect(showNewFAB(record({ message_sending: sending }), url)).toBe(shown);
  });
});

/**
 * A complete state for tests that call `buildMenu` directly, new on each call. A test that sets
 * `modules` has to set matching `flags` too, since nothing here derives them.
 */
function baseState(): MenuState {
  return {
    modules: null,
    flags: NO_FLAGS,
    hideMenu: false,
    showTutoring: false,
    tutoring: { url: '', params: {} },
    myClasses: { url: '', params: {} },
    unreadInbox: 0,
    unreadWall: 0,
    unreadBullying: {},
    langtype: 'default',
    debug: false,
    sectionIcon: () => undefined,
  };
}

describe('home shell flags', () => {
  // One school gives role 2 and the other role 3, and both flags come out true, so roles are
  // gathered across schools.
  it('reads roles over every school of the record', () => {
    const flags = shellFlags(record({ schools_roles: { '1': [2], '9': [3] } }));
    expect([flags.isStaffSomewhere, flags.hasChildren, flags.isStudentSomewhere]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A start page whose module is off falls back to the inbox. For MY_CLASSES the role is the same
  // in both cases, and only `schedule` decides.
  it.each([
    [StartupPage.WALL, record({ wall: false }), StartupPage.INBOX],
    [StartupPage.WALL, record({ wall: true }), StartupPage.WALL],
    [StartupPage.CLOCK_IN, record({ clock_in: false }), StartupPage.INBOX],
    [StartupPage.MY_CLASSES, record({ schools_roles: { '1': [2] } }), StartupPage.INBOX],
    [
      StartupPage.MY_CLASSES,
      record({ schedule: true, schools_roles: { '1': [2] } }),
      StartupPage.MY_CLASSES,
    ],
  ])('start page %s with the server record becomes %s', (start, modules, corrected) => {
    expect(correctedStartPage(modules, start, shellFlags(modules))).toBe(corrected);
  });

  // A `menuId` of 0 means no menu, but null counts as one in use, so a plain truthiness check
  // would get the third case wrong. One such account among several is enough.
  it.each([
    [[], false],
    [[{ accountId: 1, menuId: 0, schoolId: 1 }], false],
    [[{ accountId: 1, menuId: null, schoolId: 1 }], true],
    [
      [
        { accountId: 1, menuId: 0, schoolId: 1 },
        { accountId: 2, menuId: 4, schoolId: 1 },
      ],
      true,
    ],
  ])('school menu in use for %j: %s', (accounts, used) => {
    expect(usesMenu(accounts)).toBe(used);
  });

  // A single account with one fitting role links straight to its page; two accounts go through the
  // loading page. `show` is separate from the link: the student who may not book still gets the
  // loading address, with `show` false. The `as never` cast lets a school's settings hold only the
  // field the case needs.
  it.each([
    [
      'one parent account',
      record({
        accounts: [{ id: 1, school_id: 5, school_name: 'A' }],
        schools_roles: { '5': [3] },
      }),
      { url: '/home/tutoring/applicant', params: { school_id: 5, mode: 'parent' }, show: true },
    ],
    [
      'a student who may not book',
      record({
        accounts: [{ id: 1, school_id: 5, school_name: 'A' }],
        schools_roles: { '5': [4] },
        schools_settings: { '5': { students_can_book: false } as never },
      }),
      { url: '/home/loading', params: { tutoring: true }, show: false },
    ],
    [
      'a tutor and a parent elsewhere',
      record({
        accounts: [
          { id: 1, school_id: 5, school_name: 'A' },
          { id: 2, school_id: 6, school_name: 'B' },
        ],
        schools_roles: { '5': [2], '6': [3] },
        schools_is_tutor: { '5': true },
      }),
      { url: '/home/loading', params: { tutoring: true }, show: true },
    ],
    [
      'one tutor account',
      record({
        accounts: [{ id: 1, school_id: 5, school_name: 'A' }],
        schools_roles: { '5': [2] },
        schools_is_tutor: { '5': true },
      }),
      { url: '/home/tutoring/tutor', params: { school_id: 5 }, show: true },
    ],
  ])('tutoring link for %s', (_, modules, link) => {
    expect(tutoringLink(modules)).toEqual(link);
  });

  // The direct link takes `studentId` from the account's own id, 7, and not from the school's, 5.
  // A second role in the same school is as ambiguous as a second school, so both go to the loading
  // page.
  it.each([
    [
      'one staff account: my classes as teacher, as the loading page would open it',
      record({
        accounts: [{ id: 7, school_id: 5, school_name: 'A' }],
        schools_roles: { '5': [2] },
      }),
      { url: '/home/my_classes', params: { school_id: 5, mode: 'teacher', studentId: 7 } },
    ],
    [
      'staff in two schools: the loading page asks',
      record({
        accounts: [
          { id: 7, school_id: 5, school_name: 'A' },
          { id: 8, school_id: 6, school_name: 'B' },
        ],
        schools_roles: { '5': [2], '6': [2] },
      }),
      { url: '/home/loading', params: { myClasses: true } },
    ],
    [
      'student and staff in one school: the loading page asks',
      record({
        accounts: [{ id: 7, school_id: 5, school_name: 'A' }],
        schools_roles: { '5': [4, 2] },
      }),
      { url: '/home/loading', params: { myClasses: true } },
    ],
  ])('my classes link for %s', (_, modules, link) => {
    expect(myClassesLink(modules)).toEqual(link);
  });
});

describe('unread badges', () => {
  it('takes the server counts and adjusts them without going below 0', () => {
    const appBadge = vi.fn();
    const badges = new UnreadBadges(appBadge);
    badges.apply({ unread_messages: 3, unread_wall: 2, unread_bullying: { '7': 1 } }, true);
    // The app icon shows 3 + 2 = 5; the bullying count is not part of it.
    expect(appBadge).toHaveBeenLastCalledWith(5);
    // The argument is the number to take away: 3 - 5 stops at 0, which leaves the wall's 2 on the
    // icon.
    badges.modifyInbox(5);
    expect(badges.inbox()).toBe(0);
    expect(appBadge).toHaveBeenLastCalledWith(2);
    // A negative number adds, so the inbox goes from 0 to 2 and the icon to 4.
    badges.modifyInbox(-2);
    expect(badges.inbox()).toBe(2);
    badges.clearBullying();
    expect(badges.bullying()).toEqual({});
    expect(appBadge).toHaveBeenLastCalledWith(4);
  });

  // Subtracting any of these would give NaN, which would then stay in the count through later
  // changes.
  it.each([[NaN], [undefined], ['two']])(
    'keeps the counts and the app icon a number when a report is %j',
    (n) => {
      const appBadge = vi.fn();
      const badges = new UnreadBadges(appBadge);
      badges.apply({ unread_messages: 3, unread_wall: 2, unread_bullying: {} }, true);
      badges.modifyInbox(n as number);
      badges.modifyWall(n as number);
      expect([badges.inbox(), badges.wall()]).toEqual([3, 2]);
      expect(appBadge).toHaveBeenLastCalledWith(5);
    },
  );

  it('leaves the app icon alone off a device when reading', () => {
    const appBadge = vi.fn();
    // One message is unread, so the silence comes from the second argument and not from a total of
    // 0.
    new UnreadBadges(appBadge).apply(
      { unread_messages: 1, unread_wall: 0, unread_bullying: {} },
      false,
    );
    expect(appBadge).not.toHaveBeenCalled();
  });
});

describe('back button in the shell', () => {
  // The menu's state matters only on the start page; elsewhere the answer is 'nothing' whether it
  // is open or closed.
  it.each([
    ['/home/wall', '/home/wall', true, 'close-menu'],
    ['/home/wall', '/home/wall', false, 'exit'],
    ['/home/inbox', '/home/wall', false, 'nothing'],
    ['/home/inbox', '/home/wall', true, 'nothing'],
  ] as const)('at %s (start %s, menu open %s): %s', (url, start, open, action) => {
    expect(backButtonAction(url, start, open)).toBe(action);
  });
});
