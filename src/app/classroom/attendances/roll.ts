import { DefaultUserPhoto } from '../../core/constants/app-constants';
import {
  AttendanceStudent,
  AttendanceStudentEntry,
  AttendanceUpdateOption,
} from '../../core/models/classroom';
import { Group } from '../../core/models/filters';

/** The mark of a justified absence. */
export const ABSENCE_JUSTIFIED = 2;

/** A row of the roll from the server's entry, with its seven fields in order. */
export function toRow(entry: AttendanceStudentEntry): AttendanceStudent {
  return {
    name: entry.name,
    id: entry.user_id,
    type: entry.default?.type ?? null,
    justification_reason: entry.default?.justification_reason ?? null,
    show: true,
    attendee_id: entry.attendee_id ?? null,
    avatar: entry.avatar ?? DefaultUserPhoto,
  };
}

/** The rows whose name holds the text, compared in lower case. */
export function matching(rows: AttendanceStudent[], text: string): AttendanceStudent[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.name.toLowerCase().includes(wanted));
}

/** Same number of groups, and every selected one among the option's. */
export function sameGroups(selected: Group[], option: Group[]): boolean {
  const ids = option.map((group) => group.id);
  return selected.length === option.length && selected.every((group) => ids.includes(group.id));
}

/** In edit mode, a moment that holds another stored roll than the one being corrected. */
export function collides(
  repeated: boolean,
  options: AttendanceUpdateOption[],
  updatingId: number | null,
): boolean {
  return repeated && !(options.length === 1 && options[0].attendance_id === updatingId);
}
