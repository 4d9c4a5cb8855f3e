import { Schoolhour, SchoolPeriod } from '../../core/models/filters';
import { addDays, roundDateTo5Min } from '../../core/utils/dates/date-math';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

/** The translated names of the five fixed ranges. */
export interface PresetNames {
  today: string;
  yesterday: string;
  thisWeek: string;
  lastSevenDays: string;
  customize: string;
}

const startOfDay = (date: Date) => dayjs(date).startOf('day').toISOString();
const endOfDay = (date: Date) => dayjs(date).endOf('day').toISOString();

/** The fixed ranges, in local calendar days (a day still starts at local midnight across DST). */
export function presetRanges(names: PresetNames, now = new Date()): SchoolPeriod[] {
  const yesterday = addDays(now, -1);
  const week = dayjs(now);
  return [
    { name: names.today, start: startOfDay(now), end: endOfDay(now), type: 'defaults' },
    {
      name: names.yesterday,
      start: startOfDay(yesterday),
      end: endOfDay(yesterday),
      type: 'defaults',
    },
    {
      name: names.thisWeek,
      start: week.startOf('isoWeek').toISOString(),
      end: week.endOf('isoWeek').toISOString(),
      type: 'defaults',
    },
    {
      name: names.lastSevenDays,
      start: startOfDay(addDays(now, -7)),
      end: endOfDay(now),
      type: 'defaults',
    },
    { name: names.customize, start: null, end: null, type: 'defaults' },
  ];
}

/** The time field's first value: now, its minutes floored to a multiple of five. */
export function initialTime(now = new Date()): string {
  return roundDateTo5Min(new Date(now.getTime())).toISOString();
}

/** The end of the local day of an instant. */
export function endOfLocalDay(iso: string): string {
  return endOfDay(new Date(iso));
}

/** The custom range modal's first values: the 1st of the month and today, at the current hour. */
export function customRangeStart(now = new Date()): { start: string; end: string } {
  const hour = dayjs(now).startOf('hour');
  return { start: hour.date(1).toISOString(), end: hour.toISOString() };
}

/** The text of a range in the select; the custom one also shows its two days. */
export function rangeLabel(range: SchoolPeriod): string {
  if (range.type !== 'custom' || !range.start || !range.end) {
    return range.name;
  }
  const day = (iso: string) => dayjs(iso).format('D/M/YY');
  return `${range.name} (${day(range.start)} - ${day(range.end)} )`;
}

/**
 * The hour and minute a server time carries as written: the school's wall clock, whatever
 * designator follows it.
 */
export function wallClock(text: string): { hour: number; minute: number } {
  const written = /T(\d{2}):(\d{2})/.exec(text);
  if (written) {
    return { hour: Number(written[1]), minute: Number(written[2]) };
  }
  const date = new Date(text);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Local midnight of the calendar day of `date`. */
export function dayOf(date: string): Date {
  return dayjs(date).startOf('day').toDate();
}

/**
 * The chosen day at the chosen time: the time field's local hour and minute, or the start of
 * the chosen school hour on the school's clock.
 */
export function dateAt(date: string, time: string, schoolhour?: Schoolhour): string {
  let moment = dayjs(date).second(0).millisecond(0);
  const { hour, minute } = schoolhour
    ? wallClock(schoolhour.start)
    : { hour: dayjs(time).hour(), minute: dayjs(time).minute() };
  moment = moment.hour(hour).minute(minute);
  return moment.toISOString();
}

/** The school hour whose start and end, on the day of `date`, hold its moment; else the first. */
export function currentSchoolhour(date: string, options: Schoolhour[]): Schoolhour | undefined {
  const moment = dayjs(date);
  const at = (text: string) => {
    const { hour, minute } = wallClock(text);
    return moment.hour(hour).minute(minute);
  };
  const found = options.find(
    (option) => !moment.isBefore(at(option.start)) && !moment.isAfter(at(option.end)),
  );
  return found ?? options[0];
}
