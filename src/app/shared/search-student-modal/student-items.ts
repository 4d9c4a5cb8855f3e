/** One name of the search-student modal; names that differ only in case are one item. */
export interface StudentItem {
  id: string;
  label: string;
}

export function studentItems(names: readonly string[]): StudentItem[] {
  const items = new Map<string, StudentItem>();
  for (const name of names) {
    const id = name.toLowerCase();
    if (!items.has(id)) {
      items.set(id, { id, label: name });
    }
  }
  return [...items.values()];
}
