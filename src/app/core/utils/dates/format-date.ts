import type { Dayjs } from 'dayjs';
import { dayjs } from './dayjs-setup';

/**
 * The app's patterns are the date library's, except that a lone "Y" means the four-digit year.
 * Text in square brackets is literal and left alone.
 */
export function toDayjsPattern(pattern: string): string {
  return pattern.replace(/\[[^\]]*\]|Y+/g, (token) => (token === 'Y' ? 'YYYY' : token));
}

/** A date formatted with one of the app's patterns in the current language. */
export function formatDate(value: Date | string | number, pattern: string): string {
  return dayjs(value).format(toDayjsPattern(pattern));
}

/**
 * A date, a count of milliseconds, a library date or a text read by the pattern when one is given, else as
 * ISO 8601; undefined for an absent, empty or malformed value (the library would read an absent
 * one as now).
 */
export function parseDate(value: unknown, pattern?: string | null): Dayjs | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const readable =
    value instanceof Date ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    dayjs.isDayjs(value);
  if (!readable) {
    return undefined;
  }
  const date =
    pattern && typeof value === 'string' ? dayjs(value, toDayjsPattern(pattern)) : dayjs(value);
  return date.isValid() ? date : undefined;
}

/** Month and weekday names to write instead of the date library's own (Monday first). */
export interface DateNames {
  monthNames?: string[];
  monthShortNames?: string[];
  dayNames?: string[];
  dayShortNames?: string[];
}

/** `formatDate` with the month and weekday names given; a missing name falls back to the library's. */
export function formatDateWithNames(
  value: Date | string | number,
  pattern: string,
  names: DateNames,
): string {
  const date = new Date(value);
  const weekday = (date.getDay() + 6) % 7;
  const named: Record<string, string | undefined> = {
    MMMM: names.monthNames?.[date.getMonth()],
    MMM: names.monthShortNames?.[date.getMonth()],
    dddd: names.dayNames?.[weekday],
    ddd: names.dayShortNames?.[weekday],
  };
  const withNames = pattern.replace(/\[[^\]]*\]|MMMM|MMM|dddd|ddd/g, (token) => {
    const name = named[token];
    return name ? `[${name.replace(/[[\]]/g, '')}]` : token;
  });
  return formatDate(date, withNames);
}
