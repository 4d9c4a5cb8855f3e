/*
 * Checks how the student requests build their bodies and which replies they accept, with a mocked
 * server behind `ClassroomStudentsEndpoints`. Every call gets a fresh mock, except where two calls
 * are compared through the same one.
 */
import { familyOn } from '../../testing/endpoint-family';
import { ClassroomStudentsEndpoints } from './classroom-students.endpoints';

const answering = (reply: Record<string, unknown>) => {
  // The reply is spread at the top level, so a case can set `message` or put `accounts` next to
  // `code`.
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, ...reply }));
  return { api: familyOn(ClassroomStudentsEndpoints, post), post };
};
const query = { schoolId: 1, start: 'a', end: 'b', studentId: null };

describe('students requests', () => {
  it('leaves group_id out of the statistics when no group is chosen', async () => {
    const { api, post } = answering({ message: { students: [] } });
    await api.getStudentListStatistics({ ...query, groupId: null });
    await api.getStudentListStatistics({ ...query, groupId: 11 });
    // A null group drops its key, while a null student is still sent as `student_id: null`.
    // `toEqual` would fail on a `group_id: null`.
    expect(post.mock.calls.map(([, body]) => body)).toEqual([
      { school_id: 1, start: 'a', end: 'b', student_id: null },
      { school_id: 1, start: 'a', end: 'b', group_id: 11, student_id: null },
    ]);
  });

  it('reads the members off the whole reply and refuses replies that do not fit', async () => {
    const members = [{ type: 'tutor', name: 'Laura', avatar: null }];
    expect(await answering({ accounts: members }).api.getStudents(1, 12)).toEqual(members);
    const refused: [
      Record<string, unknown>,
      (api: ClassroomStudentsEndpoints) => Promise<unknown>,
    ][] = [
      [{ message: false }, (api) => api.getStudents(1, 12)],
      [{ message: false }, (api) => api.getStudentGraphStatistics({ ...query, groupId: null })],
      [
        { message: { students: [{ id: 1 }] } },
        (api) => api.getStudentListStatistics({ ...query, groupId: null }),
      ],
      [{ message: false }, (api) => api.getStudentAttendancesList(1, { start: 'a', end: 'b' }, 1)],
      [
        { message: { courses: 'none' } },
        (api) => api.getStudentAttendancesDetails(1, { start: 'a', end: 'b' }, 1),
      ],
    ];
    // A `false` message throws a label where the endpoint tests for it, and other misfits throw
    // from the shape check, so the test asks only for some rejection.
    for (const [reply, call] of refused) {
      await expect(call(answering(reply).api)).rejects.toBeDefined();
    }
  });
});
