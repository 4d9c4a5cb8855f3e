/** List operations of the mailbox rows, by message id; none of them changes its arguments. */
export interface Row {
  id: number;
}

/** A page added at the end; rows already shown stay where they are and are not repeated. */
export function appendPage<T extends Row>(current: readonly T[], page: readonly T[]): T[] {
  const shown = new Set(current.map((row) => row.id));
  return [...current, ...page.filter((row) => !shown.has(row.id))];
}

/**
 * The cache's list read again after a server page was merged: it covers the newest rows down to
 * that page's oldest. Rows shown below that (a later page that came first) are kept.
 */
export function mergeRefreshed<T extends Row>(
  current: readonly T[],
  refreshed: readonly T[],
  sortDate: (row: T) => string,
): T[] {
  if (!refreshed.length) {
    return [...refreshed];
  }
  const oldest = sortDate(refreshed[refreshed.length - 1]);
  const covered = new Set(refreshed.map((row) => row.id));
  return [...refreshed, ...current.filter((row) => !covered.has(row.id) && sortDate(row) < oldest)];
}

export function removeIds<T extends Row>(current: readonly T[], ids: Iterable<number>): T[] {
  const gone = new Set(ids);
  return current.filter((row) => !gone.has(row.id));
}

/** Each row whose id has a replacement takes it; the others stay the same objects. */
export function replaceRows<T extends Row>(current: readonly T[], replacements: readonly T[]): T[] {
  const byId = new Map(replacements.map((row) => [row.id, row]));
  return current.map((row) => byId.get(row.id) ?? row);
}

/**
 * Rows taken out put back where they were: each after the nearest row that stood before it in
 * `order` (the ids as shown before the removal) and is still shown. Rows shown again in the
 * meantime (a reload brought them back) are not repeated.
 */
export function restoreRows<T extends Row>(
  current: readonly T[],
  removed: readonly T[],
  order: readonly number[],
): T[] {
  const result = [...current];
  const position = new Map(order.map((id, index) => [id, index]));
  const missing = removed
    .filter((row) => !result.some((shown) => shown.id === row.id))
    .sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0));
  for (const row of missing) {
    const before = order.slice(0, position.get(row.id) ?? 0).reverse();
    const anchor = before
      .map((id) => result.findIndex((shown) => shown.id === id))
      .find((i) => i >= 0);
    result.splice(anchor === undefined ? 0 : anchor + 1, 0, row);
  }
  return result;
}
