/*
 * Builds the calendar state, whose menus are read from their fixture.
 */
import { createMenus, type MenusState } from './menus.ts';

export interface CalendarState {
  menus: MenusState;
}

export function createState(): CalendarState {
  return { menus: createMenus() };
}
