import type { SampleState } from '../../state.ts';
import type { StoredRoll, TimetableEntry } from './state.ts';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a date's UTC fields: the app writes wall-clock days that way. */
export const wallDay = (date: Date) =>
  `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;

/** A moment the app sends, read on the server's own clock: its day, weekday and "HH:mm". */
export function localMoment(date: Date) {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return {
    day,
    weekday: date.getDay(),
    time: `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`,
  };
}

export const sameIds = (a: number[], b: number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/** The rolls taken for a class hour's day, school hour and groups. */
export function rollsOf(
  state: SampleState,
  moment: { day: string; weekday: number },
  schoolhourId: number | null,
  groupIds: number[],
  scope: string,
): StoredRoll[] {
  return state.classroom.rolls.filter(
    (roll) =>
      roll.scope === scope &&
      (roll.day ? roll.day === moment.day : roll.weekday === moment.weekday) &&
      roll.schoolhour_id === schoolhourId &&
      sameIds(roll.group_ids, groupIds),
  );
}

/** The share of marked students present or late, in whole percent. */
export function percentageOf(roll: StoredRoll): number {
  if (roll.percentage !== undefined) {
    return roll.percentage;
  }
  const marked = roll.students.filter((mark) => mark.type !== null);
  const present = marked.filter((mark) => mark.type === 1 || mark.type === 3);
  return marked.length ? Math.round((present.length / marked.length) * 100) : 0;
}

/** A timetable entry on a day ("YYYY-MM-DD"), its times as wall-clock date-times. */
export function classHourOn(
  state: SampleState,
  entry: TimetableEntry,
  day: string,
  weekday: number,
) {
  const taken = rollsOf(
    state,
    { day, weekday },
    entry.schoolhour_id,
    entry.groups.map((group) => group.id),
    'attendances',
  ).filter(
    (roll) =>
      !roll.course_name || roll.course_name === (entry['course'] as { name?: string } | null)?.name,
  );
  return {
    ...entry,
    start: `${day}T${entry.start}:00.000Z`,
    end: `${day}T${entry.end}:00.000Z`,
    attendances: taken.length
      ? { called: true, percentage: percentageOf(taken[0]) }
      : { called: false, percentage: 0 },
  };
}
