/** One entry of the picker: the text shown and the value compared and returned. */
export interface PickerItem<V = string | number> {
  display: string;
  value: V;
  selected?: boolean;
}

/** The entries whose display holds the text anywhere, in any letter case. */
export function searched(items: PickerItem[], text: string): PickerItem[] {
  const query = text.toLowerCase();
  return query ? items.filter((item) => item.display.toLowerCase().includes(query)) : items;
}

/** Every chosen entry, shown by the search or not, in list order, without the flag. */
export function pickedFrom(items: PickerItem[]): PickerItem[] {
  return items.filter((item) => item.selected).map(({ display, value }) => ({ display, value }));
}
