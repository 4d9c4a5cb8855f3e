/*
 * Checks forcedChoice against small records built from a map of school id to roles. The cases
 * share one path: record fills in accounts and settings, the flags narrow the schools and their
 * roles, and a result appears only when one school with one role is left.
 */
import { Role } from '../../core/constants/enums';
import {
  defaultEnabledModules,
  EnabledModules,
  SchoolSettings,
} from '../../core/models/enabled-modules';
import { ChoiceFlags, forcedChoice } from './school-and-role';

/** Pins: staff; Riu: student and parent, a school where students book tutoring. */
function record(roles: Record<string, number[]>): EnabledModules {
  // One account per key of roles: school '2' gets account id 12 and the name 'school 2'. Both
  // schools have tutoring, so the role rules decide the tutoring case.
  return {
    ...defaultEnabledModules(),
    accounts: Object.keys(roles).map((school) => ({
      id: 10 + Number(school),
      school_id: Number(school),
      school_name: `school ${school}`,
    })),
    schools_roles: roles,
    schools_settings: { '2': { students_can_book: true } as SchoolSettings },
    schools_is_tutor: { '1': false },
    tutoring: [1, 2],
  };
}

const MY_CLASSES: ChoiceFlags = { tutoring: false, myClasses: true };
const TUTORING: ChoiceFlags = { tutoring: true, myClasses: false };
const NEITHER: ChoiceFlags = { tutoring: false, myClasses: false };

describe('forcedChoice', () => {
  // In the tutoring case school 1 drops out because schools_is_tutor is false there, while
  // students_can_book keeps the student role at school 2.
  it.each<[string, Record<string, number[]>, ChoiceFlags, unknown]>([
    [
      'one school, staff only: my classes as teacher',
      { '1': [Role.STAFF] },
      MY_CLASSES,
      {
        school_id: 1,
        mode: 'teacher',
      },
    ],
    [
      'a parent role does not count for my classes',
      { '2': [Role.STUDENT, Role.PARENT] },
      MY_CLASSES,
      {
        school_id: 2,
        mode: 'student',
      },
    ],
    ['two roles to choose from', { '2': [Role.STUDENT, Role.PARENT] }, NEITHER, null],
    ['two schools to choose from', { '1': [Role.STAFF], '2': [Role.STUDENT] }, MY_CLASSES, null],
    [
      'a staff member who is no tutor leaves one school for tutoring',
      {
        '1': [Role.STAFF],
        '2': [Role.STUDENT],
      },
      TUTORING,
      { school_id: 2, mode: 'student' },
    ],
    ['no school qualifies: the modal says so', { '1': [Role.ADMIN] }, MY_CLASSES, null],
  ])('%s', (_case, roles, flags, expected) => {
    expect(forcedChoice(record(roles), flags)).toEqual(expected);
  });
});
