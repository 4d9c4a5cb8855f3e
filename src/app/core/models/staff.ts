import { AttachmentFields, AttachmentId } from './attachment';

/** The clock-in state of one staff account. */
export interface ClockIn {
  account_id: number;
  school_name: string;
  /** Clocked in now. */
  running: boolean;
  /** When the running clock-in started. */
  start: string;
  /** Time counted so far. */
  seconds: number;
}

/** The position sent with a clock-in. */
export interface ClockInGeolocation {
  lat: number;
  lon: number;
  accuracy: number;
}

/** One clock-in interval of the history. */
export interface ClockInEntry {
  start: string;
  end: string;
  /** "web" means a computer, anything else a phone. */
  start_device: string;
  end_device: string;
  start_ip: string;
  end_ip: string;
  start_latitude: number | null;
  start_longitude: number | null;
  end_latitude: number | null;
  end_longitude: number | null;
  /** Set when someone changed the entry. */
  modified_account_id: number | null;
}

/** One class affected by a leave request. */
export interface LeaveClassHour {
  /** The class hour; sent as `classhour_id` with notes. */
  id: number;
  /** The substitute's account; null while none is assigned. */
  account_id: number | null;
  teacher: { name: string };
  substitution_not_needed: boolean;
  /** First day of the class's week (a date text). */
  week_start: string;
  /** Day in that week, 1 being `week_start`. */
  weekday: number;
  /** The slot's times as "HH:mm:ss" texts. */
  schoolhour: { start: string; end: string };
  course: { name: string };
  groupNames: string[];
  classroom: { name: string };
  /** Notes the requester leaves for the substitute. */
  notes: string;
  /** Additional information. */
  comment: string;
}

/** A staff leave (absence) request. */
export interface LeaveRequest {
  id: number;
  start: string;
  end: string;
  comment: string;
  approved: boolean;
  /** All its classes are covered. */
  covered: boolean;
  leave_request_reason: { name: string };
  uploads: AttachmentFields[];
  classhours: LeaveClassHour[];
}

/** One reason for leave that a school accepts. */
export interface LeaveRequestReason {
  id: number;
  name: string;
}

/** A new leave request as it is sent. */
export interface NewLeaveRequest {
  start: string;
  end: string;
  leave_request_reason_id: number;
  comment: string;
  uploads: { id: AttachmentId }[];
}

/** A change to a leave request's files as it is sent. */
export interface LeaveRequestEdit {
  id: number;
  uploads: { id: AttachmentId }[];
}
