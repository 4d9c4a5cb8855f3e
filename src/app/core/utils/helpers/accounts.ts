import { AccountChild, EnabledModules } from '../../models/enabled-modules';

/** Every child of every account, keyed by the child's id; a child listed twice keeps its last entry. */
export function getChildren(modules: EnabledModules): Record<string, AccountChild> {
  const children: Record<string, AccountChild> = {};
  for (const list of Object.values(modules.accounts_children ?? {})) {
    for (const child of list ?? []) {
      children[String(child.id)] = child;
    }
  }
  return children;
}

export function getChildrenIds(modules: EnabledModules, accountId: number | string): number[] {
  return (modules.accounts_children?.[String(accountId)] ?? []).map((child) => child.id);
}

/** The last of the person's accounts in that school. */
export function getAccountIdFromSchoolId(
  modules: EnabledModules,
  schoolId: number,
): number | undefined {
  return modules.accounts?.filter((account) => account.school_id === schoolId).pop()?.id;
}

export function hasRole(modules: EnabledModules, schoolId: number | string, role: number): boolean {
  return modules.schools_roles?.[String(schoolId)]?.includes(role) ?? false;
}
