/*
 * Answers the calendar calls from the events and holidays held in `state.calendar.events`. Reads
 * pass a test function to `eventsByAccount`, which picks the matching events and groups them under
 * the person's accounts. Creating, editing and deleting change the same store, so the next read
 * shows the result. Both kinds of change require that the person manages the event's school. A
 * refused save replies with an error code in an object, a refused delete with a plain text.
 */
import type { FastifyInstance } from 'fastify';
import { dateTimeText } from '../../common/clock.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { booleanOf, idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import {
  calendarAccounts,
  eventView,
  type Holiday,
  managesSchool,
  spanOf,
  type StoredEvent,
} from './events.ts';

/**
 * Turns a request's time text into milliseconds. Missing or unparsable text yields null instead of
 * NaN, because comparisons with NaN are false and would slip past checks such as `end < start`.
 */
const instant = (value: unknown) => {
  const time = new Date(textOf(value) ?? '').getTime();
  return Number.isNaN(time) ? null : time;
};
/**
 * Writes a time as local text with a `T` between day and time, the form in which saved events keep
 * their start and end.
 */
const localText = (time: number) => dateTimeText(new Date(time)).replace(' ', 'T');
const textsOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * A null school or an empty list means that field sets no limit.
 */
interface Filters {
  schoolId: number | null;
  tags: string[];
  recipients: number[];
  /**
   * Applied in the schedule route, where it narrows the accounts; `passes` doesn't look at it.
   */
  sonAccountIds: number[];
  activityTypes: number[];
}

function filtersOf(value: unknown): Filters | null {
  if (!isRecord(value)) {
    return null;
  }
  return {
    schoolId: idOf(value['schoolId']),
    tags: textsOf(value['tags']),
    recipients: idListOf(value['recipients']) ?? [],
    sonAccountIds: idListOf(value['sonAccountIds']) ?? [],
    activityTypes: idListOf(value['activity_types']) ?? [],
  };
}

/**
 * The different filters must all hold, but within one list a single match is enough: tags `a` and
 * `b` let through an event tagged just `b`. An event without an activity type fails as soon as
 * activity types are asked for.
 */
function passes(event: StoredEvent, filters: Filters | null): boolean {
  if (!filters) {
    return true;
  }
  const some = <T>(wanted: T[], held: T[]) =>
    !wanted.length || wanted.some((w) => held.includes(w));
  return (
    (filters.schoolId === null || event.school_id === filters.schoolId) &&
    some(filters.tags, event.tags) &&
    some(filters.recipients, event.groups) &&
    (!filters.activityTypes.length ||
      (event.activity_type !== null && filters.activityTypes.includes(event.activity_type)))
  );
}

/** The person's events by account id: each event under every account of theirs that holds it. */
function eventsByAccount(
  state: SampleState,
  person: Person,
  keep: (event: StoredEvent) => boolean,
  accounts = calendarAccounts(person).map((a) => a.id),
) {
  const byAccount: Record<string, unknown[]> = {};
  for (const event of state.calendar.events.events) {
    if (!keep(event)) {
      continue;
    }
    for (const account of event.accounts.filter((id) => accounts.includes(id))) {
      // An event held by two of the person's accounts is listed twice, once under each. Accounts
      // without a matching event get no key in the result.
      (byAccount[String(account)] ??= []).push(eventView(event, person));
    }
  }
  return byAccount;
}

function holidaysIn(state: SampleState, person: Person, from: number, to: number): Holiday[] {
  const schools = new Set(calendarAccounts(person).map((a) => a.school_id));
  // Keyed by holiday id, so a holiday shared by two of the person's schools is returned once.
  const seen = new Map<number, Holiday>();
  for (const school of schools) {
    for (const holiday of state.calendar.events.holidays[String(school)] ?? []) {
      const day = new Date(`${holiday.date}T00:00:00`).getTime();
      // A holiday lasts from local midnight to the day's last millisecond, 86,399,999 ms later,
      // and counts if it overlaps the range. With `from` at 10:00, that day's holiday is 10 hours
      // back and stays; the day before is 34 hours back and drops out.
      if (day >= from - 86_399_999 && day <= to) {
        seen.set(holiday.id, holiday);
      }
    }
  }
  return [...seen.values()];
}

/**
 * Joins the schools of the person's accounts with those of their children, one entry per school
 * id. A child's school without an account of the person has no known name and gets one such as
 * "School 7".
 */
function schoolsOf(person: Person) {
  const schools = new Map<number, string>();
  for (const account of person.accounts) {
    schools.set(account.school_id, account.school_name);
  }
  for (const child of person.children) {
    const named = person.accounts.find((a) => a.school_id === child.school_id);
    schools.set(child.school_id, named?.school_name ?? `School ${child.school_id}`);
  }
  return [...schools].map(([id, name]) => ({ id, name }));
}

/**
 * Creates an event, or edits one when the data carries an id. Permission is checked before the
 * fields, so someone who doesn't manage the school gets `NOT_ALLOWED` whatever else is wrong.
 */
function saveEvent(state: SampleState, person: Person, data: Record<string, unknown>) {
  const store = state.calendar.events;
  const schoolId = idOf(data['school_id']);
  const start = instant(data['start_time']);
  const end = instant(data['end_time']);
  const subject = textOf(data['subject'])?.trim();
  if (schoolId === null || !managesSchool(person, schoolId)) {
    return { error: 'NOT_ALLOWED' };
  }
  // An event may end at the moment it starts. A subject of blanks is empty after trimming and is
  // refused.
  if (start === null || end === null || end < start || !subject) {
    return { error: 'INVALID_EVENT' };
  }
  const editedId = idOf(data['id']);
  const edited = editedId === null ? undefined : store.events.find((e) => e.id === editedId);
  // An event that exists but can't be edited gets the same answer as an unknown id.
  if (editedId !== null && (!edited || !edited.editable)) {
    return { error: 'NOT_FOUND' };
  }
  const own = person.accounts.filter((a) => a.school_id === schoolId).map((a) => a.id);
  const fields = {
    title: subject,
    start: localText(start),
    end: localText(end),
    allDay: false,
    location: textOf(data['location']) ?? '',
    notes: textOf(data['description']) ?? '',
    groups: idListOf(data['recipients']) ?? [],
    to_parents: booleanOf(data['to_parents']) ?? false,
    to_students: booleanOf(data['to_students']) ?? false,
    tags: textsOf(data['tags']),
    uploads: [],
    notified_on_creation: booleanOf(data['notified_on_creation']) ?? false,
    minutes_ago: typeof data['notify'] === 'number' ? data['notify'] : null,
    school_id: schoolId,
  };
  if (edited) {
    // Overwrites the stored object in place, so its id, its accounts and its recurrence fields
    // stay as they were.
    Object.assign(edited, fields);
  } else {
    store.events.push({
      id: store.nextId++,
      recipients: [],
      editable: true,
      crm_activity: null,
      activity_type: null,
      calendarevent_recurrency_id: null,
      calendarevent_recurrency_date: null,
      calendarevent_recurrencies: [],
      accounts: own,
      ...fields,
    });
  }
  return { error: null };
}

export function registerCalendarRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/schedule/getschedule', ({ body, person }) => {
    const from = instant(body['start_date']);
    const to = instant(body['end_date']);
    if (from === null || to === null) {
      return { code: 400, message: 'start_date, end_date' };
    }
    const filters = filtersOf(body['filters']);
    // Without chosen child accounts the person's whole set is kept. Ids that aren't among the
    // person's own accounts have no effect, since this filters that set.
    const accounts = calendarAccounts(person)
      .map((a) => a.id)
      .filter((id) => !filters?.sonAccountIds.length || filters.sonAccountIds.includes(id));
    const touches = (event: StoredEvent) => {
      const [start, end] = spanOf(event);
      // Keeps events that overlap the range, not just those inside it: 9:00 to 11:00 matches a
      // range from 10:00 to 12:00. Touching at an edge counts too.
      return start <= to && end >= from && passes(event, filters);
    };
    return {
      code: 200,
      message: {
        events: eventsByAccount(state, person, touches, accounts),
        schools: schoolsOf(person),
      },
      holidays: holidaysIn(state, person, from, to),
    };
  });

  mailRoute(app, state, '/schedule/get_event', ({ body, person }) => {
    const id = idOf(body['event_id']);
    const series = idOf(body['calendarevent_recurrency_id']);
    const date = textOf(body['calendarevent_recurrency_date']);
    // An event id takes precedence. Without one, a single occurrence is found by its series and
    // date together, and with neither id nothing matches.
    const matches = (event: StoredEvent) =>
      id !== null
        ? event.id === id
        : series !== null &&
          event.calendarevent_recurrency_id === series &&
          event.calendarevent_recurrency_date === date;
    return reply({ events: eventsByAccount(state, person, matches) });
  });

  mailRoute(app, state, '/schedule/create_event', ({ body, person }) =>
    reply(isRecord(body['data']) ? saveEvent(state, person, body['data']) : { error: 'NO_DATA' }),
  );

  mailRoute(app, state, '/schedule/delete_events', ({ body, person }) => {
    const ids = idListOf(body['event_ids']) ?? [];
    const store = state.calendar.events;
    const removable = (event: StoredEvent) =>
      ids.includes(event.id) && event.editable && managesSchool(person, event.school_id);
    // One removable event is enough to go on; the other ids are passed over silently. Asking for 4
    // and 9 when 9 isn't editable deletes 4 and still replies `OK`.
    if (!ids.length || !store.events.some(removable)) {
      return reply('NOT_FOUND');
    }
    // Puts a new array in the store, so a reference to the old list kept elsewhere would go stale;
    // read it through `state.calendar.events` each time.
    store.events = store.events.filter((event) => !removable(event));
    return reply('OK');
  });
}
