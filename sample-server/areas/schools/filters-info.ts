import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import { accountsAt, groupsOfPerson, isStaffAt } from './directory.ts';
import type { Group } from './records.ts';
import { modulesAt } from './school-modules.ts';

/** Scopes whose groups include the staff's own groups (the staff room). */
const STAFF_GROUP_SCOPES = ['messages', 'calendar'];

function isStaffGroup(state: SampleState, group: Group): boolean {
  const staff = new Set(accountsAt(state, group.school_id, 'staff').map((account) => account.id));
  return group.member_ids.every((id) => staff.has(id));
}

/** Staff see the school's groups; families and students the groups they belong to. */
function groupsFor(state: SampleState, person: Person, schoolId: number, scope: unknown) {
  const scopes = Array.isArray(scope) ? scope : [];
  const withStaff = STAFF_GROUP_SCOPES.some((name) => scopes.includes(name));
  const own = groupsOfPerson(state, person, schoolId);
  return state.schools.directory.groups
    .filter((group) => group.school_id === schoolId)
    .filter((group) =>
      isStaffAt(person, schoolId)
        ? withStaff || !isStaffGroup(state, group)
        : own.includes(group.id),
    )
    .map(({ id, name }) => ({ id, name }));
}

/** Staff see the school's students; a family its children there, a student themself. */
function studentsFor(state: SampleState, person: Person, schoolId: number) {
  const mine = new Set([
    ...person.children.map((child) => child.account_id),
    ...person.accounts.map((account) => account.id),
  ]);
  return accountsAt(state, schoolId, 'student')
    .filter((student) => isStaffAt(person, schoolId) || mine.has(student.id))
    .map(({ id, name }) => ({ id, name }));
}

/**
 * The options of the filters bar at one of the person's schools: the lists that `needed` asks
 * for, and always the tags of the asked scopes and the CRM activity types.
 */
export function filtersInfo(
  state: SampleState,
  person: Person,
  schoolId: number,
  needed: Record<string, unknown>,
  scope: unknown,
) {
  const options = state.schools.filters[String(schoolId)];
  const tagScopes = Array.isArray(needed['tags']) ? needed['tags'] : [];
  const crm = needed['crmActivities'] === true && modulesAt(state, person, schoolId).has('crm');
  const asked = (field: string) => needed[field] === true;
  return {
    ...(asked('schoolperiods') && { schoolperiods: options?.schoolperiods ?? [] }),
    ...(asked('schoolhours') && { schoolhours: options?.schoolhours ?? [] }),
    ...(asked('courses') && { courses: options?.courses ?? [] }),
    ...(asked('groups') && { groups: groupsFor(state, person, schoolId, scope) }),
    ...(asked('students') && { students: studentsFor(state, person, schoolId) }),
    tags: Object.fromEntries(
      tagScopes
        .filter((name): name is string => typeof name === 'string')
        .map((name) => [
          name,
          (options && Object.hasOwn(options.tags, name) && options.tags[name]) || [],
        ]),
    ),
    activity_types: crm ? (options?.activity_types ?? []) : [],
  };
}
