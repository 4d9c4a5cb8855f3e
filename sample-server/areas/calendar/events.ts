import { readFixture } from '../../common/fixtures.ts';
import type { Person } from '../users/records.ts';

export interface StoredEvent {
  id: number;
  title: string;
  start: string;
  end: string | null;
  allDay: boolean;
  school_id: number;
  tags: string[];
  groups: number[];
  editable: boolean;
  /** The CRM activity type the entry stands for, which the filter picks by. */
  activity_type: number | null;
  calendarevent_recurrency_id: number | null;
  calendarevent_recurrency_date: string | null;
  /** The accounts whose calendars hold the event; not sent. */
  accounts: number[];
  [field: string]: unknown;
}

export interface Holiday {
  id: number;
  title: string;
  date: string;
}

export interface EventsState {
  events: StoredEvent[];
  /** Each school's holidays. */
  holidays: Record<string, Holiday[]>;
  nextId: number;
}

export function createEvents(): EventsState {
  return readFixture('calendar.json');
}

/** Own accounts and children, each with its school. */
export function calendarAccounts(person: Person): { id: number; school_id: number }[] {
  return [
    ...person.accounts.map((a) => ({ id: a.id, school_id: a.school_id })),
    ...person.children.map((c) => ({ id: c.account_id, school_id: c.school_id })),
  ];
}

/** Staff and administrators edit a school's events. */
export function managesSchool(person: Person, schoolId: number): boolean {
  return person.accounts.some((a) => a.school_id === schoolId && (a.role === 1 || a.role === 2));
}

/** The event as a reader gets it: editable only where the reader manages the school. */
export function eventView(event: StoredEvent, person: Person) {
  const shown: Record<string, unknown> = { ...event };
  delete shown['accounts'];
  return {
    ...shown,
    editable: event.editable && !event.crm_activity && managesSchool(person, event.school_id),
  };
}

/** Local date-time reading of a stored text, as a time; the end of a day-less end is its start. */
export function spanOf(event: StoredEvent): [number, number] {
  const start = new Date(event.start).getTime();
  const end = event.end ? new Date(event.end).getTime() : start;
  return [start, Math.max(start, end)];
}
