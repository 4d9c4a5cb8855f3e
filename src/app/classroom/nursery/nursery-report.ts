import type { NurseryControl, NurseryNap, NurseryStudent } from '../../core/models/classroom';
import {
  addZoneToISO,
  roundDateTo5Min,
  substractZoneToISO,
} from '../../core/utils/dates/date-math';

export const MEALS = ['breakfast', 'lunch', 'snack'] as const;
export type Meal = (typeof MEALS)[number];
export const DEPOSITIONS = [
  { key: 'depositions_md', label: 'MEDIUM_DEPOSITION' },
  { key: 'depositions_sm', label: 'SOFT_DEPOSITION' },
  { key: 'depositions_lg', label: 'HARD_DEPOSITION' },
] as const;
export type Deposition = (typeof DEPOSITIONS)[number]['key'];

export const isSent = (control: NurseryControl) => control.message_id != null;
export const isRecorded = (control: NurseryControl) => control.id != null && !isSent(control);

/** A second tap on the chosen grade clears the meal. */
export const mealAfterTap = (current: number | null | undefined, tier: number) =>
  current === tier ? 0 : tier;

/** The instant plus 5 minutes, its minutes floored to a multiple of 5. */
export function nextRound5(value: string): Date {
  return roundDateTo5Min(new Date(new Date(value).getTime() + 5 * 60_000));
}

export function fillNapModels(nap: NurseryNap): void {
  nap.startModel = addZoneToISO(nap.start);
  nap.endModel = addZoneToISO(nap.end);
}

export function processStudentNaps(student: NurseryStudent): void {
  for (const nap of student.control.naps ?? []) {
    fillNapModels(nap);
  }
}

/**
 * A new nap of one hour starting at the current clock time floored to 5 minutes, on the
 * report's own day rather than today.
 */
export function napAt(now: Date, day: Date): NurseryNap {
  const start = roundDateTo5Min(new Date(now.getTime()));
  start.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(start.getTime());
  end.setHours(end.getHours() + 1);
  return {
    id: null,
    start: substractZoneToISO(start.toISOString()),
    end: substractZoneToISO(end.toISOString()),
    startModel: start.toISOString(),
    endModel: end.toISOString(),
  };
}

/** After the start moved: the end moves to just after it when the start passed it. */
export function startMoved(nap: NurseryNap, startModel: string): void {
  nap.startModel = startModel;
  nap.start = substractZoneToISO(startModel);
  if (nap.endModel && new Date(startModel) > new Date(nap.endModel)) {
    const end = nextRound5(startModel).toISOString();
    nap.endModel = end;
    nap.end = substractZoneToISO(end);
  }
}

export function endMoved(nap: NurseryNap, endModel: string): void {
  nap.endModel = endModel;
  nap.end = substractZoneToISO(endModel);
}

/** The earliest end a nap may take: its start plus 5 minutes, floored to 5. */
export const minNapEnd = (nap: NurseryNap) => nextRound5(nap.startModel ?? nap.start).toISOString();

/** The children without a report: the targets of a copy. */
export const copyTargets = (students: NurseryStudent[]) =>
  students.filter((student) => student.control.id == null);

/** Names offered by the send modal: the selected child and every recorded, unsent one. */
export const sendNames = (students: NurseryStudent[], selected: number) =>
  students
    .filter((student, index) => index === selected || isRecorded(student.control))
    .map((student) => student.name);

/** The report ids a send to all carries. */
export const sendAllIds = (students: NurseryStudent[]) =>
  students.filter((student) => isRecorded(student.control)).map((student) => student.control.id!);

/** The first child after `from` whose report is not sent; null when none. */
export function nextUnsent(students: NurseryStudent[], from: number): number | null {
  for (let index = from + 1; index < students.length; index++) {
    if (!isSent(students[index].control)) {
      return index;
    }
  }
  return null;
}

/** The list with each reply child replacing the first child of the same id; others stay. */
export function applyReply(students: NurseryStudent[], reply: NurseryStudent[]): NurseryStudent[] {
  const list = [...students];
  for (const child of reply) {
    const at = list.findIndex((student) => student.id === child.id);
    if (at >= 0) {
      processStudentNaps(child);
      list[at] = child;
    }
  }
  return list;
}

/** A report as it compares for unsaved edits. */
export const reportText = (control: NurseryControl) =>
  JSON.stringify(control, (key, value) =>
    key === 'startModel' || key === 'endModel' ? undefined : value,
  );
