/*
 * Answers two menu routes from `state.calendar.menus` without changing it: the menu types of one
 * school, and the dishes of one day across the calling person's schools.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { menuDay } from './menus.ts';

/** The app sends the day's wall-clock reading in the UTC fields of an ISO text. */
function dayOf(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(value) ?? '');
  // Local midnight of the written digits, so `getDay` in `menuDay` gives that date's weekday in
  // whatever zone the server runs.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function registerMenuRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/schools/getmenutypes', ({ body }) => {
    const school = idOf(body['school_id']);
    return reply(school === null ? {} : (state.calendar.menus.types[String(school)] ?? {}));
  });

  mailRoute(app, state, '/menus/getmenu', ({ body, person }) => {
    const day = dayOf(body['date']);
    return day ? reply(menuDay(state.calendar.menus, person, day)) : { code: 400, message: 'date' };
  });
}
