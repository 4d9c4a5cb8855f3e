/*
 * Answers the three attitude routes: the options and suggested class for a moment, the students of
 * chosen groups with their records, and the saving of new records. Saving pushes onto
 * `state.classroom.attitudes`, which the students route reads back, so a saved record shows in the
 * next list. A caller with no role 1 or 2 account at the school gets `false` from each of them.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idListOf, idOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import { localMoment } from './class-day.ts';

const isStaffAt = (person: Person, schoolId: number | null) =>
  person.accounts.some(
    (account) => account.school_id === schoolId && [1, 2].includes(account.role),
  );

export function registerAttitudeRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/attitude/get_data', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const date = typeof body['date'] === 'string' ? new Date(body['date']) : null;
    if (!isStaffAt(person, schoolId) || !date || Number.isNaN(date.getTime())) {
      return reply(false);
    }
    const options = state.classroom.options[String(schoolId)];
    const moment = localMoment(date);
    // Characters 11 to 15 of an hour's `start` are its time: `2025-09-08T09:00:00` gives `09:00`.
    // The date part is ignored, and only a moment exactly on the start matches.
    const hour = options?.schoolhours.find((one) => one.start.slice(11, 16) === moment.time);
    // With no matching hour, `hour?.id` is undefined and equals no entry's numeric id, so the
    // suggestion stays an empty list.
    const entry = state.classroom.timetables[String(person.id)]?.[String(moment.weekday)]?.find(
      (one) => one.school_id === schoolId && one.schoolhour_id === hour?.id,
    );
    const course = entry?.['course'] as { id: number } | null | undefined;
    return reply({
      schoolhours: options?.schoolhours ?? [],
      courses: options?.courses ?? [],
      suggestion:
        entry && course
          ? {
              schoolhour_id: entry.schoolhour_id,
              course_id: course.id,
              group_ids: entry.groups.map((group) => group.id),
              group_names: entry.groups.map((group) => group.name),
            }
          : [],
    });
  });

  mailRoute(app, state, '/attitude/get_students', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const groupIds = idListOf(body['group_ids']) ?? [];
    if (!isStaffAt(person, schoolId)) {
      return reply(false);
    }
    const activities = state.classroom.activities[String(schoolId)] ?? [];
    // Sharing one of the asked groups is enough to be listed; with no groups asked, the list is
    // empty.
    const students = state.schools.directory.accounts
      .filter(
        (account) =>
          account.school_id === schoolId &&
          account.kind === 'student' &&
          (account.group_ids ?? []).some((id) => groupIds.includes(id)),
      )
      .map((account) => ({
        user_id: account.id,
        name: account.name,
        avatar: state.classroom.avatars[String(account.id)] ?? null,
        activities: state.classroom.attitudes
          .filter((attitude) => attitude.student_id === account.id)
          .map((attitude) => ({
            image: activities.find((activity) => activity.id === attitude.activity_id)?.image ?? '',
            comment: attitude.comment,
          })),
      }));
    return reply({ activities, students });
  });

  mailRoute(app, state, '/attitude/new_attitude', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const studentIds = idListOf(body['student_ids']) ?? [];
    const activityId = idOf(body['activity_id']);
    // The activity must be one of this school's own, because `get_students` looks up images in the
    // same per-school list.
    const known = (state.classroom.activities[String(schoolId)] ?? []).some(
      (activity) => activity.id === activityId,
    );
    // A null activity id already fails `known`; the explicit test lets the compiler treat
    // `activityId` as a number in the loop.
    if (!isStaffAt(person, schoolId) || !studentIds.length || !known || activityId === null) {
      return reply(false);
    }
    for (const studentId of studentIds) {
      state.classroom.attitudes.push({
        student_id: studentId,
        activity_id: activityId,
        comment: textOf(body['comment']) ?? '',
        course_name: textOf(body['course_name']) ?? '',
        date: textOf(body['date']) ?? '',
      });
    }
    return reply(true);
  });
}
