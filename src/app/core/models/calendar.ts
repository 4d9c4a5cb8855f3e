import { AttachmentId, AttachmentFields } from './attachment';

/** The unit of a recurring event's series. */
export type EventRecurrenceType = 'daily' | 'weekly' | 'monthly_day' | 'monthly_weekday' | 'yearly';

/** The rule of a recurring event's series. */
export interface EventRecurrence {
  type: EventRecurrenceType;
  /** Every how many units. */
  periodicity: number;
  /** The last day. */
  until_date: string;
}

/** The CRM activity an event belongs to, as the event carries it. */
export interface EventCrmActivity {
  name: string;
  icon: string;
}

/** One event of the school calendar; listed once per account it reaches. */
export interface CalendarEvent {
  id: number;
  title: string;
  start: string;
  end?: string;
  allDay: boolean;
  location: string;
  /** HTML description. */
  notes: string;
  /** The addressees, shown joined with ", ". */
  recipients: string[];
  tags: string[];
  uploads: AttachmentFields[];
  /** The person may edit, clone and delete it (only when there is no `crm_activity`). */
  editable: boolean;
  crm_activity: EventCrmActivity | null;
  /** The group ids it is addressed to. */
  groups: number[];
  to_parents: boolean;
  to_students: boolean;
  /** The addressees were notified when it was created. */
  notified_on_creation: boolean;
  /** Reminder minutes before the start; null: no reminder. */
  minutes_ago: number | null;
  school_id: number;
  /** The series of a recurring event; null for a single event. */
  calendarevent_recurrency_id: number | null;
  /** Which occurrence of the series this is (a date text). */
  calendarevent_recurrency_date: string | null;
  calendarevent_recurrencies: EventRecurrence[];
}

/** How one event is asked for: by id, or a series occurrence by series id and date. */
export type EventIdentifier =
  | { event_id: number }
  | { calendarevent_recurrency_id: number; calendarevent_recurrency_date: string };

/** A school holiday, shown as an all-day entry. */
export interface Holiday {
  /** Holidays are held by id, so one received twice shows once. */
  id: number;
  title: string;
  /** The day (a date text). */
  date: string;
}

/** A school of the calendar. */
export interface CalendarSchool {
  id: number;
  name: string;
}

/** The calendar's events keyed by account id, and its schools; holidays come beside it. */
export interface CalendarSchedule {
  events: Record<string, CalendarEvent[]>;
  schools: CalendarSchool[];
}

/** A new, edited or cloned event as it is sent. */
export interface EventData {
  /** The event being edited; absent or null for a new or cloned event. */
  id?: number | null;
  /** The chosen group ids. */
  recipients: number[];
  start_time: string;
  end_time: string;
  /** Reminder in minutes, or null. */
  notify: number | null;
  /** Notify the addressees now. */
  notified_on_creation: boolean;
  subject: string;
  /** HTML. */
  description: string;
  location: string;
  to_parents: boolean;
  to_students: boolean;
  school_id: number;
  language_id: number;
  /** The chosen tag texts. */
  tags: string[];
  uploads: { id: AttachmentId }[];
}

/** The answer to saving an event: `error` null means success. */
export interface EventSaveResult {
  error: string | null;
}

/** The calendar's filter; null shows everything. */
export interface CalendarFilters {
  schoolId: number;
  tags: string[];
  /** The chosen groups; null where the person is not staff. */
  recipients: number[] | null;
  /** The chosen children; null where the person is not a parent. */
  sonAccountIds: number[] | null;
  /** The chosen CRM activity types; null where the school has no CRM. */
  activity_types: number[] | null;
}
