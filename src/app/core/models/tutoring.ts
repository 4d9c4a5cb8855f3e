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
  status_tag: TutoringStatusTag;
  /** The teacher, with the avatar path. */
  tutor: { name: string; img: string };
  /** The student it is booked for; `id` picks the child's photo. */
  student: { id: number; name: string } | null;
  /** Who asked for it. */
  applicant: { name: string } | null;
  location: string;
  /** The tutor's own notes. */
  private_notes: string;
  /** Notes shown to the family. */
  public_notes: string;
}

/** Tutoring slots, as a list or keyed by slot depending on the request. */
export interface TutoringSlots {
  tutorings: TutoringSlot[] | Record<string, TutoringSlot>;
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
