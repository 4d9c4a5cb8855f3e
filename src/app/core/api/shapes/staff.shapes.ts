/*
 * Shape checks for the staff replies: clock-ins, their entries and reminders, and leave requests
 * with their reasons. Clock-in replies are bare lists, while those about leave wrap their content
 * in `data`, so the checks are not interchangeable.
 */
import type {
  ClockIn,
  ClockInEntry,
  ClockInReminder,
  LeaveRequest,
  LeaveRequestReason,
} from '../../models/staff';
import {
  type Test,
  anyRecord,
  isNumber,
  isText,
  listOf,
  optional,
  recordWith,
} from '../reply-shapes';

/**
 * Strict: 0, 1 or "true" do not count as booleans.
 */
const isBoolean: Test = (value) => typeof value === 'boolean';
/** A coordinate, or nothing recorded. */
const isCoordinate = optional(isNumber);
export const isClockInList = listOf(
  recordWith<ClockIn>({
    account_id: isNumber,
    school_name: isText,
    running: isBoolean,
    seconds: isNumber,
    start: optional(isText),
  }),
);
/**
 * `end` may be null or missing, `start` may not.
 */
export const isClockInEntries = listOf(
  recordWith<ClockInEntry>({
    start: isText,
    end: optional(isText),
    start_latitude: isCoordinate,
    start_longitude: isCoordinate,
    end_latitude: isCoordinate,
    end_longitude: isCoordinate,
  }),
);
export const isClockInReminders = listOf(
  recordWith<ClockInReminder>({
    // A whole number from 1 to 7: 0, 8 and 1.5 fail.
    weekday: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 7,
    time: isText,
    // Any other type rejects the whole list of reminders.
    type: (value) => value === 'clock_in.start' || value === 'clock_in.end',
  }),
);
/**
 * A class hour may lack its week and weekday, but its `schoolhour` needs both times.
 */
const isLeaveRequest = recordWith<LeaveRequest>({
  id: isNumber,
  start: isText,
  end: isText,
  leave_request_reason: optional(recordWith({ name: optional(isText) })),
  uploads: optional(listOf(anyRecord)),
  classhours: optional(
    listOf(
      recordWith({
        week_start: optional(isText),
        weekday: optional(isNumber),
        schoolhour: recordWith({ start: isText, end: isText }),
      }),
    ),
  ),
});
export const isLeaveRequestPage = recordWith<{ data: LeaveRequest[] }>({
  data: listOf(isLeaveRequest),
});
export const isLeaveRequestReply = recordWith<{ data: LeaveRequest }>({ data: isLeaveRequest });
export const isLeaveRequestReasonsReply = recordWith<{ data: LeaveRequestReason[] }>({
  data: listOf(recordWith<LeaveRequestReason>({ id: isNumber, name: isText })),
});
