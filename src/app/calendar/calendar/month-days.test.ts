/*
 * Compares MonthDays with the library's own CalendarUtils on the same entries, so the control's
 * result is the expected value and no day lists are written by hand. The entries sit on the edges
 * of days, of the grid and of the clock change, and include reversed and unreadable times.
 */
import { Injector } from '@angular/core';
import { CalendarEvent, CalendarMonthViewDay, CalendarUtils, DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { MonthDays } from './month-days';

/**
 * Builds either class in an injector of its own with the same date adapter, so the class is the
 * only difference between the two results.
 */
const utils = <T extends CalendarUtils>(type: new () => T, adapter: () => DateAdapter) =>
  Injector.create({
    providers: [{ provide: DateAdapter, useFactory: adapter }, { provide: type }],
  }).get(type);

/**
 * Month index 9 is October; with no time given, the result is midnight at the start of that day.
 */
const at = (day: number, ...time: number[]) => new Date(2020, 9, day, ...time);
const entry = (title: string, start: Date, end?: Date): CalendarEvent => ({ title, start, end });

// October 2020 in Madrid: the clocks go back on the 25th; the grid runs 28 Sep to 1 Nov.
const entries = [
  entry('timed', at(14, 9, 30), at(14, 10, 29, 59, 999)),
  entry('no end', at(14, 12)),
  entry('midnight start', at(15), at(15, 23, 59, 59, 999)),
  entry('ends at midnight', at(16, 20), at(17)),
  entry('ends in the first second', at(17, 20), at(18, 0, 0, 0, 500)),
  entry('across days', at(19, 18), at(22, 8)),
  entry('over the clock change', at(24, 22), at(25, 4)),
  entry('on the clock change', at(25, 2, 30), at(25, 3, 30)),
  entry('from before the grid', new Date(2020, 7, 24), at(2)),
  entry('after the grid', new Date(2020, 10, 2, 8)),
  entry('last second of the grid', new Date(2020, 10, 1, 23, 59, 59, 500)),
  entry('ends before it starts', at(20, 10), at(19, 10)),
  entry('unreadable start', new Date(Number.NaN), at(21, 10)),
  entry('unreadable end', at(22, 10), new Date(Number.NaN)),
  entry('all of the grid', new Date(2020, 8, 1), new Date(2020, 11, 1)),
];

const titles = (events: CalendarEvent[]) => events.map((event) => event.title);

describe('month days', () => {
  it('gives every day the entries the control itself gives it, in order', () => {
    // With Monday as the first day, the grid has whole weeks around October.
    const args = { events: entries, viewDate: at(14), weekStartsOn: 1 };
    const control = utils(CalendarUtils, adapterFactory).getMonthView(args);
    const fast = utils(MonthDays, adapterFactory).getMonthView(args);
    // Reduces each day to its date, count and titles; the titles stay in order, so a different
    // order within a day fails too.
    const days = ({ days }: { days: CalendarMonthViewDay[] }) =>
      days.map((day) => [day.date.toDateString(), day.badgeTotal, titles(day.events)]);
    expect(days(fast)).toEqual(days(control));
    // The period's own list is built apart from the days' lists, so it is compared separately.
    expect(titles(fast.period.events)).toEqual(titles(control.period.events));
    expect(fast.rowOffsets).toEqual(control.rowOffsets);
  });
});
