/*
 * Looks up accounts, groups and people in the sample state, scanning its lists afresh on each
 * call. Account ids join the two sides: a person's accounts and children carry ids that lead to
 * directory entries, whose group_ids name their groups. A role is read from the person's own
 * account records, while an account's kind is read from the directory.
 */
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import type { DirectoryAccount, Group } from './records.ts';

/** Roles of a person's account at a school. */
export const ROLE_ADMIN = 1;
export const ROLE_TEACHER = 2;
export const ROLE_FAMILY = 3;
export const ROLE_STUDENT = 4;

/**
 * A null id matches no entry, so it gives undefined just as an unknown id does.
 */
export function accountOf(state: SampleState, id: number | null): DirectoryAccount | undefined {
  return state.schools.directory.accounts.find((account) => account.id === id);
}

export function groupOf(state: SampleState, id: number | null): Group | undefined {
  return state.schools.directory.groups.find((group) => group.id === id);
}

/** The fixture person who signs in with an account, if any. */
export function personOfAccount(state: SampleState, accountId: number): Person | undefined {
  return state.users.people.find((person) =>
    person.accounts.some((account) => account.id === accountId),
  );
}

/**
 * The first account at the school decides, so order matters when a person has two there.
 */
export function roleAt(person: Person, schoolId: number): number | undefined {
  return person.accounts.find((account) => account.school_id === schoolId)?.role;
}

/**
 * Someone with no account at the school has an undefined role and so is not staff.
 */
export function isStaffAt(person: Person, schoolId: number): boolean {
  const role = roleAt(person, schoolId);
  return role === ROLE_ADMIN || role === ROLE_TEACHER;
}

export function accountsAt(state: SampleState, schoolId: number, kind: DirectoryAccount['kind']) {
  return state.schools.directory.accounts.filter(
    (account) => account.school_id === schoolId && account.kind === kind,
  );
}

/** The groups a person's mail is about at a school: their children's, or a student's own. */
export function groupsOfPerson(state: SampleState, person: Person, schoolId: number): number[] {
  const accountIds = [
    ...person.children.filter((child) => child.school_id === schoolId).map((c) => c.account_id),
    ...person.accounts.filter((account) => account.school_id === schoolId).map((a) => a.id),
  ];
  // Ids without a directory entry or group_ids add nothing; two children in group 5 yield 5 twice,
  // so test membership, not length.
  return accountIds.flatMap((id) => accountOf(state, id)?.group_ids ?? []);
}
