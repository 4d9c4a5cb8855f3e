import { BullyingItem, SectionItem } from '../core/models/account';
import { EnabledModules } from '../core/models/enabled-modules';
import { ShellFlags } from './shell-flags';

/** One entry of the side menu: a link, or an action the shell runs. */
export interface MenuEntry {
  key: string;
  /** A translation key, or a text shown as it is. */
  label: string;
  translate: boolean;
  /** Material Icons ligature, or an ionicon when `ionicon` is set. */
  icon?: string;
  outlined?: boolean;
  ionicon?: string;
  path?: string;
  queryParams?: Record<string, unknown>;
  action?: { section?: SectionItem; bullying?: BullyingItem; debug?: true };
  badge?: number;
}

export interface MenuGroup {
  title: string;
  entries: MenuEntry[];
}

export interface MenuState {
  modules: EnabledModules | null;
  flags: ShellFlags;
  hideMenu: boolean;
  showTutoring: boolean;
  tutoring: { url: string; params: Record<string, unknown> };
  myClasses: { url: string; params: Record<string, unknown> };
  unreadInbox: number;
  unreadWall: number;
  unreadBullying: Record<string, number>;
  langtype: string;
  debug: boolean;
  sectionIcon: (name: string) => string | undefined;
}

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
  const on = (field: keyof EnabledModules) => Boolean(state.modules?.[field]);
  const names = (field: keyof EnabledModules) =>
    ((state.modules?.[field] as unknown[]) ?? []).length > 0;
  const { flags } = state;
  const when = (condition: boolean, entry: MenuEntry) => (condition ? [entry] : []);

  const messages: MenuGroup = {
    title: 'MESSAGES',
    entries: [
      link('RECEIVED', 'mail', '/home/inbox', { badge: state.unreadInbox }),
      ...when(on('message_sending'), link('SENT', 'send', '/home/sent')),
      ...when(on('message_sending'), link('DRAFTS', 'edit_square', '/home/drafts')),
      ...when(
        flags.isStaffSomewhere && on('message_sending'),
        link('SCHEDULED', 'schedule', '/home/scheduled'),
      ),
    ],
  };
  const store: MenuGroup = {
    title: 'STORE',
    entries: [
      ...when(flags.hasManageTickets, link('MANAGE', 'storefront', '/home/tickets/index')),
      ...when(
        flags.hasBookTickets,
        link('ACTIVITIES', 'storefront', '/home/tickets/book/activity'),
      ),
      ...when(flags.hasBookTickets, link('PRODUCTS', 'storefront', '/home/tickets/book/product')),
    ],
  };
  const classes = on('attendances') || on('attitude') || on('schedule');
  const modules: MenuGroup = {
    title: 'MODULES',
    entries: [
      ...when(on('wall'), link('WALL', 'location_on', '/home/wall', { badge: state.unreadWall })),
      ...when(on('school_menu') && !state.hideMenu, link('SCHOOLMENU', 'restaurant', '/home/menu')),
      ...when(on('nursery'), link('NURSERY', 'face', '/home/nursery')),
      ...when(
        flags.isStaffSomewhere && classes,
        link('MY_CLASSES', 'assignment', state.myClasses.url, {
          outlined: true,
          queryParams: state.myClasses.params,
        }),
      ),
      ...when(flags.isStudentSomewhere, link('MY_DATA', 'account_circle', '/home/overview')),
      ...when(
        flags.canRequestLeaveRequests,
        link('Ausencias', '', '/home/leave-requests', { icon: undefined, ionicon: 'menu' }),
      ),
      ...when(
        names('tutoring') && state.showTutoring,
        link('TUTORING', 'repeat', state.tutoring.url, { queryParams: state.tutoring.params }),
      ),
      ...when(
        flags.isStaffSomewhere && on('clock_in'),
        link('CLOCK_INS', 'schedule', '/home/clock_in'),
      ),
      ...when(
        on('catering'),
        link('CATERING', '', '/home/attendances', {
          icon: undefined,
          ionicon: 'leaf',
          queryParams: { scope: 'catering' },
        }),
      ),
      ...when(
        on('calendar'),
        link('CALENDAR', 'calendar_today', '/home/calendar', { outlined: true }),
      ),
      ...when(on('payments'), link('PAYMENTS', 'credit_card', '/home/payments')),
      ...when(flags.hasChildren, link('ACCOUNTS', 'accessibility_new', '/home/sons')),
      ...when(names('view_students'), link('STUDENTS', 'groups', '/home/students')),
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
      ...when(state.langtype !== 'quendle', link('SCHOOLINFO', 'home', '/home/school-info')),
      link('SETTINGS', 'settings', '/home/settings'),
      link('Novedades', '', '/home/product-updates-notifications', {
        icon: undefined,
        ionicon: 'gift',
      }),
      link('HELP', 'support', '/home/help'),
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
  return (
    Boolean(modules?.message_sending) &&
    ['/home/inbox', '/home/sent', '/home/drafts', '/home/scheduled'].some((prefix) =>
      url.startsWith(prefix),
    )
  );
}
