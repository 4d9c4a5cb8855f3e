import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

/**
 * A message's date as the mailbox rows and the wall show it: the time when it is today, day
 * and month within this year, the whole date otherwise. Month names follow the app language,
 * which start-up sets as the date library's locale.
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
    const now = dayjs();
    if (date.isSame(now, 'day')) {
      return date.format('H:mm');
    }
    if (date.isSame(now, 'year')) {
      return date.format('D MMM');
    }
    return date.format('D/M/YYYY');
  }
}
