/*
 * Answers one route with the class hours of a single day, taken either from the caller's own
 * timetable by date or from a student's timetable by weekday. Both forms go through `answer`,
 * which has `classHourOn` turn weekly entries into dated hours that tell whether a roll was taken.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { classHourOn, wallDay } from './class-day.ts';
import type { TimetableEntry } from './state.ts';

/** A Monday of the school year: a student's weekday is shown on its week. */
const TIMETABLE_WEEK = Date.UTC(2025, 8, 8);

/**
 * Sunday closes the week: weekday 1 gives offset 0 and `2025-09-08`, weekday 0 gives offset 6 and
 * `2025-09-14`.
 */
function dayOfWeekday(weekday: number): string {
  return wallDay(new Date(TIMETABLE_WEEK + ((weekday + 6) % 7) * 86_400_000));
}

function answer(
  state: SampleState,
  week: Record<string, TimetableEntry[]> | undefined,
  day: string,
  weekday: number,
) {
  const entries = week?.[String(weekday)] ?? [];
  const classhours = entries.map((entry) => classHourOn(state, entry, day, weekday));
  return {
    schools: new Set(classhours.map((hour) => hour.school_id)).size || 1,
    has_any_classhours: !!week && Object.values(week).some((list) => list.length > 0),
    classhours,
  };
}

export function registerClassRoutes(app: FastifyInstance, state: SampleState): void {
  // A teacher's day by `date`, or a student's weekday by `weekday` and `account_id`.
  mailRoute(app, state, '/users/get_my_classes', ({ body, person }) => {
    if (typeof body['date'] === 'string') {
      const date = new Date(body['date']);
      if (Number.isNaN(date.getTime())) {
        return reply(false);
      }
      // Day and weekday both come from the UTC fields, so they name the same day.
      return reply(
        answer(
          state,
          state.classroom.timetables[String(person.id)],
          wallDay(date),
          date.getUTCDay(),
        ),
      );
    }
    const weekday = Number.isInteger(body['weekday']) ? (body['weekday'] as number) : null;
    const accountId = idOf(body['account_id']);
    const own =
      person.accounts.some((account) => account.id === accountId) ||
      person.children.some((child) => child.account_id === accountId);
    if (weekday === null || weekday < 0 || weekday > 6 || accountId === null || !own) {
      return reply(false);
    }
    const week = state.classroom.studentTimetables[String(accountId)];
    return reply(answer(state, week, dayOfWeekday(weekday), weekday));
  });
}
