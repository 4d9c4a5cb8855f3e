import { formatDate, registerLocaleData } from '@angular/common';
import localeCa from '@angular/common/locales/ca';
import localeEu from '@angular/common/locales/eu';
import localeEs from '@angular/common/locales/es';
import localeGl from '@angular/common/locales/gl';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';
import {
  addDays,
  addMonths,
  addWeeks,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/**
 * The control's texts are written from Angular's locale data, shipped with the app: a browser or
 * phone web view may lack its own data for a language (this Chromium has none for eu and gl).
 */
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

/** "H:mm", as the month cells and the time slots write it. */
export const shortTime = (date: Date) =>
  `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Patterns of a month's title and of a day with its month, per language; English otherwise. */
const TITLE_PATTERNS: Readonly<Record<string, { month: string; dayMonth: string }>> = {
  en: { month: 'LLLL y', dayMonth: 'MMM d' },
  es: { month: "LLLL 'de' y", dayMonth: 'd MMM' },
  ca: { month: "LLLL 'de' y", dayMonth: 'd MMM' },
  eu: { month: "y('e')'ko' LLLL", dayMonth: "MMM d('a')" },
  gl: { month: "LLLL 'de' y", dayMonth: "d 'de' MMM" },
};

const patternsOf = (locale: string) => TITLE_PATTERNS[locale] ?? TITLE_PATTERNS['en'];

/** The control's texts in the person's language, with times written "H:mm". */
@Injectable()
export class CalendarTexts extends CalendarDateFormatter {
  override monthViewColumnHeader({ date, locale = 'es' }: DateFormatterParams): string {
    return formatDate(date, 'EEE', locale);
  }
  override weekViewColumnHeader(params: DateFormatterParams): string {
    return this.monthViewColumnHeader(params);
  }
  override weekViewColumnSubHeader({ date, locale = 'es' }: DateFormatterParams): string {
    return formatDate(date, patternsOf(locale).dayMonth, locale);
  }
  override monthViewDayNumber({ date }: DateFormatterParams): string {
    return String(date.getDate());
  }
  override monthViewTitle({ date, locale = 'es' }: DateFormatterParams): string {
    return formatDate(date, patternsOf(locale).month, locale);
  }
  override weekViewTitle({ date, locale = 'es' }: DateFormatterParams): string {
    const { first, end } = shownRange('week', date);
    const last = addDays(end, -1);
    const firstText =
      first.getFullYear() === last.getFullYear()
        ? formatDate(first, patternsOf(locale).dayMonth, locale)
        : formatDate(first, 'mediumDate', locale);
    return `${firstText} - ${formatDate(last, 'mediumDate', locale)}`;
  }
  override dayViewTitle({ date, locale = 'es' }: DateFormatterParams): string {
    return formatDate(date, 'fullDate', locale);
  }
  override weekViewHour({ date }: DateFormatterParams): string {
    return shortTime(date);
  }
  override dayViewHour({ date }: DateFormatterParams): string {
    return shortTime(date);
  }
}
