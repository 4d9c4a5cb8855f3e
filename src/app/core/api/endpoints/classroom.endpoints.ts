/*
 * Sends the classroom requests through the shared `ApiFrame` and turns each reply into a typed
 * result or a failure. Reads pass `reply.message` to `fitted` with a shape check from the
 * classroom shapes, so a caller gets data of the declared model. Writes return nothing and judge
 * the reply by its `message` or `code`. Refusals are thrown as the text `labelText` builds, except
 * in the roll correction, which wraps both its kinds of failure in `RollUpdateFailure`. Nothing is
 * kept between calls.
 */
import { inject, Injectable } from '@angular/core';
import { ClassesParams } from '../../cache/tables/day-rows';
import {
  AttendanceData,
  AttendanceStudent,
  AttendanceStudentsReply,
  AttitudeData,
  AttitudeRegistration,
  AttitudeStudentsReply,
  ClassDay,
  JustifiedAttendee,
  RollScope,
} from '../../models/classroom';
import { substractZoneToISO } from '../../utils/dates/date-math';
import { ApiFrame } from '../api-frame';
import { ApiReply, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import {
  isAttendanceData,
  isAttendanceStudentsReply,
  isAttitudeData,
  isAttitudeStudentsReply,
  isClassDay,
  isJustifiedAttendee,
} from '../shapes/classroom.shapes';

/**
 * A failed roll correction, with the code its alert shows: "SAVE_ATTENDANCE" when the server
 * answered with a `message`, "UPDATE_ATTENDANCE" when the request failed.
 */
export class RollUpdateFailure {
  /**
   * `cause` is whatever the request rejected with for "UPDATE_ATTENDANCE", and an `Error` around
   * the labelled reply for "SAVE_ATTENDANCE". The class does not extend `Error`, so it has no
   * `message` or stack of its own.
   */
  constructor(
    readonly code: 'SAVE_ATTENDANCE' | 'UPDATE_ATTENDANCE',
    readonly cause: unknown,
  ) {}
}

/**
 * Tests for the key, not its value: `{ message: null }` and `{ message: false }` count, `{ code:
 * 200 }` does not. A truthiness test would let a null message pass as success.
 */
const hasMessage = (reply: ApiReply) => Object.hasOwn(reply, 'message');

/** The day's classes, the attendance and catering roll, and follow-up records. */
@Injectable({ providedIn: 'root' })
export class ClassroomEndpoints {
  private readonly frame = inject(ApiFrame);
  /**
   * A function, so the language is read anew for each request and not fixed when this root service
   * is created.
   */
  private readonly lang = () => this.frame.languageId();

  // Classes

  /** A teacher's day ({date}) or a student's weekday ({weekday, studentId}). */
  async getClasses(params: ClassesParams): Promise<ClassDay> {
    // `date` is sent even when there is none, as null. An invalid `Date` makes `toISOString`
    // throw, which reaches the caller as a rejection before anything is posted.
    const body: Record<string, unknown> = {
      date: params.date ? substractZoneToISO(params.date.toISOString()) : null,
    };
    // The date wins: when it is given, `weekday` and `studentId` are ignored even if set.
    if (!params.date) {
      body['weekday'] = params.weekday;
      body['account_id'] = params.studentId;
    }
    const reply = await this.frame.post('/users/get_my_classes', body);
    // Only a strict false is a refusal here. A null or absent message goes on to the shape check
    // below.
    if (reply.message === false) {
      throw labelText('GET_MY_CLASSES', reply);
    }
    return fitted(this.frame, 'GET_MY_CLASSES', reply, reply.message, isClassDay);
  }

  // Attendance and catering roll

  async getAttendancesData(
    date: string,
    scope: RollScope,
    schoolId: number,
  ): Promise<AttendanceData> {
    const reply = await this.frame.post('/attendances/getdata', {
      school_id: schoolId,
      date,
      scope,
      lang: this.lang(),
    });
    return fitted(this.frame, 'GET_ATTENDANCES_DATA', reply, reply.message, isAttendanceData);
  }

  async getAttendancesStudents(
    date: string,
    scope: RollScope,
    groupIds: number[],
    courseName: string,
    schoolId: number,
    needTypes: boolean,
  ): Promise<AttendanceStudentsReply> {
    const reply = await this.frame.post('/attendances/getstudents', {
      school_id: schoolId,
      lang: this.lang(),
      group_ids: groupIds,
      course_name: courseName,
      date,
      scope,
      need_types: needTypes,
    });
    return fitted(this.frame, 'GET_STUDENTS', reply, reply.message, isAttendanceStudentsReply);
  }

  async getJustifiedAttendeeInformation(attendeeId: number): Promise<JustifiedAttendee> {
    const reply = await this.frame.post('/attendances/get_attendee', { attendee_id: attendeeId });
    return fitted(this.frame, 'GET_JUSTIFIED_ATTENDEE', reply, reply.message, isJustifiedAttendee);
  }

  /** Only the marked rows go; any `message` in the reply, null included, is a refusal. */
  async saveAttendance(
    date: string,
    scope: RollScope,
    groupIds: number[],
    courseName: string,
    students: AttendanceStudent[],
    notify: boolean,
    schoolId: number,
  ): Promise<void> {
    // The filter drops only rows whose `type` is exactly null, so an undefined type would still
    // go, and with no marked row an empty list is posted. It builds a new array and leaves the
    // caller's `students` as it was.
    const reply = await this.frame.post('/attendances/new_attendance', {
      school_id: schoolId,
      lang: this.lang(),
      group_ids: groupIds,
      course_name: courseName,
      date,
      scope,
      notify_parents: notify === true,
      students: students.filter((student) => student.type !== null),
    });
    // A request that fails outright never gets here: its own error passes to the caller unwrapped,
    // unlike in `updateAttendance`.
    if (hasMessage(reply)) {
      throw labelText('SAVE_ATTENDANCE_ERROR', reply);
    }
  }

  /** Every row goes, marked or not. Fails with a `RollUpdateFailure` naming its alert's code. */
  async updateAttendance(
    attendanceId: number,
    students: AttendanceStudent[],
    schoolId: number,
    scope: RollScope,
    notify: boolean,
    courseName: string,
    date: string,
  ): Promise<void> {
    // Declared outside the `try` so that the `message` check can stand after the `catch`. Inside
    // it, a refusal by the server would be caught and wrapped again as "UPDATE_ATTENDANCE".
    let reply: ApiReply;
    try {
      reply = await this.frame.post('/attendances/edit_attendance', {
        date,
        course_name: courseName,
        attendance_id: attendanceId,
        school_id: schoolId,
        lang: this.lang(),
        scope,
        notify_parents: notify === true,
        students,
      });
    } catch (error) {
      throw new RollUpdateFailure('UPDATE_ATTENDANCE', error);
    }
    if (hasMessage(reply)) {
      throw new RollUpdateFailure(
        'SAVE_ATTENDANCE',
        new Error(labelText('SAVE_ATTENDANCE_ERROR', reply)),
      );
    }
  }

  // Follow-up

  async getAttitudeData(date: string, schoolId: number): Promise<AttitudeData> {
    const reply = await this.frame.post('/attitude/get_data', {
      school_id: schoolId,
      date,
      lang: this.lang(),
    });
    return fitted(this.frame, 'GET_ATTITUDE_DATA', reply, reply.message, isAttitudeData);
  }

  async getAttitudeStudents(
    date: string,
    groupIds: number[],
    courseName: string,
    schoolId: number,
  ): Promise<AttitudeStudentsReply> {
    const reply = await this.frame.post('/attitude/get_students', {
      school_id: schoolId,
      lang: this.lang(),
      group_ids: groupIds,
      course_name: courseName,
      date,
    });
    return fitted(
      this.frame,
      'GET_ATTITUDE_SUDENTS',
      reply,
      reply.message,
      isAttitudeStudentsReply,
    );
  }

  /** Counts only when the server accepted it: `message` false or a code other than 200 fails. */
  async saveAttitude(entry: AttitudeRegistration): Promise<void> {
    // An empty or absent subject or body is sent as an empty text, while the comment and the
    // activity id go as they are.
    const reply = await this.frame.post('/attitude/new_attitude', {
      subject: entry.subject || '',
      body: entry.body || '',
      comment: entry.comment,
      school_id: entry.schoolId,
      course_name: entry.courseName,
      date: entry.date,
      student_ids: entry.studentIds,
      activity_id: entry.activityId,
    });
    // A reply without a `code` passes: `{}` and `{ code: 200 }` succeed, `{ code: 500 }` and `{
    // code: 200, message: false }` fail. The comparison is strict, so a code of '200' as text
    // fails too.
    if (reply.message === false || (reply.code !== undefined && reply.code !== 200)) {
      throw labelText('SAVE_ATTITUDE', reply);
    }
  }
}
