import { createEvents, type EventsState } from './events.ts';
import { createMenus, type MenusState } from './menus.ts';

export interface CalendarState {
  events: EventsState;
  menus: MenusState;
}

export function createState(): CalendarState {
  return { events: createEvents(), menus: createMenus() };
}
