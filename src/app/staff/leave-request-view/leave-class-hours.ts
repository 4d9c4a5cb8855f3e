import { LeaveClassHour } from '../../core/models/staff';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

export type DatedClassHour = LeaveClassHour & { date: string };

/**
 * When the class starts: its week's first day moved on by `weekday` − 1 days, at the slot's start,
 * in local time; a date the record carries itself takes its place.
 */
export function classHourDate(hour: LeaveClassHour): string {
  if (hour.date) {
    return hour.date;
  }
  const start = dayjs(`${hour.week_start} ${hour.schoolhour.start}`, 'YYYY-MM-DD HH:mm:ss');
  return start.add((hour.weekday ?? 1) - 1, 'day').toISOString();
}

/** The class hours dated and earliest first; equal moments keep the server's order. */
export function datedClassHours(hours: LeaveClassHour[] | undefined): DatedClassHour[] {
  return (hours ?? [])
    .map((hour) => ({ ...hour, date: classHourDate(hour) }))
    .sort((a, b) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf());
}

/** "08:55:00" as "08:55". */
export const withoutSeconds = (time: string | undefined) => (time ?? '').slice(0, -3);
