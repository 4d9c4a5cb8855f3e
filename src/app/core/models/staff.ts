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
  /** Missing or null while the interval is still open. */
  end: string | null;
  /** "web" means a computer, anything else a phone. */
  start_device: string;
  end_device: string;
  start_ip: string;
  end_ip: string;
  start_latitude?: number | null;
  start_longitude?: number | null;
  end_latitude?: number | null;
  end_longitude?: number | null;
  /** Set when someone changed the entry. */
  modified_account_id: number | null;
}

/** A weekly clock-in reminder of one account: a weekday (1 Monday to 7 Sunday) and a time. */
export interface ClockInReminder {
  /** The server's id; null until the reminder is saved. */
  id?: number | null;
  weekday: number;
  /** Only the local hour and minute count. */
  time: string | Date;
  type: 'clock_in.start' | 'clock_in.end';
  [field: string]: unknown;
}

/** One class affected by a leave request. */
export interface LeaveClassHour {
  /** The class hour; sent as `classhour_id` with notes. */
  id?: number;
  /** The substitute's account; null while none is assigned. */
  account_id: number | null;
  teacher?: { name: string } | null;
  substitution_not_needed: boolean;
  /** First day of the class's week (a date text). */
  week_start: string;
  /** Day in that week, 1 being `week_start`. */
  weekday: number;
  /** The slot's times as "HH:mm:ss" texts. */
  schoolhour: { start: string; end: string };
  course: { name: string };
  groupNames?: string[] | null;
  classroom?: { name: string } | null;
  /** Notes the requester leaves for the substitute. */
  notes?: string | null;
  /** Additional information. */
  comment?: string | null;
  /** When the class starts, when the server gives it. */
  date?: string;
}

/** A staff leave (absence) request. */
export interface LeaveRequest {
  id: number;
  start: string;
  end: string;
  comment: string;
  /** Any true value (true, 1) means approved. */
  approved: boolean | number | null;
  /** Any true value means the cover of its classes is settled. */
  covered: boolean | number | null;
  leave_request_reason: { name: string };
  uploads: AttachmentFields[];
  /** Only in the view's reply. */
  classhours?: LeaveClassHour[];
}

/** One reason for leave that a school accepts. */
export interface LeaveRequestReason {
  id: number;
  name: string;
  /** Part of the list's filter; set on the phone only. */
  selected?: boolean;
}

/** The list's filter as it is sent: `approved` null for every request. */
export interface LeaveRequestFilters {
  approved: 0 | 1 | null;
  reason_id: number[];
}

/** A new leave request as it is sent. */
export interface NewLeaveRequest {
  start: string;
  end: string;
  leave_request_reason_id: number | null;
  comment: string;
  uploads: { upload_id: AttachmentId }[];
}

/** A change to a leave request's files as it is sent. */
export interface LeaveRequestEdit {
  id: number;
  uploads: { upload_id: AttachmentId }[];
}
