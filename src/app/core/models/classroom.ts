import { AttachmentFields } from './attachment';
import type { Course, Group, Schoolhour } from './filters';
import type { LanguageMap } from './language-map';

/** A group taught in a class. */
export interface ClassGroup {
  id: number;
  name: string;
}

/** One class of a timetable. */
export interface ClassHour {
  id: number;
  school_id: number;
  school_name: string;
  start: string;
  end: string;
  /** The school's teaching slot. */
  schoolhour_id: number;
  course: Course;
  groups: ClassGroup[];
  classroom_name: string;
  /** Set when this class covers another teacher's class. */
  substituted_classhour: { teacher: { name: string } } | null;
  /** A free slot on duty for substitutions; it offers no roll. */
  available_for_substitutions: boolean;
  comment: string;
  notes: string;
  /** Whether the roll was taken, and the share of attendance. */
  attendances: { called: boolean; percentage: number };
}

/** The classes of a day or weekday. */
export interface MyClasses {
  /** How many schools the classes come from. */
  schools: number;
  /** Whether the person has any class at all in the timetable. */
  has_any_classhours: boolean;
  classhours: ClassHour[];
}

/** The day's answer of "/users/get_my_classes", cached whole. */
export type ClassDay = MyClasses;

/** One kind of attendance mark of a school. */
export interface AttendanceType {
  /** The value a student's mark takes on the roll; 2 is the justified absence. */
  type: number;
  /** The mark's name ("absent", "justified", ...); names its legend style. */
  key: string;
  text: string;
  /** A colour name that picks the mark's button style. */
  color: string;
  abbreviation: string;
}

/** One nap of a nursery report. */
export interface NurseryNap {
  /** Null for a new nap. */
  id: number | null;
  /** Wall-clock texts: their UTC fields are the local clock time. */
  start: string;
  end: string;
  /** The page's picker values: the same times as true instants. */
  startModel?: string;
  endModel?: string;
}

/** One child's nursery report of one day. */
export interface NurseryControl {
  /** Null until the report is saved. */
  id: number | null;
  /** Set once the report was sent to the family; it is then read-only. */
  message_id: number | null;
  /** HTML. */
  observations: string;
  /** Things the family must bring. */
  needs: string;
  naps: NurseryNap[];
  uploads: AttachmentFields[];
  /** The chosen meal tier id, 0 for none; a missing meal is not shown. */
  breakfast?: number;
  lunch?: number;
  snack?: number;
  depositions_md: number;
  depositions_sm: number;
  depositions_lg: number;
}

/** One child of the nursery daily report. */
export interface NurseryStudent {
  id: number;
  name: string;
  /** Address of the child's picture. */
  img: string;
  control: NurseryControl;
}

/** A meal tier (ids 1, 2 and 3). */
export interface NurseryMealTier {
  id: number;
  name: string;
}

/** The labels of the three meals. */
export interface NurseryMealNames {
  breakfast: string;
  lunch: string;
  snack: string;
}

/** The nursery children of a day, with the meal tiers and meal labels. */
export interface NurseryStudents {
  students: NurseryStudent[];
  meal_tiers: NurseryMealTier[];
  meal_names: NurseryMealNames;
}

// The attendance and catering roll

/** What a roll is for: a class hour's attendance or a group's catering. */
export type RollScope = 'attendances' | 'catering';

/** The roll that the server proposes for the chosen moment. */
export interface AttendanceSuggestion {
  schoolhour_id: number;
  course_id: number | string;
  group_ids: number[];
  /** In the order of `group_ids`. */
  group_names: string[];
}

/** The day's options of a roll, from "/attendances/getdata". */
export interface AttendanceData {
  schoolhours: Schoolhour[];
  courses: Course[];
  types: AttendanceType[];
  /** Whether the parents of absent students are notified unless the person says otherwise. */
  default_send: boolean;
  /** A class name may be typed freely. */
  allow_custom: boolean;
  suggestion?: AttendanceSuggestion | [] | null;
}

/** A student as "/attendances/getstudents" sends it. */
export interface AttendanceStudentEntry {
  user_id: number;
  name: string;
  default: { type: number | null; justification_reason: string | null } | null;
  attendee_id: number | null;
  avatar: string | null;
}

/** A stored roll the person may correct, with the groups it covers. */
export interface AttendanceUpdateOption {
  attendance_id: number;
  groups: Group[];
}

export interface AttendanceStudentsReply {
  /** Present when asked for with `need_types`. */
  types?: AttendanceType[];
  students: AttendanceStudentEntry[];
  /** A roll already exists for these groups, class and moment. */
  repeated: boolean;
  update_options: AttendanceUpdateOption[];
}

/** One row of the roll, sent whole with its seven fields. */
export interface AttendanceStudent {
  name: string;
  id: number;
  /** Null: no mark. */
  type: number | null;
  justification_reason: string | null;
  show: boolean;
  attendee_id: number | null;
  avatar: string;
}

/** One file sent with a justification. */
export interface JustificationUpload {
  name: string;
  url: string;
}

/** The details of a justified absence, from "/attendances/get_attendee". */
export interface JustifiedAttendee {
  groups: Group[];
  course: Course;
  teacher: string;
  class_date: string;
  justifier: string;
  justification_date: string;
  reason: string;
  uploads: JustificationUpload[];
}

// Follow-up ("attitude") records

/** One follow-up activity of a school. */
export interface AttitudeActivity {
  id: number;
  names: LanguageMap;
  image: string;
  /** The confirmation offers the message subject and body for editing. */
  allow_message_edit: boolean;
  subjects: LanguageMap;
  bodies: LanguageMap;
}

/**
 * An activity registered for a student. The server's entries carry `image` and `comment`; the
 * page's own carry the activity, `time` (when it was made) and `loading` until it is accepted.
 */
export interface AttitudeEntry extends Partial<AttitudeActivity> {
  image: string;
  comment?: string | null;
  time?: number;
  loading?: boolean;
}

/** The day's options of the follow-up page, from "/attitude/get_data". */
export interface AttitudeData {
  schoolhours: Schoolhour[];
  courses: Course[];
  suggestion?: AttendanceSuggestion | [] | null;
}

/** A student as "/attitude/get_students" sends it. */
export interface AttitudeStudentEntry {
  user_id: number;
  name: string;
  avatar: string | null;
  activities: AttitudeEntry[];
}

export interface AttitudeStudentsReply {
  activities: AttitudeActivity[];
  students: AttitudeStudentEntry[];
}

/** One registration of an activity for the chosen students. */
export interface AttitudeRegistration {
  studentIds: number[];
  schoolId: number;
  activityId: number;
  date: string;
  courseName: string;
  subject?: string | null;
  body?: string | null;
  comment: string;
}

// Students of a group, statistics and student details

/** One member of a group, as "/students/get_students" lists it. */
export interface GroupMember {
  type: 'tutor' | 'student' | string;
  name: string;
  /** Null when the person has no photo. */
  avatar: string | null;
}

/** One student's figures of the statistics list. */
export interface StudentStatistics {
  id: number;
  name: string;
  /** Attendance percentage, 0 to 100. */
  attendances: number;
  /** Follow-up balance: negative, zero or positive. */
  attitude: number;
  /** The row is hidden only when false. */
  show?: boolean;
}

/** The charts of the statistics: totals per kind of mark and the daily attendance. */
export interface StudentGraphStatistics {
  totals: Record<string, { amt: number }>;
  evolution_data:
    { label: string; balance: number }[] | Record<string, { label: string; balance: number }>;
}

export interface StudentCourseAttendance {
  course: string;
  percent: number;
}

export interface StudentActivityTotal {
  image: string;
  name: string;
  count: number;
  balance: number;
}

/** One attendance mark of a student. */
export interface StudentAttendanceEntry {
  course: string;
  date: string;
  type: Pick<AttendanceType, 'key' | 'color' | 'abbreviation'>;
  reason: string | null;
  uploads: AttachmentFields[];
}
