import { registerLocaleData } from '@angular/common';
import localeCa from '@angular/common/locales/ca';
import localeEu from '@angular/common/locales/eu';
import localeEs from '@angular/common/locales/es';
import localeGl from '@angular/common/locales/gl';
import { Injectable } from '@angular/core';
import { CalendarNativeDateFormatter, DateFormatterParams } from 'angular-calendar';
import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** The control writes its accessible texts with Angular's dates, which need each language's data. */
export function registerCalendarLocales(): void {
  for (const [data, code] of [
    [localeEs, 'es'],
    [localeCa, 'ca'],
    [localeEu, 'eu'],
    [localeGl, 'gl'],
  ] as const) {
    registerLocaleData(data, code);
  }
}

export type ViewMode = 'day' | 'week' | 'month';

/** Weeks start on Monday. */
export const WEEK_STARTS_ON = 1;

/** The first shown day and the day after the last shown day of a view. */
export function shownRange(mode: ViewMode, date: Date): { first: Date; end: Date } {
  const week = { weekStartsOn: WEEK_STARTS_ON } as const;
  if (mode === 'month') {
    const first = startOfWeek(startOfMonth(date), week);
    return { first, end: addDays(startOfDay(endOfWeek(endOfMonth(date), week)), 1) };
  }
  if (mode === 'week') {
    const first = startOfWeek(date, week);
    return { first, end: addDays(first, 7) };
  }
  const first = startOfDay(date);
  return { first, end: addDays(first, 1) };
}

/** The same view one period before (-1) or after (1). */
export function movedBy(mode: ViewMode, date: Date, step: number): Date {
  return mode === 'month'
    ? addMonths(date, step)
    : mode === 'week'
      ? addWeeks(date, step)
      : addDays(date, step);
}

export const shortTime = (date: Date) => format(date, 'H:mm');

/** The control's texts in the person's language, with times written "H:mm". */
@Injectable()
export class CalendarTexts extends CalendarNativeDateFormatter {
  /** Formatters are costly to make and a month asks for dozens of texts: one per language. */
  private readonly weekdays = new Map<string, Intl.DateTimeFormat>();

  override monthViewColumnHeader({ date, locale = 'es' }: DateFormatterParams): string {
    let format = this.weekdays.get(locale);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
      this.weekdays.set(locale, format);
    }
    return format.format(date);
  }
  override weekViewColumnHeader(params: DateFormatterParams): string {
    return this.monthViewColumnHeader(params);
  }
  override monthViewDayNumber({ date }: DateFormatterParams): string {
    return String(date.getDate());
  }
  override weekViewHour({ date }: DateFormatterParams): string {
    return shortTime(date);
  }
  override dayViewHour({ date }: DateFormatterParams): string {
    return shortTime(date);
  }
}
