import type { SampleState } from '../../state.ts';
import { accountOf, ROLE_STUDENT } from '../schools/directory.ts';
import { modulesFor, schoolOf, schoolOffers } from '../schools/school-modules.ts';
import type { FixtureAccount, FixtureChild, Person } from './records.ts';

export const AVATARS = 'files/avatars/';
export const DEFAULT_AVATAR = `${AVATARS}default.png`;

/** The groups of an account with each group's tutor: a student's own, the ones staff teach. */
function classesOf(state: SampleState, accountId: number) {
  const account = accountOf(state, accountId);
  const groupIds = new Set([
    ...(account?.group_ids ?? []),
    ...(account?.tutor_of ?? []),
    ...(account?.teaches ?? []),
  ]);
  const { accounts, groups } = state.schools.directory;
  return groups
    .filter((group) => groupIds.has(group.id))
    .map((group) => ({
      name: group.name,
      tutor: accounts.find((staff) => (staff.tutor_of ?? []).includes(group.id))?.name ?? '',
    }));
}

/** The fields that an account and a child share: the school, the groups, the timetable. */
function schoolFields(state: SampleState, accountId: number, schoolId: number, role: number) {
  return {
    school_id: schoolId,
    school: {
      name: schoolOf(state, schoolId)?.name ?? '',
      menu: schoolOffers(state, schoolId, 'school_menu'),
    },
    classes: classesOf(state, accountId),
    schedule_available: modulesFor(state, schoolId, role).has('schedule'),
  };
}

export function accountProfile(state: SampleState, person: Person, account: FixtureAccount) {
  return {
    account_id: account.id,
    name: person.name,
    email: person.email ?? '',
    photo: account.photo,
    ...schoolFields(state, account.id, account.school_id, account.role),
  };
}

export function sonProfile(state: SampleState, child: FixtureChild) {
  return {
    account_id: child.account_id,
    name: child.name,
    ...schoolFields(state, child.account_id, child.school_id, ROLE_STUDENT),
  };
}

/**
 * Sets the picture of one of the person's own accounts or of one of their children (for every
 * parent who lists that child); false for an account that is neither.
 */
export function setPicture(
  state: SampleState,
  person: Person,
  accountId: number | null,
  path: string,
): boolean {
  const account = person.accounts.find((entry) => entry.id === accountId);
  if (account) {
    account.photo = path;
    return true;
  }
  if (!person.children.some((child) => child.account_id === accountId)) {
    return false;
  }
  for (const child of state.users.people.flatMap((parent) => parent.children)) {
    if (child.account_id === accountId) {
      child.avatar = path;
    }
  }
  return true;
}
