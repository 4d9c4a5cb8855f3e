import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountsAt, groupOf, isStaffAt } from '../schools/directory.ts';

/** The figures of the sample students; one row is left out of the list. */
const FIGURES = [
  { id: 201, name: 'Pau Soler', attendances: 33, attitude: -1 },
  { id: 211, name: 'Marc Puig', attendances: 34, attitude: 0 },
  { id: 212, name: 'Júlia Roca', attendances: 66, attitude: 2 },
  { id: 213, name: 'Òscar Martí', attendances: 67, attitude: 3 },
  { id: 214, name: 'Irene Bosch', attendances: 90, attitude: 1, show: false },
];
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

const hasPeriod = (body: Record<string, unknown>) =>
  typeof body['start'] === 'string' && typeof body['end'] === 'string';

/** A group's tutors and students, and the students' figures, for the staff of its school. */
export function registerStudentsRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/students/get_student_statistics_graph', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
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
    const students = FIGURES.filter(
      (row) =>
        (!group || group.member_ids.includes(row.id)) &&
        (studentId === null || row.id === studentId),
    );
    return reply({ students: schoolId === 1 ? students : [] });
  });

  mailRoute(app, state, '/students/get_students', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const group = groupOf(state, idOf(body['group_id']));
    if (schoolId === null || !isStaffAt(person, schoolId) || group?.school_id !== schoolId) {
      return reply(false);
    }
    const tutors = accountsAt(state, schoolId, 'staff').filter((account) =>
      (account.tutor_of ?? []).includes(group.id),
    );
    const students = accountsAt(state, schoolId, 'student').filter((account) =>
      group.member_ids.includes(account.id),
    );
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
