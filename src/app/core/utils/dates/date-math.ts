/** Today at 00:00:00.000 local time. */
export function getDate(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/** n calendar days later at the same local time of day, across daylight-saving changes too. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** ISO text of the date moved by n hours of local clock time. */
export function addHours(date: Date, hours: number): string {
  const moved = new Date(date.getTime());
  moved.setHours(moved.getHours() + hours);
  return moved.toISOString();
}

/** Minutes of UTC minus local time at that instant (negative east of Greenwich). */
function offsetAt(instant: Date): number {
  return instant.getTimezoneOffset();
}

/** The instant whose local clock reading equals the input's UTC reading. */
export function addZoneToISO(iso: string): string {
  return shiftToLocalReading(new Date(iso)).toISOString();
}

/** The instant whose UTC reading equals the input's local clock reading. */
export function substractZoneToISO(iso: string): string {
  const instant = new Date(iso);
  return new Date(instant.getTime() - offsetAt(instant) * 60_000).toISOString();
}

/** `addZoneToISO` applied to the date itself, which is returned. */
export function addZone(date: Date): Date {
  date.setTime(shiftToLocalReading(date).getTime());
  return date;
}

function shiftToLocalReading(instant: Date): Date {
  // The offset of the target instant, which may differ from the input's across a DST change.
  const guess = new Date(instant.getTime() + offsetAt(instant) * 60_000);
  return new Date(instant.getTime() + offsetAt(guess) * 60_000);
}

/** ISO text of a copy with the local minutes, seconds and milliseconds at 0. */
export function stripMinSec(date: Date): string {
  const copy = new Date(date.getTime());
  copy.setMinutes(0, 0, 0);
  return copy.toISOString();
}

/** The date itself, set to 00:00:00.000 local time. */
export function stripTime(date: Date): Date {
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The date itself, its local minutes floored to a multiple of 5. */
export function roundDateTo5Min(date: Date): Date {
  date.setMinutes(date.getMinutes() - (date.getMinutes() % 5));
  return date;
}

/** Weekday of "YYYY-MM-DD HH:mm:ss" read as local time, Monday 0 to Sunday 6. */
export function getWeekdayNumberFromDateString(text: string): number {
  const [day, time = '00:00:00'] = text.trim().split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const local = new Date(year, month - 1, date, hours || 0, minutes || 0, seconds || 0);
  return (local.getDay() + 6) % 7;
}
