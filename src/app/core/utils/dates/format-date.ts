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
