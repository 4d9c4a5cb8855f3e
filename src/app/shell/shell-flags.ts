import { Role } from '../core/constants/enums';
import {
  loadingPath,
  myClassesPath,
  tutoringApplicantPath,
  tutoringTutorPath,
} from '../core/constants/paths';
import { BullyingItem, SectionItem } from '../core/models/account';
import { EnabledModules } from '../core/models/enabled-modules';
import { StorageAccount } from '../core/settings/settings-record';
import { StartupPage } from '../core/settings/startup-page';
import { choiceQuery, forcedChoice } from '../shared/select-school-and-role-modal/school-and-role';

/** What the side menu needs of an enabled-modules record, worked out once per record. */
export interface ShellFlags {
  isStaffSomewhere: boolean;
  hasChildren: boolean;
  isStudentSomewhere: boolean;
  hasBookTickets: boolean;
  hasManageTickets: boolean;
  showTicketsSection: boolean;
  canRequestLeaveRequests: boolean;
  configurableSections: SectionItem[];
  bullyingItems: BullyingItem[];
}

export const NO_FLAGS: ShellFlags = {
  isStaffSomewhere: false,
  hasChildren: false,
  isStudentSomewhere: false,
  hasBookTickets: false,
  hasManageTickets: false,
  showTicketsSection: false,
  canRequestLeaveRequests: false,
  configurableSections: [],
  bullyingItems: [],
};

const names = (list: readonly unknown[] | null | undefined) => (list ?? []).length > 0;

export function shellFlags(modules: EnabledModules): ShellFlags {
  const roles = Object.values(modules.schools_roles ?? {});
  const someone = (role: Role) => roles.some((list) => list?.includes(role));
  const ticketsOn =
    modules.tickets !== undefined && modules.tickets !== null && modules.tickets !== false;
  const hasBookTickets = ticketsOn && names(modules.book_tickets);
  const hasManageTickets = ticketsOn && names(modules.manage_tickets);
  return {
    isStaffSomewhere: someone(Role.STAFF),
    hasChildren: someone(Role.PARENT),
    isStudentSomewhere: someone(Role.STUDENT),
    hasBookTickets,
    hasManageTickets,
    showTicketsSection: ticketsOn && (hasBookTickets || hasManageTickets),
    canRequestLeaveRequests: names(modules.request_leave_requests),
    configurableSections: modules.section_items ?? [],
    bullyingItems: modules.bullying_items ?? [],
  };
}

/** The stored start page, or "inbox" when the server's record turns its module off. */
export function correctedStartPage(
  modules: EnabledModules,
  start: StartupPage,
  flags: ShellFlags,
): StartupPage {
  if (start === StartupPage.WALL && !modules.wall) return StartupPage.INBOX;
  if (start === StartupPage.CLOCK_IN && !modules.clock_in) return StartupPage.INBOX;
  const classes = modules.schedule || modules.attendances || modules.attitude;
  if (start === StartupPage.MY_CLASSES && !(flags.isStaffSomewhere && classes))
    return StartupPage.INBOX;
  return start;
}

/** Some account eats at school: a menu other than 0 ("no") is chosen, or none chosen yet. */
export function usesMenu(accounts: readonly StorageAccount[]): boolean {
  return accounts.some((account) => account.menuId !== 0);
}

export interface TutoringLink {
  url: string;
  params: Record<string, unknown>;
  show: boolean;
}

/** Straight to the one school and role that qualifies for tutoring, else the loading page. */
export function tutoringLink(modules: EnabledModules): TutoringLink {
  let count = 0;
  let only: { school: number; role: Role } | undefined;
  for (const account of modules.accounts ?? []) {
    if (count >= 2) break;
    const school = account.school_id;
    const roles = modules.schools_roles?.[String(school)];
    if (!roles) continue;
    const candidates: Role[] = [];
    if (
      roles.includes(Role.STUDENT) &&
      modules.schools_settings?.[String(school)]?.students_can_book
    ) {
      candidates.push(Role.STUDENT);
    }
    if (roles.includes(Role.PARENT)) candidates.push(Role.PARENT);
    if (roles.includes(Role.STAFF) && modules.schools_is_tutor?.[String(school)] === true) {
      candidates.push(Role.STAFF);
    }
    count += candidates.length;
    if (candidates.length === 1) only = { school, role: candidates[0] };
  }
  if (count === 1 && only) {
    const show = true;
    if (only.role === Role.STAFF)
      return { url: tutoringTutorPath(), params: { school_id: only.school }, show };
    const mode = only.role === Role.STUDENT ? 'student' : 'parent';
    return { url: tutoringApplicantPath(), params: { school_id: only.school, mode }, show };
  }
  return { url: loadingPath(), params: { tutoring: true }, show: count > 0 };
}

/**
 * Straight to my classes when one school and one role leave nothing to ask, with the query the
 * loading page would give it; else the loading page, which asks.
 */
export function myClassesLink(modules: EnabledModules): {
  url: string;
  params: Record<string, unknown>;
} {
  const choice = forcedChoice(modules, { tutoring: false, myClasses: true });
  return choice
    ? { url: myClassesPath(), params: choiceQuery(modules, choice) }
    : { url: loadingPath(), params: { myClasses: true } };
}

export type BackButtonAction = 'close-menu' | 'exit' | 'nothing';

/** The hardware back button in the shell: only at the start address does it close or exit. */
export function backButtonAction(
  url: string,
  startUrl: string,
  menuOpen: boolean,
): BackButtonAction {
  if (url !== startUrl) return 'nothing';
  return menuOpen ? 'close-menu' : 'exit';
}
