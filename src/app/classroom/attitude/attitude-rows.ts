import { DefaultUserPhoto } from '../../core/constants/app-constants';
import { AttitudeActivity, AttitudeEntry, AttitudeStudentEntry } from '../../core/models/classroom';

/** One student of the follow-up page. */
export interface AttitudeStudent {
  id: number;
  name: string;
  avatar: string;
  show: boolean;
  selected: boolean;
  activities: AttitudeEntry[];
}

export function toAttitudeStudent(entry: AttitudeStudentEntry): AttitudeStudent {
  return {
    id: entry.user_id,
    name: entry.name,
    avatar: entry.avatar ?? DefaultUserPhoto,
    show: true,
    selected: false,
    activities: [...(entry.activities ?? [])],
  };
}

/** The entry a registration shows at once, loading until the server accepts it. */
export function newEntry(activity: AttitudeActivity, comment: string, time: number): AttitudeEntry {
  return {
    id: activity.id,
    names: activity.names,
    image: activity.image,
    allow_message_edit: activity.allow_message_edit,
    subjects: activity.subjects,
    bodies: activity.bodies,
    time,
    comment,
    loading: true,
  };
}

/** The rows with the entry made at `time` replaced (accepted) or withdrawn (refused). */
export function settleEntry(
  rows: AttitudeStudent[],
  targets: ReadonlySet<number>,
  time: number,
  accepted: boolean,
): AttitudeStudent[] {
  return rows.map((row) => {
    if (!targets.has(row.id) || !row.activities.some((entry) => entry.time === time)) {
      return row;
    }
    const activities = accepted
      ? row.activities.map((entry) => (entry.time === time ? { ...entry, loading: false } : entry))
      : row.activities.filter((entry) => entry.time !== time);
    return { ...row, activities };
  });
}

/** The rows whose lower-cased name holds the lower-cased text, in order. */
export function named(rows: AttitudeStudent[], text: string): AttitudeStudent[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.name.toLowerCase().includes(wanted));
}
