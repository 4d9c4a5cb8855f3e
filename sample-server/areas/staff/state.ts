import { readFixture } from '../../common/fixtures.ts';
import type { AttachmentFields } from '../../common/message-records.ts';

export interface ClockInRecord {
  account_id: number;
  school_name: string;
  running: boolean;
  start: string | null;
  seconds: number;
  /** When the server began counting the running time it reports (not sent). */
  countedFrom?: number;
}

export interface ClockInEntryRecord {
  start: string;
  end: string | null;
  [field: string]: unknown;
}

export interface ReminderRecord {
  id: number;
  weekday: number;
  time: string;
  type: string;
  [field: string]: unknown;
}

export interface LeaveClassHourRecord {
  id: number;
  notes: string | null;
  [field: string]: unknown;
}

export interface LeaveRequestRecord {
  id: number;
  person_id: number;
  school_id: number;
  start: string;
  end: string;
  leave_request_reason_id: number;
  comment: string;
  approved: boolean;
  covered: boolean;
  uploads: AttachmentFields[];
  classhours: LeaveClassHourRecord[];
}

export interface StaffState {
  /** Each person's staff accounts with their clock-in state, by person id. */
  clockIns: Record<string, ClockInRecord[]>;
  /** Clocked intervals, by account id, in the order they were recorded. */
  history: Record<string, ClockInEntryRecord[]>;
  /** Weekly reminders, by account id. */
  reminders: Record<string, ReminderRecord[]>;
  /** Leave reasons, by school id. */
  reasons: Record<string, { id: number; name: string }[]>;
  leaveRequests: LeaveRequestRecord[];
  nextId: number;
}

export function createState(): StaffState {
  const fixture = readFixture<Omit<StaffState, 'nextId'>>('staff.json');
  const now = Date.now();
  for (const record of Object.values(fixture.clockIns).flat()) {
    record.countedFrom = now;
  }
  return { ...fixture, nextId: 10_000 };
}
