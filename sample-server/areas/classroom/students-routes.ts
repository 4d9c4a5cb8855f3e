import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountsAt, groupOf, isStaffAt } from '../schools/directory.ts';

/** A group's tutors and students, for the staff of its school. */
export function registerStudentsRoutes(app: FastifyInstance, state: SampleState): void {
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
