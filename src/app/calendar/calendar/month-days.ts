import { Injectable } from '@angular/core';
import { CalendarUtils } from 'angular-calendar';

type MonthViewArgs = Parameters<CalendarUtils['getMonthView']>[0];
type MonthView = ReturnType<CalendarUtils['getMonthView']>;

const second = (time: number) => Math.floor(time / 1000);

/** Whether an entry shows in a period: the control's own test, on time values. */
function shows(start: number, end: number, from: number, to: number): boolean {
  return (
    (start > from && start < to) ||
    (end > from && end < to) ||
    (start < from && end > to) ||
    second(start) === second(from) ||
    second(start) === second(to) ||
    second(end) === second(from) ||
    second(end) === second(to)
  );
}

/** The first of the days, in order, that ends at or after the time. */
function firstDayEndingFrom(days: readonly { to: number }[], time: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (days[middle].to < time) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/**
 * The month grid with each day's entries, as the control makes it. The control tests every entry
 * against every day on `Date` objects through its date functions; here each entry's times are read
 * once, and only the days its span meets test it, on numbers.
 */
@Injectable()
export class MonthDays extends CalendarUtils {
  override getMonthView(args: MonthViewArgs): MonthView {
    const view = super.getMonthView({ ...args, events: [] });
    const { startOfMonth, endOfMonth, startOfWeek, endOfWeek, startOfDay, endOfDay } =
      this.dateAdapter;
    const week = { weekStartsOn: args.weekStartsOn };
    const from = +startOfWeek(args.viewStart ?? startOfMonth(args.viewDate), week);
    const to = +endOfWeek(args.viewEnd ?? endOfMonth(args.viewDate), week);
    const times = (args.events ?? [])
      .map((event) => ({ event, start: +event.start, end: +(event.end || event.start) }))
      .filter(({ start, end }) => shows(start, end, from, to));
    const days = view.days.map((day) => ({
      day,
      from: +startOfDay(day.date),
      to: +endOfDay(day.date),
      events: [] as typeof times,
    }));
    for (const time of times) {
      // Only the days its span meets can show it.
      const span = [time.start, time.end].filter((value) => !Number.isNaN(value));
      let index = firstDayEndingFrom(days, Math.min(...span));
      for (; index < days.length && days[index].from <= Math.max(...span); index++) {
        const day = days[index];
        if (shows(time.start, time.end, day.from, day.to)) {
          day.events.push(time);
        }
      }
    }
    for (const { day, events } of days) {
      day.events = events.map(({ event }) => event);
      day.badgeTotal = events.length;
    }
    view.period.events = times.map(({ event }) => event);
    return view;
  }
}
