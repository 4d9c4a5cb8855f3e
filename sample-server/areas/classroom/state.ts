import { readFixture } from '../../common/fixtures.ts';

/** A class hour of a weekly timetable, its times as "HH:mm" of the school's clock. */
export interface TimetableEntry {
  id: number;
  school_id: number;
  start: string;
  end: string;
  schoolhour_id: number;
  groups: { id: number; name: string }[];
  [field: string]: unknown;
}

export interface SchoolOptions {
  schoolhours: { id: number; name: string; start: string; end: string }[];
  courses: { id: number | string; name: string }[];
  catering_courses: { id: number | string; name: string }[];
}

export interface RollMark {
  id: number;
  type: number | null;
  attendee_id: number | null;
  justification_reason: string | null;
}

/** A roll taken: the fixtures' recur every week on a weekday, the saved ones on their day. */
export interface StoredRoll {
  id: number;
  weekday?: number;
  day?: string;
  schoolhour_id: number | null;
  time?: string;
  group_ids: number[];
  course_name: string;
  scope: string;
  percentage?: number;
  notify_parents?: boolean;
  students: RollMark[];
}

export interface Justification {
  class_date?: string;
  justifier: string;
  justification_date: string;
  reason: string;
  uploads: { name: string; file: string }[];
}

export interface Activity {
  id: number;
  image: string;
  [field: string]: unknown;
}

export interface Attitude {
  student_id: number;
  activity_id: number;
  comment: string;
  course_name?: string;
  date?: string;
}

export interface ClassroomState {
  /** Weekly timetables by person id, then weekday (0 Sunday to 6 Saturday). */
  timetables: Record<string, Record<string, TimetableEntry[]>>;
  /** Students' weekly timetables by account id, then weekday. */
  studentTimetables: Record<string, Record<string, TimetableEntry[]>>;
  options: Record<string, SchoolOptions>;
  types: { type: number; key: string; text: string; color: string; abbreviation: string }[];
  defaultSend: boolean;
  avatars: Record<string, string>;
  rolls: StoredRoll[];
  justifications: Record<string, Justification>;
  activities: Record<string, Activity[]>;
  attitudes: Attitude[];
  nextRollId: number;
  nextAttendeeId: number;
}

export function createState(): ClassroomState {
  return {
    ...readFixture<Omit<ClassroomState, 'nextRollId' | 'nextAttendeeId'>>('classroom.json'),
    nextRollId: 700,
    nextAttendeeId: 8000,
  };
}
