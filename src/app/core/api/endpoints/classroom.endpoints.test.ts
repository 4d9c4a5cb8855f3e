/*
 * Checks the class, roll and follow-up requests of `ClassroomEndpoints` against a mocked server. A
 * table pins the path and body of each request, and the later tests pin how refused, failed or
 * misshapen replies surface. Failures come in several kinds, a labelled string, an Error or a
 * `RollUpdateFailure`, so each test matches the kind its caller receives.
 */
import { AttendanceStudent } from '../../models/classroom';
import { familyOn } from '../../testing/endpoint-family';
import { ClassroomEndpoints, RollUpdateFailure } from './classroom.endpoints';

/**
 * The reply is returned exactly as given, with no default `code`, so each case states the code
 * itself where it matters.
 */
const answering = (reply: Record<string, unknown>) => {
  const post = vi.fn(async (_path: string, _body?: object) => reply);
  return { api: familyOn(ClassroomEndpoints, post), post };
};
type Call = (a: ClassroomEndpoints) => Promise<unknown>;

/**
 * Builds a roll row in which only the id and the type vary; a null `type` is a student without a
 * mark.
 */
const row = (id: number, type: number | null): AttendanceStudent => ({
  name: `S${id}`,
  id,
  type,
  justification_reason: null,
  show: true,
  attendee_id: null,
  avatar: 'a.jpg',
});
const day = { schools: 1, has_any_classhours: true, classhours: [] };

describe('classroom requests', () => {
  it('post the fields the server reads, in order', async () => {
    // One marked and one unmarked student. Saving a new roll is expected to send only `rows[0]`,
    // while correcting a roll sends both rows, so the two cases would catch a filter applied in
    // the wrong place.
    const rows = [row(1, 1), row(2, null)];
    // The values are picked for their edges: weekday 0 has to arrive as 0 although it is falsy,
    // with `date` null beside it, and a null `subject` has to arrive as an empty string.
    const cases: [Call, string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        (a) => a.getClasses({ date: new Date(2026, 11, 28) }),
        '/users/get_my_classes',
        { date: '2026-12-28T00:00:00.000Z' },
        { message: day },
      ],
      [
        (a) => a.getClasses({ weekday: 0, studentId: 7 }),
        '/users/get_my_classes',
        { date: null, weekday: 0, account_id: 7 },
        { message: day },
      ],
      [
        (a) => a.saveAttendance('D', 'catering', [11], 'Mates', rows, true, 1),
        '/attendances/new_attendance',
        {
          school_id: 1,
          lang: 6,
          group_ids: [11],
          course_name: 'Mates',
          date: 'D',
          scope: 'catering',
          notify_parents: true,
          students: [rows[0]],
        },
        { code: 200 },
      ],
      [
        (a) => a.updateAttendance(5, rows, 1, 'attendances', false, 'Mates', 'D'),
        '/attendances/edit_attendance',
        {
          date: 'D',
          course_name: 'Mates',
          attendance_id: 5,
          school_id: 1,
          lang: 6,
          scope: 'attendances',
          notify_parents: false,
          students: rows,
        },
        { code: 200 },
      ],
      [
        (a) =>
          a.saveAttitude({
            studentIds: [1, 2],
            schoolId: 1,
            activityId: 4,
            date: 'D',
            courseName: 'Mates',
            subject: null,
            comment: 'c',
          }),
        '/attitude/new_attitude',
        {
          subject: '',
          body: '',
          comment: 'c',
          school_id: 1,
          course_name: 'Mates',
          date: 'D',
          student_ids: [1, 2],
          activity_id: 4,
        },
        { code: 200, message: true },
      ],
    ];
    for (const [call, path, body, reply] of cases) {
      const { api, post } = answering(reply);
      await call(api);
      expect(post).toHaveBeenCalledWith(path, body);
      // Compares the keys as an ordered list, which the matcher above does not do.
      expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  it.each([
    ['GET_MY_CLASSES', (a: ClassroomEndpoints) => a.getClasses({ date: new Date() }), false],
    ['GET_MY_CLASSES', (a: ClassroomEndpoints) => a.getClasses({ date: new Date() }), {}],
    [
      'SAVE_ATTENDANCE_ERROR',
      (a: ClassroomEndpoints) => a.saveAttendance('D', 'attendances', [], 'M', [], false, 1),
      null,
    ],
  ])('%s fails with its label when the reply is refused or odd', async (label, call, message) => {
    // The rejection is caught and kept as a value because it may be an Error or a plain string;
    // the next step takes the text from either. If the call succeeded, its result would be matched
    // against the label and fail the test.
    const failure = await call(answering({ code: 200, message }).api).catch((e: unknown) => e);
    expect(String(failure instanceof Error ? failure.message : failure)).toMatch(
      new RegExp(`^${label}: `),
    );
  });

  // Each row spoils one half of a good answer, the message or the code, so both have to be right
  // for a follow-up to count as saved.
  it.each([
    ['message false', { code: 200, message: false }],
    ['another code', { code: 500, message: true }],
  ])('a follow-up the server refuses (%s) fails', async (_name, reply) => {
    const call = answering(reply).api.saveAttitude({
      studentIds: [1],
      schoolId: 1,
      activityId: 4,
      date: 'D',
      courseName: 'M',
      comment: '',
    });
    // A string matcher, so the refusal has to be a label and not an Error.
    await expect(call).rejects.toMatch(/^SAVE_ATTITUDE: /);
  });

  it('a roll correction fails with the code its alert shows', async () => {
    // Here the server does answer, but with a null message, and that gives the code
    // `SAVE_ATTENDANCE`.
    const refused = answering({ code: 200, message: null }).api;
    const failure = await refused
      .updateAttendance(5, [], 1, 'attendances', false, 'M', 'D')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RollUpdateFailure);
    expect((failure as RollUpdateFailure).code).toBe('SAVE_ATTENDANCE');

    const lost = new Error('offline');
    // This time the post itself rejects, so there is no reply to judge. The failure then has the
    // code `UPDATE_ATTENDANCE` and carries the original error.
    const post = vi.fn(async () => Promise.reject(lost));
    const failed = await familyOn(ClassroomEndpoints, post)
      .updateAttendance(5, [], 1, 'attendances', false, 'M', 'D')
      .catch((error: unknown) => error);
    expect(failed).toEqual(new RollUpdateFailure('UPDATE_ATTENDANCE', lost));
  });

  it('rejects roll and follow-up replies of another shape', async () => {
    // `students` is text where a list is expected. The same reply serves both calls, and each has
    // to fail with an Error that names its own label.
    const odd = answering({ code: 200, message: { students: 'none' } }).api;
    await expect(
      odd.getAttendancesStudents('D', 'attendances', [1], 'M', 1, false),
    ).rejects.toThrow(/GET_STUDENTS/);
    await expect(odd.getAttitudeStudents('D', [1], 'M', 1)).rejects.toThrow(/GET_ATTITUDE_SUDENTS/);
  });
});
