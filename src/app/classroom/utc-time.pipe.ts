import { Pipe, PipeTransform } from '@angular/core';

/**
 * The time of a wall-clock date-time as "H:mm", read in UTC: class times carry the school's
 * clock with a UTC designator, so nine o'clock shows 9:00 in any time zone of the phone.
 */
@Pipe({ name: 'utcTime' })
export class UtcTimePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const date = value ? new Date(value) : null;
    if (!date || Number.isNaN(date.getTime())) {
      return '';
    }
    return `${date.getUTCHours()}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
  }
}
