/*
 * Works out the side menu as plain data from one state object, without injected services.
 * buildMenu settles which entries exist and in what order; the shell draws them and runs their
 * actions. Most entries carry a path, while configurable sections, bullying items and the debug
 * entry carry an action. showNewFAB answers separately whether the new-message button shows at a
 * URL.
 */
import {
  attendancesPath,
  calendarPath,
  clockInPath,
  draftsPath,
  helpPath,
  inboxPath,
  leaveRequestsPath,
  menuPath,
  nurseryPath,
  overviewPath,
  paymentsPath,
  productUpdatesPath,
  scheduledPath,
  schoolInfoPath,
  sentPath,
  settingsPath,
  sonsPath,
  studentsPath,
  ticketsBookPath,
  ticketsIndexPath,
  wallPath,
} from '../core/constants/paths';
import { BullyingItem, SectionItem } from '../core/models/account';
import { EnabledModules } from '../core/models/enabled-modules';
import { ShellFlags } from './shell-flags';

/** One entry of the side menu: a link, or an action the shell runs. */
export interface MenuEntry {
  /**
   * Prefixed for entries made from data, so section 5 and the bullying item of school 5 become
   * section-5 and bullying-5 and don't clash.
   */
  key: string;
  /** A translation key, or a text shown as it is. */
  label: string;
  /**
   * False where the label is a title or name taken from the data, which has no translation key.
   */
  translate: boolean;
  /** Material Icons ligature, or an ionicon when `ionicon` is set. */
  icon?: string;
  outlined?: boolean;
  ionicon?: string;
  path?: string;
  queryParams?: Record<string, unknown>;
  /**
   * buildMenu sets one of the three at most; the shell tests them in this order and runs the first
   * it finds.
   */
  action?: { section?: SectionItem; bullying?: BullyingItem; debug?: true };
  badge?: number;
}

export interface MenuGroup {
  title: string;
  entries: MenuEntry[];
}

export interface MenuState {
  /**
   * Null before the first copy is read; the tests on module fields then all fail.
   */
  modules: EnabledModules | null;
  flags: ShellFlags;
  hideMenu: boolean;
  showTutoring: boolean;
  tutoring: { url: string; params: Record<string, unknown> };
  myClasses: { url: string; params: Record<string, unknown> };
  unreadInbox: number;
  unreadWall: number;
  /**
   * Keyed by school id as a string; a school without a key gets a badge of 0.
   */
  unreadBullying: Record<string, number>;
  langtype: string;
  debug: boolean;
  sectionIcon: (name: string) => string | undefined;
}

/**
 * The key doubles as the translation key. `extra` is spread last and so overrides the defaults:
 * `icon: undefined` clears the ligature for entries that use an ionicon.
 */
const link = (
  key: string,
  icon: string,
  path: string,
  extra: Partial<MenuEntry> = {},
): MenuEntry => ({
  key,
  label: key,
  translate: true,
  icon,
  path,
  ...extra,
});

/** The groups and entries the modules, roles and counts allow, in menu order. */
export function buildMenu(state: MenuState): MenuGroup[] {
  // Fits plain switches only: an empty array is truthy, so list fields such as tutoring and
  // view_students go through `names`, which asks for at least one element.
  const on = (field: keyof EnabledModules) => Boolean(state.modules?.[field]);
  const names = (field: keyof EnabledModules) =>
    ((state.modules?.[field] as unknown[]) ?? []).length > 0;
  const { flags } = state;
  // Gives an array of one or none for spreading, so a refused entry leaves no gap. The entry is
  // built before the condition is tested, so its arguments must be valid even when it is dropped.
  const when = (condition: boolean, entry: MenuEntry) => (condition ? [entry] : []);

  // The inbox needs no module: while the modules are null this group holds RECEIVED alone.
  const messages: MenuGroup = {
    title: 'MESSAGES',
    entries: [
      link('RECEIVED', 'mail', inboxPath(), { badge: state.unreadInbox }),
      ...when(on('message_sending'), link('SENT', 'send', sentPath())),
      ...when(on('message_sending'), link('DRAFTS', 'edit_square', draftsPath())),
      ...when(
        flags.isStaffSomewhere && on('message_sending'),
        link('SCHEDULED', 'schedule', scheduledPath()),
      ),
    ],
  };
  // Always built, but added to the result only when showTicketsSection is set.
  const store: MenuGroup = {
    title: 'STORE',
    entries: [
      ...when(flags.hasManageTickets, link('MANAGE', 'storefront', ticketsIndexPath())),
      ...when(flags.hasBookTickets, link('ACTIVITIES', 'storefront', ticketsBookPath('activity'))),
      ...when(flags.hasBookTickets, link('PRODUCTS', 'storefront', ticketsBookPath('product'))),
    ],
  };
  // One of the three modules is enough, and they share a single entry for staff.
  const classes = on('attendances') || on('attitude') || on('schedule');
  // Settings, product updates and help carry no condition, so this group is never empty. Sections
  // and bullying items add one entry per element, in the order of their lists.
  const modules: MenuGroup = {
    title: 'MODULES',
    entries: [
      ...when(on('wall'), link('WALL', 'location_on', wallPath(), { badge: state.unreadWall })),
      ...when(on('school_menu') && !state.hideMenu, link('SCHOOLMENU', 'restaurant', menuPath())),
      ...when(on('nursery'), link('NURSERY', 'face', nurseryPath())),
      ...when(
        flags.isStaffSomewhere && classes,
        link('MY_CLASSES', 'assignment', state.myClasses.url, {
          outlined: true,
          queryParams: state.myClasses.params,
        }),
      ),
      ...when(flags.isStudentSomewhere, link('MY_DATA', 'account_circle', overviewPath())),
      ...when(
        flags.canRequestLeaveRequests,
        link('Ausencias', '', leaveRequestsPath(), { icon: undefined, ionicon: 'menu' }),
      ),
      ...when(
        names('tutoring') && state.showTutoring,
        link('TUTORING', 'repeat', state.tutoring.url, { queryParams: state.tutoring.params }),
      ),
      ...when(
        flags.isStaffSomewhere && on('clock_in'),
        link('CLOCK_INS', 'schedule', clockInPath()),
      ),
      ...when(
        on('catering'),
        link('CATERING', '', attendancesPath(), {
          icon: undefined,
          ionicon: 'leaf',
          queryParams: { scope: 'catering' },
        }),
      ),
      ...when(
        on('calendar'),
        link('CALENDAR', 'calendar_today', calendarPath(), { outlined: true }),
      ),
      ...when(on('payments'), link('PAYMENTS', 'credit_card', paymentsPath())),
      ...when(flags.hasChildren, link('ACCOUNTS', 'accessibility_new', sonsPath())),
      ...when(names('view_students'), link('STUDENTS', 'groups', studentsPath())),
      ...flags.configurableSections.map((section): MenuEntry => ({
        key: `section-${section.id}`,
        label: section.title,
        translate: false,
        ionicon: state.sectionIcon(section.icon),
        action: { section },
      })),
      ...(on('bullying')
        ? flags.bullyingItems.map((item): MenuEntry => ({
            key: `bullying-${item.school_id}`,
            label: item.name,
            translate: false,
            icon: 'pan_tool',
            action: { bullying: item },
            badge: state.unreadBullying[String(item.school_id)] ?? 0,
          }))
        : []),
      ...when(state.langtype !== 'quendle', link('SCHOOLINFO', 'home', schoolInfoPath())),
      link('SETTINGS', 'settings', settingsPath()),
      link('Novedades', '', productUpdatesPath(), {
        icon: undefined,
        ionicon: 'gift',
      }),
      link('HELP', 'support', helpPath()),
      ...when(state.debug, {
        key: 'DEBUG',
        label: 'DEBUG',
        translate: true,
        icon: 'bug_report',
        action: { debug: true },
      }),
    ],
  };
  return [messages, ...(flags.showTicketsSection ? [store] : []), modules];
}

/** Where the new-message button shows: the mailbox tabs, for people who may write. */
export function showNewFAB(modules: EnabledModules | null, url: string): boolean {
  // Compares by prefix, so a deeper page or a query string after a mailbox path still shows the
  // button. Null modules give false whatever the URL.
  return (
    Boolean(modules?.message_sending) &&
    [inboxPath(), sentPath(), draftsPath(), scheduledPath()].some((prefix) =>
      url.startsWith(prefix),
    )
  );
}
