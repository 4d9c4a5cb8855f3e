import { readFixture } from '../../common/fixtures.ts';
import type { Person } from '../users/records.ts';

type LanguageText = Record<string, string>;
interface Dish {
  name: LanguageText;
  value: LanguageText;
}

export interface MenusState {
  /** Each school's menu types: school id to {type id: name}. */
  types: Record<string, Record<string, LanguageText>>;
  /** Each type's weekday menus, Monday first, repeated week after week. */
  weeks: Record<string, Dish[][]>;
}

export function createMenus(): MenusState {
  return readFixture('menus.json');
}

/** The schools of the person's own accounts and of their children. */
export function schoolsOf(person: Person): number[] {
  return [...new Set([...person.accounts, ...person.children].map((account) => account.school_id))];
}

/** The menus of the person's schools on a day: nothing at weekends. */
export function menuDay(menus: MenusState, person: Person, day: Date): Record<string, unknown> {
  const weekday = (day.getDay() + 6) % 7;
  if (weekday > 4) {
    return {};
  }
  const ids = schoolsOf(person).flatMap((school) => Object.keys(menus.types[String(school)] ?? {}));
  return Object.fromEntries(
    ids
      .map(Number)
      .sort((a, b) => a - b)
      .flatMap((id) => {
        const week = menus.weeks[String(id)] ?? [];
        return week.length ? [[String(id), { dishes: week[weekday % week.length] }]] : [];
      }),
  );
}
