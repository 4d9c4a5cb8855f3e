import { MenuAccount, MenuType, MenuTypeNames } from '../../core/models/menu';
import { StorageAccount } from '../../core/settings/settings-record';

/** The server's types map as a list, in the map's key order (ascending ids). */
export function menuTypeList(names: MenuTypeNames): MenuType[] {
  return Object.entries(names).map(([key, value]) => ({ key: Number(key), value }));
}

/** The first stored entry of the account, or null. */
export function getStorageAccount(
  list: readonly StorageAccount[],
  accountId: number,
): StorageAccount | null {
  return list.find((entry) => Number(entry.accountId) === accountId) ?? null;
}

/** A stored choice as a number; null (not chosen yet) stays null. */
export function storedMenuId(entry: StorageAccount | null): number | null {
  const id = entry?.menuId;
  return id === null || id === undefined || (id as unknown) === '' ? null : Number(id);
}

export function entryFor(account: MenuAccount, menuId: number | null): StorageAccount {
  return {
    accountId: account.account_id,
    menuId,
    schoolId: account.school_id,
    classes: account.classes,
  };
}

/** The list with the account's entry replaced by a whole new one, or appended. */
export function withChoice(
  list: readonly StorageAccount[],
  account: MenuAccount,
  menuId: number,
): StorageAccount[] {
  const next = [...list];
  const at = next.findIndex((entry) => Number(entry.accountId) === account.account_id);
  next[at < 0 ? next.length : at] = entryFor(account, menuId);
  return next;
}
