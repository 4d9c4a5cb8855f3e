import { MenuDay } from '../../core/models/menu';

/** The day's menus with every dish text emptied: the headings show, each with "no data". */
export function generatePlaceholder(day: MenuDay): MenuDay {
  return Object.fromEntries(
    Object.entries(day).map(([key, menu]) => [
      key,
      { dishes: (menu.dishes ?? []).map((dish) => ({ name: dish.name, value: {} })) },
    ]),
  );
}

/** A dish text the school left empty. */
export function isEmptyText(value: Record<string, unknown> | null | undefined): boolean {
  return !value || Object.values(value).every((text) => text == null || text === '');
}
