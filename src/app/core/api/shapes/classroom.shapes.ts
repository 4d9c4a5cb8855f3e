/*
 * Shape checks for the classroom replies: the day's class hours, the roll call, justified absences
 * and attitudes. Small checks for ids, named records, school hours and roll types are shared, so
 * loosening one of them loosens each reply that uses it. A check answers for the reply as a whole:
 * one bad entry in a list makes the entire reply fail.
 */
import type {
  AttendanceData,
  AttendanceStudentsReply,
  AttendanceType,
  AttitudeData,
  AttitudeStudentsReply,
  ClassDay,
  ClassHour,
  JustifiedAttendee,
} from '../../models/classroom';
import {
  type Test,
  isLanguageMap,
  isNumber,
  isText,
  listOf,
  optional,
  recordWith,
} from '../reply-shapes';

/**
 * 0 passes as an id, the empty text does not.
 */
const isId: Test = (value) => isNumber(value) || (isText(value) && value !== '');
const isNamed = recordWith({ id: isId, name: isText });
/**
 * `isNumber` returns a plain boolean, while `listOf` wants a type predicate; this wrapper supplies
 * one.
 */
const isIdNumber = (value: unknown): value is number => isNumber(value);
/** A class hour: its id keys the card; its times place it in the day. */
const isClassHour = recordWith<ClassHour>({
  id: isNumber,
  school_id: isNumber,
  start: isText,
  end: isText,
  groups: optional(listOf(isNamed)),
  attendances: optional(recordWith({ percentage: optional(isNumber) })),
});
/**
 * A day without classes must come as an empty `classhours` list; null or a missing field fails.
 */
export const isClassDay = recordWith<ClassDay>({
  schools: optional(isNumber),
  classhours: listOf(isClassHour),
});
const isSchoolhour = recordWith({ id: isNumber, start: isText, end: isText });
const isRollType = recordWith<AttendanceType>({ type: isNumber, key: isText, text: isText });
/** The suggestion's groups are named by position, so both lists must be there. */
const isSuggestion: Test = (value) =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  recordWith({
    schoolhour_id: isNumber,
    course_id: isId,
    group_ids: listOf(isIdNumber),
    group_names: listOf(isText),
  })(value);
/**
 * `suggestion` may be missing, null or []. A record must be complete: {schoolhour_id: 3,
 * course_id: 'a', group_ids: [], group_names: []} passes, but without `group_names` the whole
 * reply fails.
 */
export const isAttendanceData = recordWith<AttendanceData>({
  schoolhours: listOf(isSchoolhour),
  courses: listOf(isNamed),
  types: listOf(isRollType),
  suggestion: isSuggestion,
});
/**
 * `update_options` may be left out, but each option that comes needs its attendance id and a list
 * of groups.
 */
export const isAttendanceStudentsReply = recordWith<AttendanceStudentsReply>({
  types: optional(listOf(isRollType)),
  students: listOf(
    recordWith({
      user_id: isNumber,
      name: isText,
      default: optional(recordWith({ type: optional(isNumber) })),
      attendee_id: optional(isNumber),
      avatar: optional(isText),
    }),
  ),
  update_options: optional(
    listOf(recordWith({ attendance_id: isNumber, groups: listOf(isNamed) })),
  ),
});
/**
 * An upload may lack a name but not its `url`.
 */
export const isJustifiedAttendee = recordWith<JustifiedAttendee>({
  groups: optional(listOf(isNamed)),
  course: optional(isNamed),
  uploads: optional(listOf(recordWith({ name: optional(isText), url: isText }))),
});
export const isAttitudeData = recordWith<AttitudeData>({
  schoolhours: listOf(isSchoolhour),
  courses: listOf(isNamed),
  suggestion: isSuggestion,
});
const isAttitudeEntry = recordWith({ image: optional(isText), comment: optional(isText) });
export const isAttitudeStudentsReply = recordWith<AttitudeStudentsReply>({
  activities: listOf(recordWith({ id: isNumber, names: isLanguageMap, image: optional(isText) })),
  students: listOf(
    recordWith({
      user_id: isNumber,
      name: isText,
      avatar: optional(isText),
      activities: optional(listOf(isAttitudeEntry)),
    }),
  ),
});
