import { roundDateTo5Min } from '../../core/utils/dates/date-math';

/** The reminder units, by their translation keys, with their length in minutes. */
export const REMINDER_UNITS = [
  { key: 'MINUTES', minutes: 1 },
  { key: 'HOURS', minutes: 60 },
  { key: 'DAYS', minutes: 1440 },
  { key: 'WEEKS', minutes: 10080 },
] as const;

export interface Reminder {
  enabled: boolean;
  /** Minutes per chosen unit. */
  factor: number;
  /** How many units. */
  value: number;
}

/** A stored reminder in the longest unit that divides it; null is a reminder left off. */
export function reminderFrom(minutes: number | null | undefined): Reminder {
  if (minutes === null || minutes === undefined) {
    return { enabled: false, factor: 1, value: 1 };
  }
  const unit = [...REMINDER_UNITS].reverse().find((u) => minutes % u.minutes === 0);
  const factor = unit?.minutes ?? 1;
  return { enabled: true, factor, value: minutes / factor };
}

/** The minutes sent: the amount times the unit while the reminder is on, else null. */
export function reminderMinutes(reminder: Reminder): number | null {
  return reminder.enabled ? reminder.factor * Number(reminder.value) : null;
}

/** A new event's times: from now with the minutes floored to five, for one hour. */
export function freshTimes(now = new Date()): { start: string; end: string } {
  const start = roundDateTo5Min(new Date(now.getTime()));
  return { start: start.toISOString(), end: new Date(start.getTime() + 3_600_000).toISOString() };
}

/** An end that comes before the start. */
export function endsBeforeStart(start: string | null, end: string | null): boolean {
  return !!start && !!end && new Date(end).getTime() < new Date(start).getTime();
}
