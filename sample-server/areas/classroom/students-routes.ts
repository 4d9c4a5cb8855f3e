/*
 * Answers the student statistics and group routes, mixing fixed sample figures with real lookups
 * in the school directory. The details, totals and marks are constants, so the student and period
 * asked for decide only whether an answer is given, not what it holds.
 * `get_student_statistics_list` filters its fixed rows, and `get_students` builds its answer from
 * the directory. Requests that fail the access or field checks get `false`.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountsAt, groupOf, isStaffAt } from '../schools/directory.ts';
import type { Person } from '../users/records.ts';

/** The figures of the sample students; one row is left out of the list. */
const FIGURES = [
  { id: 201, name: 'Pau Soler', attendances: 33, attitude: -1 },
  { id: 211, name: 'Marc Puig', attendances: 34, attitude: 0 },
  { id: 212, name: 'Júlia Roca', attendances: 66, attitude: 2 },
  { id: 213, name: 'Òscar Martí', attendances: 67, attitude: 3 },
  { id: 214, name: 'Irene Bosch', attendances: 90, attitude: 1, show: false },
];
/**
 * Sent unchanged for any student, group or period; the four amounts add up to 50.
 */
const TOTALS = {
  Presente: { amt: 40 },
  Falta: { amt: 5 },
  Retraso: { amt: 3 },
  Justificada: { amt: 2 },
};
const EVOLUTION = [
  { label: '11/1', balance: 90 },
  { label: '12/1', balance: 75 },
  { label: '13/1', balance: 100 },
];

/**
 * Covers the cases a list has to show: a justified absence with a reason, one with an empty
 * reason, and an absence that isn't justified.
 */
const MARKS = [
  {
    course: 'Matemàtiques',
    date: '2027-01-11T09:00:00Z',
    type: { key: 'justified', color: 'blue', abbreviation: 'FJ' },
    reason: 'Visita al metge',
    uploads: [],
  },
  {
    course: 'Llengua catalana',
    date: '2027-01-12T10:00:00Z',
    type: { key: 'justified', color: 'blue', abbreviation: 'FJ' },
    reason: '',
    uploads: [],
  },
  {
    course: 'Educació física',
    date: '2027-01-13T11:30:00Z',
    type: { key: 'absent', color: 'assertive', abbreviation: 'F' },
    reason: '',
    uploads: [],
  },
];

/**
 * Requires both ends of the period as texts, but doesn't parse them or narrow the figures by them.
 */
const hasPeriod = (body: Record<string, unknown>) =>
  typeof body['start'] === 'string' && typeof body['end'] === 'string';

/** A group's tutors and students, and the students' figures, for the staff of its school. */
export function registerStudentsRoutes(app: FastifyInstance, state: SampleState): void {
  // A student's own details, or any student's for the staff of the school.
  const mayRead = (body: Record<string, unknown>, person: Person) => {
    const schoolId = idOf(body['school_id']);
    const studentId = idOf(body['student_id']);
    // For staff of the school the student id isn't looked at; anyone else has to hold the account
    // it names.
    return (
      schoolId !== null &&
      hasPeriod(body) &&
      (isStaffAt(person, schoolId) || person.accounts.some((account) => account.id === studentId))
    );
  };
  // The total of 92 agrees with the rounded mean of the two courses, 91.5.
  mailRoute(app, state, '/students/get_student_attendances_details', ({ body, person }) =>
    mayRead(body, person)
      ? reply({
          courses: [
            { course: 'Matemàtiques', percent: 95 },
            { course: 'Llengua catalana', percent: 88 },
          ],
          total: 92,
        })
      : reply(false),
  );
  // The balances 2, 0 and -3 add up to the total of -1, so a change to one activity needs the
  // total changed as well.
  mailRoute(app, state, '/students/get_student_attitude_details', ({ body, person }) =>
    mayRead(body, person)
      ? reply({
          activities: [
            {
              image: 'files/avatars/default.png',
              name: 'Buen comportamiento',
              count: 2,
              balance: 2,
            },
            { image: 'files/avatars/default.png', name: 'Deberes', count: 0, balance: 0 },
            { image: 'files/avatars/default.png', name: 'Interrumpe', count: 3, balance: -3 },
          ],
          total: -1,
        })
      : reply(false),
  );
  mailRoute(app, state, '/students/get_student_attendances_list', ({ body, person }) =>
    reply(mayRead(body, person) ? MARKS : false),
  );

  mailRoute(app, state, '/students/get_student_statistics_graph', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    // Stricter than `mayRead`: these statistics are for staff, and a student's own account doesn't
    // open them. The null test comes first so that `isStaffAt` receives a number.
    if (schoolId === null || !isStaffAt(person, schoolId) || !hasPeriod(body)) {
      return reply(false);
    }
    return reply({ totals: TOTALS, evolution_data: EVOLUTION });
  });

  mailRoute(app, state, '/students/get_student_statistics_list', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    if (schoolId === null || !isStaffAt(person, schoolId) || !hasPeriod(body)) {
      return reply(false);
    }
    const group = groupOf(state, idOf(body['group_id']));
    const studentId = idOf(body['student_id']);
    // The two filters work separately, and each lets all rows through when it has nothing to go
    // by. With no group and student 211, one row is left; with a group and no student, its members
    // among the rows are.
    const students = FIGURES.filter(
      (row) =>
        (!group || group.member_ids.includes(row.id)) &&
        (studentId === null || row.id === studentId),
    );
    // The sample rows are given out for school 1 only; staff of another school get an empty list.
    return reply({ students: schoolId === 1 ? students : [] });
  });

  mailRoute(app, state, '/students/get_students', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const group = groupOf(state, idOf(body['group_id']));
    // A group that isn't found yields undefined, which never equals the school id, so this one
    // test refuses both a missing group and another school's. It also lets the compiler treat
    // `group` as present below.
    if (schoolId === null || !isStaffAt(person, schoolId) || group?.school_id !== schoolId) {
      return reply(false);
    }
    // The two links run in opposite directions: a tutor's account names its groups in `tutor_of`,
    // while the group names its students in `member_ids`.
    const tutors = accountsAt(state, schoolId, 'staff').filter((account) =>
      (account.tutor_of ?? []).includes(group.id),
    );
    const students = accountsAt(state, schoolId, 'student').filter((account) =>
      group.member_ids.includes(account.id),
    );
    // Built by hand rather than with `reply`, because `accounts` sits beside `code` at the top
    // level. Tutors come before students.
    return {
      code: 200,
      accounts: [
        ...tutors.map(({ id, name }) => ({ id, type: 'tutor', name, avatar: null })),
        ...students.map(({ id, name }) => ({
          id,
          type: 'student',
          name,
          avatar: id === 211 ? 'files/avatars/default.png' : null,
        })),
      ],
    };
  });
}
