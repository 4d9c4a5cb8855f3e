import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

/** "D MMM" in each language, kept per day of the year: the only part that needs the locale. */
const dayMonths = new Map<string, string>();

function dayMonth(month: number, day: number): string {
  const key = `${dayjs.locale()}|${month}|${day}`;
  let shown = dayMonths.get(key);
  if (shown === undefined) {
    // A leap year, so that 29 February has a day to format.
    shown = dayjs(new Date(2000, month, day)).format('D MMM');
    dayMonths.set(key, shown);
  }
  return shown;
}

/**
 * A message's date as the mailbox rows and the wall show it: the time when it is today, day
 * and month within this year, the whole date otherwise. Month names follow the app language,
 * which start-up sets as the date library's locale. Every new row of a long list runs it, so
 * it compares and writes the numbers itself.
 */
@Pipe({ name: 'messageDate' })
export class MessageDatePipe implements PipeTransform {
  transform(value: Date | string | number | null | undefined): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const date = dayjs(value);
    if (!date.isValid()) {
      return '';
    }
    const now = new Date();
    const [year, month, day] = [date.year(), date.month(), date.date()];
    if (year !== now.getFullYear()) {
      return `${day}/${month + 1}/${year}`;
    }
    if (month === now.getMonth() && day === now.getDate()) {
      return `${date.hour()}:${String(date.minute()).padStart(2, '0')}`;
    }
    return dayMonth(month, day);
  }
}
