/*
 * Fetches a group's members, the students' statistics and the attendance and attitude details of
 * one student. The constants describe the reply shapes, and each request passes its reply through
 * `fitted` with one of them before returning it. Requests that read `message` first test it for
 * `false`, so a refusal by the server is thrown as a label and never reaches the shape check. Both
 * statistics requests share one body builder.
 */
import { inject, Injectable } from '@angular/core';
import type {
  GroupMember,
  StudentActivityTotal,
  StudentAttendanceEntry,
  StudentCourseAttendance,
  StudentGraphStatistics,
  StudentStatistics,
} from '../../models/classroom';
import { ApiFrame } from '../api-frame';
import { labelText } from '../reply-checks';
import { fitted, isText, listOf, recordWith } from '../reply-shapes';

type Test = (value: unknown) => boolean;
/**
 * `NaN` and the infinities are of type number too, so they are ruled out by hand.
 */
const isNumber: Test = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Arrays pass as well; this only makes sure there is an object to read from.
 */
const isRecordValue: Test = (value) => typeof value === 'object' && value !== null;
/**
 * Wraps a test so that a missing or null field passes, and any other value still has to satisfy
 * the test.
 */
const optional =
  (test: Test): Test =>
  (value) =>
    value === undefined || value === null || test(value);

/**
 * Describes the whole reply and not its `message`, because the members arrive under `accounts` at
 * the top level.
 */
const isMembers = recordWith<{ accounts: GroupMember[] }>({
  accounts: listOf(recordWith<GroupMember>({ type: isText, name: isText })),
});
const isGraph = recordWith<StudentGraphStatistics>({
  totals: isRecordValue,
  evolution_data: isRecordValue,
});
/**
 * All four fields are required: one student given as `{ id: 1 }` makes the whole list fail. An
 * empty list passes.
 */
const isStatsList = recordWith<{ students: StudentStatistics[] }>({
  students: listOf(
    recordWith<StudentStatistics>({
      id: isNumber,
      name: isText,
      attendances: isNumber,
      attitude: isNumber,
    }),
  ),
});
const isAttendanceDetails = recordWith<{ courses: StudentCourseAttendance[]; total: number }>({
  courses: listOf(recordWith({ course: isText })),
});
const isAttitudeDetails = recordWith<{ activities: StudentActivityTotal[]; total: number }>({
  activities: listOf(recordWith({ name: isText, count: isNumber })),
});
/**
 * `uploads` may be absent or null, but when it is present it has to be an array.
 */
const isAttendanceList = listOf(
  recordWith<StudentAttendanceEntry>({
    course: isText,
    date: isText,
    type: recordWith({ key: isText }),
    uploads: optional(Array.isArray),
  }),
);

/** A period of the filters bar as the requests carry it. */
export interface Period {
  start: string;
  end: string;
}

/** What both statistics requests are asked for. */
export interface StatisticsQuery extends Period {
  schoolId: number;
  /**
   * Null means no group was chosen, and the field is then left out of the request.
   */
  groupId: number | null;
  /**
   * Null is sent as it is, unlike a null group.
   */
  studentId: number | null;
}

/** A group's members, the students' statistics and one student's details. */
@Injectable({ providedIn: 'root' })
export class ClassroomStudentsEndpoints {
  private readonly frame = inject(ApiFrame);

  async getStudents(schoolId: number, groupId: number): Promise<GroupMember[]> {
    const reply = await this.frame.post('/students/get_students', {
      school_id: schoolId,
      group_id: groupId,
    });
    // The reply is passed twice: first as the context of a failure, then as the value to check,
    // since `accounts` sits beside `message`.
    return fitted(this.frame, 'GET_STUDENTS', reply, reply, isMembers).accounts;
  }

  private statisticsBody(query: StatisticsQuery) {
    // Spreading `false` adds no keys, so a null group leaves no trace, while 11 gives `group_id:
    // 11` between `end` and `student_id`. The test is against null, so a group id of 0 would still
    // be sent.
    return {
      school_id: query.schoolId,
      start: query.start,
      end: query.end,
      // No group: the field stays out of the body.
      ...(query.groupId !== null && { group_id: query.groupId }),
      student_id: query.studentId,
    };
  }

  async getStudentGraphStatistics(query: StatisticsQuery): Promise<StudentGraphStatistics> {
    const reply = await this.frame.post(
      '/students/get_student_statistics_graph',
      this.statisticsBody(query),
    );
    // Only a strict `false` counts as a refusal; other odd messages go on to the shape check,
    // which fails under `GET_STUDENT_GRAPH_DATA`.
    if (reply.message === false) {
      throw labelText('GET_STUDENT_STATISTICS', reply);
    }
    return fitted(this.frame, 'GET_STUDENT_GRAPH_DATA', reply, reply.message, isGraph);
  }

  async getStudentListStatistics(query: StatisticsQuery): Promise<StudentStatistics[]> {
    const reply = await this.frame.post(
      '/students/get_student_statistics_list',
      this.statisticsBody(query),
    );
    // Shares its refusal label with the graph request, so only the label of a shape failure tells
    // the two apart.
    if (reply.message === false) {
      throw labelText('GET_STUDENT_STATISTICS', reply);
    }
    return fitted(this.frame, 'GET_STUDENT_LIST_DATA', reply, reply.message, isStatsList).students;
  }

  async getStudentAttendancesDetails(schoolId: number, period: Period, studentId: number) {
    const reply = await this.frame.post('/students/get_student_attendances_details', {
      school_id: schoolId,
      start: period.start,
      end: period.end,
      student_id: studentId,
    });
    if (reply.message === false) {
      throw labelText('GET_STUDENT_DETAILS_DATA', reply);
    }
    return fitted(
      this.frame,
      'GET_STUDENT_DETAILS_DATA',
      reply,
      reply.message,
      isAttendanceDetails,
    );
  }

  async getStudentAttitudeDetails(schoolId: number, period: Period, studentId: number) {
    const reply = await this.frame.post('/students/get_student_attitude_details', {
      school_id: schoolId,
      start: period.start,
      end: period.end,
      student_id: studentId,
    });
    // Refusal and misfit carry the same label here, and the attendance details use it too, so the
    // label does not tell which request failed.
    if (reply.message === false) {
      throw labelText('GET_STUDENT_DETAILS_DATA', reply);
    }
    return fitted(this.frame, 'GET_STUDENT_DETAILS_DATA', reply, reply.message, isAttitudeDetails);
  }

  /**
   * The student comes first and the school last, the reverse of the two details requests. Both are
   * numbers, so swapped arguments would compile.
   */
  async getStudentAttendancesList(
    studentId: number,
    period: Period,
    schoolId: number,
  ): Promise<StudentAttendanceEntry[]> {
    const reply = await this.frame.post('/students/get_student_attendances_list', {
      start: period.start,
      end: period.end,
      student_id: studentId,
      school_id: schoolId,
    });
    if (reply.message === false) {
      throw labelText('GET_STUDENT_ATTENDANCES_LIST', reply);
    }
    return fitted(
      this.frame,
      'GET_STUDENT_ATTENDANCES_LIST',
      reply,
      reply.message,
      isAttendanceList,
    );
  }
}
