import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import { accountOf } from './directory.ts';
import type { School } from './records.ts';

/** On/off modules of the enabled-modules record: on when some school of the person has them. */
const FLAG_MODULES = [
  'attendances',
  'attitude',
  'bullying',
  'calendar',
  'catering',
  'clock_in',
  'fields',
  'message_sending',
  'newsletter',
  'nursery',
  'payments',
  'schedule',
  'school_menu',
  'wall',
  'wall_sending',
];

/** Modules of the record that list the schools where the person has them. */
const LISTED_MODULES = [
  'tutoring',
  'crm',
  'polling',
  'view_attendances',
  'view_attitude',
  'register_attendances',
  'register_attitude',
  'view_students',
  'book_tickets',
  'manage_tickets',
  'request_leave_requests',
];

/** The person's schools, each once, in the order of their accounts. */
export function schoolIdsOf(person: Person): number[] {
  return [...new Set(person.accounts.map((account) => account.school_id))];
}

export function schoolOf(state: SampleState, schoolId: number): School | undefined {
  return state.schools.schools.find((school) => school.id === schoolId);
}

export function schoolOffers(state: SampleState, schoolId: number, module: string): boolean {
  return (state.schools.schoolModules.schools[String(schoolId)]?.modules ?? []).includes(module);
}

/** The modules a role may use at a school: those of the role that the school offers. */
export function modulesFor(state: SampleState, schoolId: number, role: number): Set<string> {
  const granted = state.schools.schoolModules.roles[String(role)] ?? [];
  return new Set(granted.filter((module) => schoolOffers(state, schoolId, module)));
}

/** The modules a person may use at a school, over all their accounts there. */
export function modulesAt(state: SampleState, person: Person, schoolId: number): Set<string> {
  const accounts = person.accounts.filter((account) => account.school_id === schoolId);
  return new Set(accounts.flatMap((account) => [...modulesFor(state, schoolId, account.role)]));
}

function isTutorAt(state: SampleState, person: Person, schoolId: number): boolean {
  return person.accounts.some(
    (account) =>
      account.school_id === schoolId && (accountOf(state, account.id)?.tutor_of ?? []).length > 0,
  );
}

/** The children of each parent account of the person, as the side menu and pickers show them. */
function childrenByAccount(person: Person): Record<string, object[]> {
  const children: Record<string, object[]> = {};
  for (const child of person.children) {
    (children[String(child.parent_account_id)] ??= []).push({
      id: child.account_id,
      avatar: child.avatar,
      name: child.name,
      school_id: child.school_id,
    });
  }
  return children;
}

/** The person's enabled-modules record, made from their accounts and what their schools offer. */
export function enabledModules(state: SampleState, person: Person) {
  const { schoolModules } = state.schools;
  const schoolIds = schoolIdsOf(person);
  const modules = new Map(schoolIds.map((id) => [id, modulesAt(state, person, id)]));
  const schoolsWith = (module: string) => schoolIds.filter((id) => modules.get(id)?.has(module));
  const bySchool = <T>(value: (id: number) => T) =>
    Object.fromEntries(schoolIds.map((id) => [String(id), value(id)]));
  const roles = (id: number) => [
    ...new Set(person.accounts.filter((a) => a.school_id === id).map((a) => a.role)),
  ];
  const ticketSchools = schoolsWith('tickets');
  return {
    ...Object.fromEntries(FLAG_MODULES.map((module) => [module, schoolsWith(module).length > 0])),
    tickets: ticketSchools.length > 0 ? ticketSchools : false,
    ...Object.fromEntries(LISTED_MODULES.map((module) => [module, schoolsWith(module)])),
    schools_roles: bySchool(roles),
    schools_logos: bySchool((id) => schoolOf(state, id)?.logo ?? ''),
    schools_is_tutor: bySchool((id) => isTutorAt(state, person, id)),
    schools_settings: bySchool((id) => schoolModules.schools[String(id)]?.settings ?? null),
    accounts_images: Object.fromEntries(person.accounts.map((a) => [String(a.id), a.photo])),
    accounts_children: childrenByAccount(person),
    poll_types: schoolModules.poll_types,
    accounts: person.accounts.map(({ id, school_id, school_name }) => ({
      id,
      school_id,
      school_name,
    })),
    max_upload_bytes: schoolModules.max_upload_bytes,
    section_items: schoolIds.flatMap((id) =>
      (schoolModules.schools[String(id)]?.sections ?? [])
        .filter((section) => section.roles.some((role) => roles(id).includes(role)))
        .map(({ id: sectionId, icon, title }) => ({ id: sectionId, icon, title, school_id: id })),
    ),
    bullying_items: schoolsWith('bullying').map((id) => ({
      school_id: id,
      name: schoolOf(state, id)?.name ?? '',
    })),
  };
}
