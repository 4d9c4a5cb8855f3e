import { LanguageMap } from './language-map';

/** One course of a menu. */
export interface MenuDish {
  /** The label of the course. */
  name: LanguageMap;
  /** The dish; empty when the school gave none. */
  value: LanguageMap;
}

/** The menu of one menu type on one day. */
export interface MenuOfType {
  dishes: MenuDish[];
}

/** The school menus of one day, keyed by menu type id. */
export type MenuDay = Record<string, MenuOfType>;
