import { ClassHour } from '../../core/models/classroom';
import { EnabledModules } from '../../core/models/enabled-modules';
import { substractZoneToISO } from '../../core/utils/dates/date-math';

/**
 * The class going on at `now`: the first whose start and end enclose it, both ends excluded.
 * Class times carry the school's wall clock as UTC, so `now` is read the same way.
 */
export function currentClassId(classes: readonly ClassHour[], now: Date): number | null {
  const moment = Date.parse(substractZoneToISO(now.toISOString()));
  const running = classes.find(
    (hour) => Date.parse(hour.start) < moment && moment < Date.parse(hour.end),
  );
  return running ? running.id : null;
}

/** The shown day at the class's start as its card shows it (read in UTC), seconds 0. */
export function classDate(day: Date, hour: Pick<ClassHour, 'start'>): Date {
  const start = new Date(hour.start);
  const date = new Date(day.getTime());
  date.setHours(start.getUTCHours(), start.getUTCMinutes(), 0, 0);
  return date;
}

/** The shown calendar day at the current time of day. */
export function dayNow(day: Date, now: Date): Date {
  const date = new Date(now.getTime());
  date.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return date;
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Whether a class's school lets the person register attendance (or follow-up): the school list
 * decides when the record has one, else the module flag.
 */
export function mayRegister(
  modules: Partial<EnabledModules>,
  list: 'register_attendances' | 'register_attitude',
  flag: boolean,
  schoolId: number,
): boolean {
  const schools = modules[list];
  return Array.isArray(schools) ? schools.map(Number).includes(Number(schoolId)) : flag;
}
