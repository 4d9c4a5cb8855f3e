import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import {
  CalendarEvent,
  CalendarFilters,
  CalendarSchool,
  EventData,
  EventIdentifier,
  Holiday,
} from '../../models/calendar';
import { MenuDay, MenuTypeNames } from '../../models/menu';
import { substractZoneToISO } from '../../utils/dates/date-math';
import { ApiFrame } from '../api-frame';
import { isBlank, isRecord, labelText } from '../reply-checks';
import { fitted, isText, listOf, recordWith, type Shape } from '../reply-shapes';
import { monthRange, monthsTouched } from './calendar-months';

const isLanguageMap = (value: unknown) =>
  isRecord(value) && Object.values(value).every((text) => text == null || isText(text));

const isMenuTypeNames: Shape<MenuTypeNames> = (value): value is MenuTypeNames =>
  isRecord(value) && Object.values(value).every(isLanguageMap);

const isDish = recordWith({ name: isLanguageMap, value: (v) => v == null || isLanguageMap(v) });
const isMenuDay: Shape<MenuDay> = (value): value is MenuDay =>
  isRecord(value) &&
  Object.values(value).every(
    (menu) => isRecord(menu) && Array.isArray(menu['dishes']) && menu['dishes'].every(isDish),
  );

const isId = (value: unknown) => value === null || Number.isFinite(value);
const isList = (value: unknown) => value == null || Array.isArray(value);
/** An event with what the calendar draws and keys it by. */
const isCalendarEvent = recordWith<CalendarEvent>({
  id: isId,
  title: (v) => v == null || isText(v),
  start: isText,
  end: (v) => v == null || isText(v),
  tags: isList,
  uploads: isList,
  groups: isList,
});
const isEventLists = (value: unknown): value is Record<string, CalendarEvent[]> =>
  isRecord(value) && Object.values(value).every(listOf(isCalendarEvent));
const isHoliday = recordWith<Holiday>({ id: Number.isFinite, title: isText, date: isText });
const isSchedule = recordWith<{
  events: Record<string, CalendarEvent[]>;
  schools?: CalendarSchool[];
}>({
  events: isEventLists,
  schools: (v) => v == null || listOf(recordWith<CalendarSchool>({ id: Number.isFinite }))(v),
});

/** The events of one month, keyed by account id. */
export type MonthEntry = Record<string, CalendarEvent[]>;

export interface CalendarAnswer {
  /** Every asked month, in the asked order; {} for a month without events. */
  events: Record<string, MonthEntry>;
  holidays: Holiday[];
  schools: CalendarSchool[];
}

/** The cached menu types, one entry per school, so one school's never answer for another. */
type MenuTypesBySchool = Record<string, MenuTypeNames>;

/** The school calendar, its events, and the school menus. */
@Injectable({ providedIn: 'root' })
export class CalendarEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  // Calendar

  /**
   * The events of the months, listed under every asked month their span touches, so that an
   * event begun in a month not asked still shows. Only the unfiltered calendar is cached.
   */
  async getCalendarEvents(
    months: string[],
    filters: CalendarFilters | null,
  ): Promise<CalendarAnswer> {
    const first = monthRange(months[0]);
    const last = monthRange(months[months.length - 1]);
    const reply = await this.frame.post('/schedule/getschedule', {
      start_date: first.start.toISOString(),
      end_date: last.end.toISOString(),
      filters,
    });
    const schedule = fitted(this.frame, 'UPDATE_CALENDAR', reply, reply.message, isSchedule);
    const holidays = isBlank(reply['holidays']) ? [] : reply['holidays'];
    const checked = fitted(this.frame, 'UPDATE_CALENDAR', reply, holidays, listOf(isHoliday));
    const events: Record<string, MonthEntry> = Object.fromEntries(months.map((m) => [m, {}]));
    for (const [account, list] of Object.entries(schedule.events)) {
      for (const event of list) {
        for (const month of monthsTouched(event.start, event.end)) {
          const entry = events[month];
          if (entry) {
            (entry[account] ??= []).push(event);
          }
        }
      }
    }
    if (filters === null) {
      for (const month of months) {
        void this.db.setCalendar(month, events[month]).catch((e: unknown) => console.error(e));
      }
    }
    return { events, holidays: checked, schools: schedule.schools ?? [] };
  }

  /** One event or occurrence; null when the server has none that matches. */
  async getCalendarEvent(identifier: EventIdentifier): Promise<CalendarEvent | null> {
    const reply = await this.frame.post('/schedule/get_event', { ...identifier });
    const found = fitted(this.frame, 'GET_EVENT', reply, reply.message, isSchedule);
    const all = Object.values(found.events).flat();
    if ('event_id' in identifier && !isBlank(identifier.event_id)) {
      return all.find((event) => event.id === identifier.event_id) ?? null;
    }
    const occurrence = identifier as Extract<
      EventIdentifier,
      { calendarevent_recurrency_id: number }
    >;
    return (
      all.find(
        (event) =>
          event.calendarevent_recurrency_id === occurrence.calendarevent_recurrency_id &&
          event.calendarevent_recurrency_date === occurrence.calendarevent_recurrency_date,
      ) ?? null
    );
  }

  async createEvent(data: Omit<EventData, 'language_id'>): Promise<void> {
    const { tags, uploads, ...fields } = data;
    const reply = await this.frame.post('/schedule/create_event', {
      data: { ...fields, language_id: this.frame.languageId(), tags, uploads },
    });
    const message = reply.message;
    if (isBlank(message) || !isRecord(message) || message['error'] != null) {
      throw labelText('CREATE_EVENT_RESPONSE', reply);
    }
  }

  async deleteEvents(ids: number[], notify: boolean): Promise<void> {
    const reply = await this.frame.post('/schedule/delete_events', { event_ids: ids, notify });
    if (reply.message !== 'OK') {
      throw labelText('UNKNOWN_DELETE_EVENTS_RESPONSE', reply);
    }
  }

  // School menus

  /** The menus of one local day; the answer is cached under that day. */
  async getMenuDay(day: Date): Promise<MenuDay> {
    const reply = await this.frame.post('/menus/getmenu', {
      date: substractZoneToISO(day.toISOString()),
    });
    const menus = fitted(this.frame, 'GET_MENU', reply, reply.message, isMenuDay);
    void this.db.setMenu(day, menus).catch((error: unknown) => console.error(error));
    return menus;
  }

  /**
   * A school's menu types: settles with the cached copy or the server's, whichever comes first.
   * Only the server's reaches `onServer`, and its failure `onError`.
   */
  getMenuTypes(
    schoolId: number,
    onServer: (types: MenuTypeNames) => void,
    onError: (error: unknown) => void = () => undefined,
  ): Promise<MenuTypeNames> {
    const server = this.fetchMenuTypes(schoolId);
    server.then(onServer, onError);
    const cached = this.db
      .getMenuTypes<MenuTypesBySchool>()
      .then((all) => (isRecord(all) && isMenuTypeNames(all[schoolId]) ? all[schoolId] : null))
      .catch(() => null);
    return new Promise((resolve, reject) => {
      void cached.then((types) => types && resolve(types));
      server.then(resolve, reject);
    });
  }

  private async fetchMenuTypes(schoolId: number): Promise<MenuTypeNames> {
    const reply = await this.frame.post('/schools/getmenutypes', { school_id: schoolId });
    const types = fitted(this.frame, 'GET_MENU_TYPES', reply, reply.message, isMenuTypeNames);
    try {
      const stored = await this.db.getMenuTypes<MenuTypesBySchool>();
      await this.db.setMenuTypes({ ...(isRecord(stored) ? stored : {}), [schoolId]: types });
    } catch (error) {
      console.error(error);
    }
    return types;
  }
}
