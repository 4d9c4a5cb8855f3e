import { Role } from '../../core/constants/enums';
import { EnabledModules } from '../../core/models/enabled-modules';
import { SchoolOption } from '../../core/models/school';
import { hasRole } from '../../core/utils/helpers/accounts';

export type RoleMode = 'student' | 'parent' | 'teacher';

/** What the school-and-role choice ends with. */
export interface SchoolAndRole {
  school_id: number;
  mode: RoleMode;
}

/** What the choice is for: tutoring, my classes, or neither. */
export interface ChoiceFlags {
  tutoring: boolean;
  myClasses: boolean;
}

/** The roles in the order they are offered. */
export const ROLE_ORDER: readonly RoleMode[] = ['student', 'parent', 'teacher'];

/** The roles offered at the school; a school missing from the record offers none. */
export function rolesAt(
  modules: EnabledModules,
  schoolId: number,
  { tutoring, myClasses }: ChoiceFlags,
): RoleMode[] {
  const school = String(schoolId);
  const held = (role: Role) => hasRole(modules, school, role);
  const offered: Record<RoleMode, boolean> = {
    student:
      held(Role.STUDENT) &&
      (!tutoring || modules.schools_settings?.[school]?.students_can_book === true),
    parent: held(Role.PARENT) && !myClasses,
    teacher: held(Role.STAFF) && (!tutoring || modules.schools_is_tutor?.[school] === true),
  };
  return ROLE_ORDER.filter((mode) => offered[mode]);
}

/** One school per qualifying account, in the record's order. */
export function schoolOptions(modules: EnabledModules, flags: ChoiceFlags): SchoolOption[] {
  const tutoringSchools = modules.tutoring ?? [];
  return (modules.accounts ?? [])
    .filter((account) => !flags.tutoring || tutoringSchools.includes(account.school_id))
    .filter((account) => rolesAt(modules, account.school_id, flags).length > 0)
    .map((account) => ({
      id: account.school_id,
      name: account.school_name,
      logo: modules.schools_logos?.[String(account.school_id)] ?? '',
    }));
}

/** The choice that leaves nothing to ask (one school, one role there); null otherwise. */
export function forcedChoice(modules: EnabledModules, flags: ChoiceFlags): SchoolAndRole | null {
  const schools = schoolOptions(modules, flags);
  if (schools.length !== 1) {
    return null;
  }
  const roles = rolesAt(modules, schools[0].id, flags);
  return roles.length === 1 ? { school_id: schools[0].id, mode: roles[0] } : null;
}

/** The query a target page is opened with for a choice: the person's account in that school. */
export function choiceQuery(
  modules: EnabledModules,
  choice: SchoolAndRole,
): { school_id: number; mode: RoleMode; studentId: number | undefined } {
  const account = modules.accounts?.find((entry) => entry.school_id === choice.school_id);
  return { school_id: choice.school_id, mode: choice.mode, studentId: account?.id };
}
