/*
 * Answers what a person may see of their schools: the schools themselves, one section's text, the
 * schools that allow a set of actions, and the filter options of one school. Each handler measures
 * the request against the ids schoolIdsOf gives for that person, so another school's id yields
 * null, false or no entry. The handlers only read the shared state.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { filtersInfo } from './filters-info.ts';
import type { School } from './records.ts';
import { modulesAt, schoolIdsOf, schoolOf } from './school-modules.ts';

/** The module each action of the school pickers needs. */
const ACTION_MODULES: Record<string, string> = {
  send_messages: 'message_sending',
  messages: 'message_sending',
  wall: 'wall_sending',
  calendar: 'calendar',
  attendances: 'attendances',
  catering: 'catering',
  attitude: 'attitude',
  nursery: 'nursery',
  view_students: 'view_students',
  polling: 'polling',
  tutoring: 'tutoring',
  payments: 'payments',
  school_menu: 'school_menu',
};

export function registerSchoolRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/schools/getschool', ({ person }) =>
    reply(
      schoolIdsOf(person)
        .map((id) => schoolOf(state, id))
        .filter((school): school is School => school !== undefined),
    ),
  );

  // A section of one of the person's schools; nothing for any other, or another school's id.
  mailRoute(app, state, '/configurable_sections/getsection', ({ body, person }) => {
    const section = state.schools.sections.find((entry) => entry.id === idOf(body['section_id']));
    // Leaving school_id out skips the school check, while a sent value that idOf cannot read
    // becomes null and matches no section's school.
    const asked = body['school_id'] === undefined ? undefined : idOf(body['school_id']);
    const open =
      section !== undefined &&
      schoolIdsOf(person).includes(section.school_id) &&
      (asked === undefined || asked === section.school_id);
    return reply(open ? { id: section.id, title: section.title, body: section.body } : null);
  });

  // The schools where the person may do every one of the actions.
  mailRoute(app, state, '/messages/getschoolsfor/', ({ body, person }) => {
    const actions = body['action'];
    if (!Array.isArray(actions)) {
      return reply([]);
    }
    // An empty array drops the school from the result. With actions wall and calendar, a school
    // that has wall_sending but not calendar is left out. An action missing from the table rules
    // out every school, and an empty action list lets through each school that has a record.
    const options = schoolIdsOf(person).flatMap((id) => {
      const modules = modulesAt(state, person, id);
      const school = schoolOf(state, id);
      const allowed = actions.every(
        (action) => Object.hasOwn(ACTION_MODULES, action) && modules.has(ACTION_MODULES[action]),
      );
      return allowed && school ? [{ id, name: school.name, logo: school.logo }] : [];
    });
    return reply(options);
  });

  mailRoute(app, state, '/schools/get_filters_info', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const needed = body['needed'];
    // The membership test comes before filtersInfo, which gets the school id only once it is known
    // to be the person's own.
    if (schoolId === null || !schoolIdsOf(person).includes(schoolId) || !isRecord(needed)) {
      return reply(false);
    }
    return reply(filtersInfo(state, person, schoolId, needed, body['scope']));
  });
}
