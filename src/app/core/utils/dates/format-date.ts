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
