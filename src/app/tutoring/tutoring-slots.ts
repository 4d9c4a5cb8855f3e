import type { Tutor, TutoringGroup, TutoringSlot } from '../core/models/tutoring';
import type { DateTimeTranslations } from '../core/utils/dates/date-names';
import type { StatusLabel } from '../core/utils/helpers/tutoring-labels';

/** A slot as the lists show it and hand it on: `status` holds the status text. */
export type DisplaySlot = TutoringSlot & { status: string };

export type StatusMap = Record<string, StatusLabel>;

/** What a tag the app does not know shows: its own name, in a neutral colour. */
export function statusEntry(map: StatusMap, tag: string): StatusLabel {
  return Object.hasOwn(map, tag) ? map[tag] : { text: tag, variant: 'medium' };
}

/** The parts of a slot's date, read by position as the server writes it. */
export function dateParts(date: string) {
  return {
    year: date.slice(0, 4),
    month: date.slice(5, 7),
    day: date.slice(8, 10),
    time: date.slice(11, 16),
  };
}

/** The date read as a local date-time. */
export function localDate(date: string): Date {
  const { year, month, day, time } = dateParts(date);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(Number(year), Number(month) - 1, Number(day), hours || 0, minutes || 0);
}

/** Monday 0 to Sunday 6, of the date read as a local date-time. */
export const weekdayOf = (date: string) => (localDate(date).getDay() + 6) % 7;

/** "Tuesday 05 March 10:30h". */
export function longDateLine(date: string, names: DateTimeTranslations): string {
  const { month, day, time } = dateParts(date);
  return `${names.dayNames[weekdayOf(date)]} ${day} ${names.monthNames[Number(month) - 1]} ${time}h`;
}

/** Copies with the status text: `executed` for an approved slot already past, else the map's. */
export function displayCopies(
  slots: TutoringSlot[],
  map: StatusMap,
  executed: string,
  now = new Date(),
): DisplaySlot[] {
  return slots.map((slot) => ({
    ...slot,
    status:
      slot.status_tag === 'approved' && localDate(slot.date) < now
        ? executed
        : statusEntry(map, slot.status_tag).text,
  }));
}

/** The tutors of the groups the person is a member of, each once, in the order met. */
export function getGroupTutors(groups: TutoringGroup[] | undefined): Tutor[] {
  const kept = new Map<number, Tutor>();
  for (const group of groups ?? []) {
    if (group._joinData?.scope !== 'member') {
      continue;
    }
    for (const tutor of group.tutors ?? []) {
      if (!kept.has(tutor.id)) {
        kept.set(tutor.id, tutor);
      }
    }
  }
  return [...kept.values()];
}

/** Whether each slot starts a day: the first one, and every one whose day differs from the last. */
export function dayStarts(slots: TutoringSlot[]): boolean[] {
  return slots.map(
    (slot, index) => index === 0 || slot.date.slice(0, 10) !== slots[index - 1].date.slice(0, 10),
  );
}

export interface StudentChoice {
  /** The student's account id. */
  id: number;
  label: string;
}

/** The students of the slots, each once by account, in the order of their first slot. */
export function studentChoices(slots: TutoringSlot[]): StudentChoice[] {
  const seen = new Map<number, StudentChoice>();
  for (const { student } of slots) {
    if (student && !seen.has(student.id)) {
      seen.set(student.id, { id: student.id, label: student.name });
    }
  }
  return [...seen.values()];
}

export interface TutoringDay {
  /** As written in the date: "04". */
  day: string;
  weekday: string;
  tutorings: DisplaySlot[];
}

export interface TutoringMonth {
  key: string;
  year: string;
  month: string;
  days: TutoringDay[];
}

/**
 * The slots that pass the picked students and statuses, by month in the order first met, and by
 * day in rising order within each month.
 */
export function groupMonths(
  slots: DisplaySlot[],
  studentIds: number[],
  statuses: string[],
  names: DateTimeTranslations,
): TutoringMonth[] {
  const months = new Map<string, { month: TutoringMonth; days: Map<number, TutoringDay> }>();
  for (const slot of slots) {
    if (studentIds.length && (!slot.student || !studentIds.includes(slot.student.id))) {
      continue;
    }
    if (statuses.length && !statuses.includes(slot.status_tag)) {
      continue;
    }
    const { year, month, day } = dateParts(slot.date);
    const key = slot.date.slice(0, 7);
    let entry = months.get(key);
    if (!entry) {
      const name = names.monthNames[Number(month) - 1] ?? month;
      entry = { month: { key, year, month: name, days: [] }, days: new Map() };
      months.set(key, entry);
    }
    const dayNumber = Number(day);
    let dayEntry = entry.days.get(dayNumber);
    if (!dayEntry) {
      const weekday = (names.dayShortNames[weekdayOf(slot.date)] ?? '').toUpperCase();
      dayEntry = { day, weekday, tutorings: [] };
      entry.days.set(dayNumber, dayEntry);
    }
    dayEntry.tutorings.push(slot);
  }
  return [...months.values()].map(({ month, days }) => ({
    ...month,
    days: [...days.entries()].sort(([a], [b]) => a - b).map(([, day]) => day),
  }));
}
