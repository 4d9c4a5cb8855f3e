import { AttachmentFields } from './attachment';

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
  course: { name: string };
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
  start: string;
  end: string;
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
