import { TutoringStatus, TutoringType } from '../constants/enums';

/** A slot's status as text (`TutoringStatus` 1 to 5 in this order). */
export type TutoringStatusTag = 'free' | 'pending' | 'approved' | 'blocked' | 'cancelled';

/** One tutoring slot of a tutor. */
export interface TutoringSlot {
  /** Sent as `tutoring_id`. */
  id: number;
  /** The start as an ISO date-time text. */
  date: string;
  type: TutoringType;
  /** One of `TutoringStatusTag`; a tag the app does not know is kept as it comes. */
  status_tag: TutoringStatusTag | (string & {});
  /** The server's status; the list pages put the status text to show here before passing it on. */
  status?: number | string;
  /** The teacher, with the avatar path. */
  tutor: { name: string; img: string };
  /** The student it is booked for; `id` picks the child's photo. */
  student?: { id: number; name: string } | null;
  /** Who asked for it. */
  applicant?: { name: string } | null;
  location: string;
  /** The tutor's own notes. */
  private_notes: string;
  /** Notes shown to the family. */
  public_notes: string;
}

/** Booking a free slot. */
export interface TutoringBooking {
  status: TutoringStatus.APPROVED;
  /** Null when a parent books for a child and notifies the whole family. */
  applicant_account_id: number | null;
  student_account_id: number;
}

/** Changing a slot's status. */
export interface TutoringStatusChange {
  status: TutoringStatus;
}

/** Editing a booked slot. */
export interface TutoringEdit {
  type: TutoringType;
  location: string;
  private_notes: string;
  public_notes: string;
}

/** The changes sent for a slot. */
export type TutoringUpdates = TutoringBooking | TutoringStatusChange | TutoringEdit;

/** The `filters` of the tutoring list requests; each page sends only the fields it sets. */
export interface TutoringFilters {
  /** A date (YYYY-MM-DD), or on the request page a full date-time, in UTC. */
  date_start?: string;
  statuses?: TutoringStatus[];
  status?: TutoringStatus;
  student_account_ids?: number[];
  tutor_account_ids?: number[];
  /** Day numbers, 1 Monday to 7 Sunday. */
  weekdays?: number[];
  /** "HH:mm". */
  from_hour?: string;
  to_hour?: string;
}

/** A teacher whom a student or family may book. */
export interface Tutor {
  /** The tutor's account id. */
  id: number;
  name: string;
}

/** A group of a student, with the tutors it offers. */
export interface TutoringGroup {
  /** "member" for a member of the group. */
  _joinData?: { scope?: string };
  tutors?: Tutor[];
}

export interface TutoringChild {
  id: number;
  name: string;
  groups?: TutoringGroup[];
}

/** The person's account at one school, as tutoring sees it. */
export interface TutoringAccount {
  id: number;
  school_id: number;
  /** A student's groups. */
  groups?: TutoringGroup[];
  /** A parent's children. */
  children?: TutoringChild[];
}
