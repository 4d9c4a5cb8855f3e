import { readFixture } from '../../common/fixtures.ts';

/** One slot as the server keeps it: people by account id. */
export interface StoredSlot {
  id: number;
  school_id: number;
  tutor_id: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  date: string;
  type: number;
  status_tag: string;
  student_id?: number | null;
  applicant_id?: number | null;
  location: string;
  private_notes: string;
  public_notes: string;
}

export interface StudentGroups {
  name: string;
  groups: { id: number; name: string; scope: string; tutors: number[] }[];
}

export interface TutoringState {
  tutors: Record<string, { name: string; img: string }>;
  /** Each student's groups with the tutors they offer, by account id. */
  students: Record<string, StudentGroups>;
  /** Names of the people who may ask for a slot, by account id. */
  applicants: Record<string, string>;
  slots: StoredSlot[];
}

export function createState(): TutoringState {
  return readFixture('tutoring.json');
}
