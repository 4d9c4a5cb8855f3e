/*
 * Turns the directory of one school into the entries a person may pick as recipients, labelled in
 * the requested language. composeRecipients first splits on whether the person is staff at the
 * school and then tests the scopes in a fixed order. For staff the first matching scope decides
 * alone; for others "messages" wins, while "tutor" and "teacher" can be combined. groupEntry and
 * accountEntry give the chosen groups and accounts their common shape, and state is read but not
 * changed.
 */
import { type ServerTextKey, serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { accountOf, accountsAt, groupsOfPerson, isStaffAt } from '../schools/directory.ts';
import type { DirectoryAccount, Group } from '../schools/records.ts';
import type { Person } from '../users/records.ts';

/** One entry of the recipient picker of compose. */
export interface Recipient {
  id: string;
  label: string;
  /**
   * One of the two ids is set and the other is null, which tells an account entry from a group
   * entry.
   */
  recipient: { account_id: number | null; group_id: number | null };
  requiresType: boolean;
  recipientTypes: string[];
  allow_parent_send: boolean;
}

type Label = (key: ServerTextKey, name: string) => string;

function groupEntry(group: Group, staffOnly: boolean, label: Label): Recipient {
  return {
    id: `group-${group.id}`,
    label: label('GROUPS', group.name),
    recipient: { account_id: null, group_id: group.id },
    requiresType: !staffOnly,
    recipientTypes: staffOnly ? ['staff'] : ['parents', 'students'],
    allow_parent_send: false,
  };
}

/**
 * A student entry asks for a type because the message can go to the student, the parents or both;
 * any other account is offered as plain staff.
 */
function accountEntry(account: DirectoryAccount, key: ServerTextKey, label: Label): Recipient {
  const student = account.kind === 'student';
  return {
    id: `account-${account.id}`,
    label: label(key, account.name),
    recipient: { account_id: account.id, group_id: null },
    requiresType: student,
    recipientTypes: student ? ['parents', 'students'] : ['staff'],
    allow_parent_send: student,
  };
}

/**
 * Who a person may write to at a school. Staff write to the school's groups, students and
 * staff ("messages"), or to the students' groups ("wall"); families and students write to the
 * staff, and in tutoring mode to the tutors and teachers of their groups.
 */
export function composeRecipients(
  state: SampleState,
  person: Person,
  schoolId: number,
  scopes: string[],
  language: number,
): Recipient[] {
  const label: Label = (key, name) => `${serverText(key, language)}: ${name}`;
  const own = new Set(person.accounts.map((account) => account.id));
  const staff = accountsAt(state, schoolId, 'staff').filter((account) => !own.has(account.id));
  const groups = state.schools.directory.groups.filter((group) => group.school_id === schoolId);
  // Own accounts were taken out of staff above, so they are tested separately; without that, a
  // staff group containing the sender would count as mixed. A group with no members passes as
  // staff only, so "wall" leaves it out.
  const staffGroup = (group: Group) =>
    group.member_ids.every((id) => staff.some((s) => s.id === id) || own.has(id));
  if (isStaffAt(person, schoolId)) {
    // The order of these tests matters: ["wall", "messages"] gives the wall groups alone.
    if (scopes.includes('wall')) {
      return groups.filter((group) => !staffGroup(group)).map((g) => groupEntry(g, false, label));
    }
    if (scopes.includes('tutor')) {
      // A tutor's call for tutoring goes to the families and students of the groups they tutor.
      const tutored = person.accounts.flatMap(
        (account) => accountOf(state, account.id)?.tutor_of ?? [],
      );
      return groups
        .filter((group) => tutored.includes(group.id))
        .map((g) => groupEntry(g, false, label));
    }
    if (!scopes.includes('messages')) {
      return [];
    }
    return [
      ...groups.map((group) => groupEntry(group, staffGroup(group), label)),
      ...accountsAt(state, schoolId, 'student').map((a) => accountEntry(a, 'STUDENTS', label)),
      ...staff.map((account) => accountEntry(account, 'STAFF', label)),
    ];
  }
  if (scopes.includes('messages')) {
    const teaches = (account: DirectoryAccount) => (account.teaches ?? []).length > 0;
    return staff.map((a) => accountEntry(a, teaches(a) ? 'TEACHERS' : 'STAFF', label));
  }
  const mine = groupsOfPerson(state, person, schoolId);
  const serves = (ids: number[] | undefined) => (ids ?? []).some((id) => mine.includes(id));
  const tutors = scopes.includes('tutor') ? staff.filter((a) => serves(a.tutor_of)) : [];
  // With both scopes, someone who tutors and teaches the person's groups is listed once, as a
  // tutor. With "teacher" alone the tutors list is empty, so the same account appears among the
  // teachers.
  const teachers = scopes.includes('teacher')
    ? staff.filter((a) => serves(a.teaches) && !tutors.includes(a))
    : [];
  return [
    ...tutors.map((account) => accountEntry(account, 'TUTOR', label)),
    ...teachers.map((account) => accountEntry(account, 'TEACHERS', label)),
  ];
}
