import type { FastifyInstance } from 'fastify';
import * as answers from './areas/answers/area.ts';
import * as calendar from './areas/calendar/area.ts';
import * as classroom from './areas/classroom/area.ts';
import * as bullying from './areas/bullying/area.ts';
import * as compose from './areas/compose/area.ts';
import * as files from './areas/files/area.ts';
import * as mailbox from './areas/mailbox/area.ts';
import * as nursery from './areas/nursery/area.ts';
import * as payments from './areas/payments/area.ts';
import * as phoneAuth from './areas/phone-auth/area.ts';
import * as schools from './areas/schools/area.ts';
import * as staff from './areas/staff/area.ts';
import * as statistics from './areas/statistics/area.ts';
import * as system from './areas/system/area.ts';
import * as tags from './areas/tags/area.ts';
import * as tickets from './areas/tickets/area.ts';
import * as tutoring from './areas/tutoring/area.ts';
import * as users from './areas/users/area.ts';
import * as wall from './areas/wall/area.ts';
import type { SampleState } from './state.ts';

/**
 * One area of the server: a folder of its own under areas/ holding its routes, its records and
 * its slice of the state, with an area.ts of this shape. The JSON fixtures all sit in fixtures/,
 * where the generator scripts and the browser tests read them; each area reads only its own.
 * Helpers that several areas share sit in common/.
 */
export interface Area {
  /** The area's slice of the state, fresh from its fixtures: at start and on every reset. */
  createState?(): object;
  register(app: FastifyInstance, state: SampleState): void | Promise<void>;
  /** The area's API paths that answer without a session. */
  publicPaths?: readonly string[];
  /** The area's API paths that carry no JSON envelope, since they check their own fields. */
  withoutEnvelope?(url: string): boolean;
}

/** Every area, in the order their routes are registered; a new area is one more line here. */
export const AREAS = {
  users,
  system,
  schools,
  mailbox,
  answers,
  compose,
  statistics,
  tags,
  payments,
  tutoring,
  tickets,
  classroom,
  staff,
  nursery,
  files,
  phoneAuth,
  calendar,
  wall,
  bullying,
};
