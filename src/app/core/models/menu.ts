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

/** A school's menu types as the server sends them: type id (as text) to name. */
export type MenuTypeNames = Record<string, LanguageMap>;

/** One menu type of a school; 0 is never a type id, it means "does not eat at school". */
export interface MenuType {
  key: number;
  value: LanguageMap;
}

/** The account a menu choice is made for: one of the person's own or a child's. */
export interface MenuAccount {
  account_id: number;
  school_id: number;
  classes?: unknown;
}
