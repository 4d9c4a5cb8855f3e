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

/**
 * The month grid with each day's entries, as the control makes it. The control tests every entry
 * against every day on `Date` objects through its date functions; here each entry's times are read
 * once and the tests compare numbers.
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
    for (const day of view.days) {
      const dayFrom = +startOfDay(day.date);
      const dayTo = +endOfDay(day.date);
      day.events = times
        .filter(({ start, end }) => shows(start, end, dayFrom, dayTo))
        .map(({ event }) => event);
      day.badgeTotal = day.events.length;
    }
    view.period.events = times.map(({ event }) => event);
    return view;
  }
}
