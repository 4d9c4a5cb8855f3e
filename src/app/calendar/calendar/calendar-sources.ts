import type { CalendarEvent as ControlEntry } from 'angular-calendar';
import type { MonthEntry } from '../../core/api/endpoints/calendar.endpoints';
import { CalendarEvent, Holiday } from '../../core/models/calendar';

export interface Colours {
  colour: string;
  textColour: string;
}

/** What a tapped entry hands back: the record, and the type "holiday" for holidays. */
export type EntryMeta =
  { record: CalendarEvent; type?: undefined } | { record: Holiday; type: 'holiday' };

/** One list of entries of the control, all in one colour. */
export interface EventSource extends Colours {
  entries: { record: CalendarEvent | Holiday; holiday: boolean }[];
}

/** The same event listed in several months of one account is one event. */
const occurrenceKey = (event: CalendarEvent) => `${event.id}|${event.start}`;

/**
 * The sources to draw: one per account in ascending id order, then the holidays, then the
 * common source with the events that several accounts share (each once).
 */
export function buildSources(
  months: ReadonlyMap<string, MonthEntry>,
  holidays: ReadonlyMap<number, Holiday>,
  coloursOf: (accountId: number) => Colours,
): EventSource[] {
  const common = coloursOf(0);
  const combined = new Map<string, CalendarEvent[]>();
  for (const entry of months.values()) {
    for (const [account, list] of Object.entries(entry)) {
      combined.set(account, [...(combined.get(account) ?? []), ...list]);
    }
  }
  const seen = new Set<string>();
  const shared = new Set<string>();
  const sharedEvents: CalendarEvent[] = [];
  const accounts = [...combined.keys()].sort((a, b) => Number(a) - Number(b));
  const perAccount = accounts.map((account) => {
    const own = new Set<string>();
    const events: CalendarEvent[] = [];
    for (const event of combined.get(account) ?? []) {
      if (event.id === null || event.id === undefined) {
        events.push(event);
        continue;
      }
      const key = occurrenceKey(event);
      if (own.has(key)) {
        continue;
      }
      own.add(key);
      if (!seen.has(key)) {
        seen.add(key);
        events.push(event);
      } else if (!shared.has(key)) {
        shared.add(key);
        sharedEvents.push(event);
      }
    }
    return { account, events };
  });
  const sources: EventSource[] = perAccount.map(({ account, events }) => ({
    ...coloursOf(Number(account)),
    entries: events
      .filter((event) => event.id == null || !shared.has(occurrenceKey(event)))
      .map((record) => ({ record, holiday: false })),
  }));
  if (holidays.size) {
    sources.push({
      ...common,
      entries: [...holidays.values()].map((record) => ({ record, holiday: true })),
    });
  }
  sources.push({ ...common, entries: sharedEvents.map((record) => ({ record, holiday: false })) });
  return sources;
}

const dayStart = (text: string) => {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
};

/**
 * The control's entries. Ends are exclusive, so an end at midnight stays on the day before. The
 * week and day views have no all-day row: all-day entries fill their days' columns instead.
 */
export function controlEntries(
  sources: EventSource[],
  timedOnly: boolean,
): ControlEntry<EntryMeta>[] {
  return sources.flatMap(({ colour, textColour, entries }) =>
    entries.map(({ record, holiday }) => {
      const color = { primary: colour, secondary: colour, secondaryText: textColour };
      if (holiday) {
        const day = record as Holiday;
        const start = dayStart(day.date);
        const end = new Date(
          start.getFullYear(),
          start.getMonth(),
          start.getDate() + 1,
          0,
          0,
          0,
          -1,
        );
        return {
          id: `holiday-${day.id}`,
          title: day.title,
          start,
          end,
          allDay: !timedOnly,
          color,
          cssClass: 'holiday',
          meta: { record: day, type: 'holiday' as const },
        };
      }
      const event = record as CalendarEvent;
      let start = new Date(event.start);
      let end = event.end ? new Date(event.end) : undefined;
      if (event.allDay) {
        start = dayStart(event.start);
        end = end ?? new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
      }
      const last = end && end.getTime() > start.getTime() ? new Date(end.getTime() - 1) : end;
      return {
        id: event.id ?? undefined,
        title: event.title,
        start,
        end: last,
        allDay: event.allDay && !timedOnly,
        color,
        meta: { record: event },
      };
    }),
  );
}
