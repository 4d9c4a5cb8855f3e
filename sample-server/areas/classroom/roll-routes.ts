/*
 * Takes, shows and edits rolls for classes and catering, and shows the justification behind one
 * mark. The three routes that start from a moment first pass through `rollRequest`, which checks
 * the caller and turns the date into a day, weekday and school hour. `takenRolls` then finds the
 * rolls already stored for that request. Rolls live in `state.classroom.rolls`, which new rolls
 * are pushed onto and edits change in place, so later reads and the class list see the result.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../common/envelope.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { booleanOf, idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountOf } from '../schools/directory.ts';
import type { Person } from '../users/records.ts';
import { personOf } from '../users/state.ts';
import { localMoment, rollsOf } from './class-day.ts';
import type { RollMark, SchoolOptions, StoredRoll } from './state.ts';

/**
 * The scope is part of a roll's identity: `classHourOn` looks for `attendances` only, so a
 * catering roll doesn't mark a class hour as called.
 */
const SCOPES = ['attendances', 'catering'];

const isStaffAt = (person: Person, schoolId: number | null) =>
  person.accounts.some(
    (account) => account.school_id === schoolId && [1, 2].includes(account.role),
  );

/** The school hour a moment starts on the server's clock, when the school has such an hour. */
function schoolhourAt(options: SchoolOptions | undefined, time: string) {
  // Compares the time part of `start` alone, so one stored hour serves for any date; a moment a
  // minute later finds no hour.
  return options?.schoolhours.find((hour) => hour.start.slice(11, 16) === time) ?? null;
}

/**
 * A request that has passed the checks of `rollRequest`. `schoolhourId` is null for catering, and
 * also for a class moment at which no school hour starts. `courseName` is empty when none was
 * sent, which reading allows and saving refuses.
 */
interface RollRequest {
  schoolId: number;
  scope: string;
  moment: ReturnType<typeof localMoment>;
  schoolhourId: number | null;
  groupIds: number[];
  courseName: string;
}

/** The fields every roll request carries; null when one is missing or wrong. */
function rollRequest(
  state: SampleState,
  person: Person,
  body: Record<string, unknown>,
): RollRequest | null {
  const schoolId = idOf(body['school_id']);
  const scope = textOf(body['scope']);
  const date = typeof body['date'] === 'string' ? new Date(body['date']) : null;
  if (
    !isStaffAt(person, schoolId) ||
    !scope ||
    !SCOPES.includes(scope) ||
    !date ||
    Number.isNaN(date.getTime())
  ) {
    return null;
  }
  const moment = localMoment(date);
  // Without options `schoolhourAt` finds nothing, so catering rolls are saved and searched with a
  // null hour, and are told apart by day, groups and course.
  const options = scope === 'catering' ? undefined : state.classroom.options[String(schoolId)];
  // The cast on `schoolId` holds because `isStaffAt` passed, and a null id equals no account's
  // school.
  return {
    schoolId: schoolId as number,
    scope,
    moment,
    schoolhourId: schoolhourAt(options, moment.time)?.id ?? null,
    groupIds: idListOf(body['group_ids']) ?? [],
    courseName: textOf(body['course_name']) ?? '',
  };
}

/**
 * Both the student list and the saving use this one search, so a roll reported as `repeated` is
 * the same one that makes a save answer `ALREADY_PASSED`. Groups match in any order, but the whole
 * set has to agree.
 */
function takenRolls(state: SampleState, request: RollRequest): StoredRoll[] {
  return rollsOf(
    state,
    request.moment,
    request.schoolhourId,
    request.groupIds,
    request.scope,
  ).filter((roll) => roll.course_name === request.courseName);
}

/** The proposal for a moment: the teacher's class that starts then. */
function suggestionFor(state: SampleState, person: Person, request: RollRequest) {
  const week = state.classroom.timetables[String(person.id)];
  // A null school hour matches no entry, since timetable entries carry numeric ones; the
  // suggestion is then an empty list.
  const entry = week?.[String(request.moment.weekday)]?.find(
    (hour) => hour.school_id === request.schoolId && hour.schoolhour_id === request.schoolhourId,
  );
  const course = entry?.['course'] as { id: number } | null | undefined;
  if (!entry || !course) {
    return [];
  }
  return {
    schoolhour_id: entry.schoolhour_id,
    course_id: course.id,
    group_ids: entry.groups.map((group) => group.id),
    group_names: entry.groups.map((group) => group.name),
  };
}

function studentsOf(state: SampleState, schoolId: number, groupIds: number[]) {
  return state.schools.directory.accounts.filter(
    (account) =>
      account.school_id === schoolId &&
      account.kind === 'student' &&
      (account.group_ids ?? []).some((id) => groupIds.includes(id)),
  );
}

/**
 * Takes the list whole or not at all. A row refused by `isRecord` is filtered out, so of three
 * rows two marks remain, the lengths differ and the result is null. A row without a usable id gets
 * 0 and fails `mark.id > 0`. An empty array passes as an empty list, which editing refuses
 * separately.
 */
function marksOf(value: unknown): RollMark[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  const marks = value.filter(isRecord).map((row) => ({
    id: idOf(row['id']) ?? 0,
    type: typeof row['type'] === 'number' ? row['type'] : null,
    attendee_id: idOf(row['attendee_id']),
    justification_reason: textOf(row['justification_reason']),
  }));
  return marks.length === value.length && marks.every((mark) => mark.id > 0) ? marks : null;
}

export function registerRollRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/attendances/getdata', ({ body, person }) => {
    const request = rollRequest(state, person, body);
    if (!request) {
      return reply(false);
    }
    const options = state.classroom.options[String(request.schoolId)];
    const catering = request.scope === 'catering';
    // Catering has its own courses and neither school hours nor a suggestion, in line with the
    // null hour its rolls carry.
    return reply({
      schoolhours: catering ? [] : (options?.schoolhours ?? []),
      courses: catering ? (options?.catering_courses ?? []) : (options?.courses ?? []),
      types: state.classroom.types,
      default_send: state.classroom.defaultSend,
      allow_custom: !catering,
      suggestion: catering ? [] : suggestionFor(state, person, request),
    });
  });

  mailRoute(app, state, '/attendances/getstudents', ({ body, person }) => {
    const request = rollRequest(state, person, body);
    if (!request) {
      return reply(false);
    }
    const taken = takenRolls(state, request);
    // When several rolls match, the first alone supplies the marks, while `update_options` below
    // offers them all for editing.
    const marks = new Map((taken[0]?.students ?? []).map((mark) => [mark.id, mark]));
    // The directory decides who is listed and the roll only fills in marks, so a student in the
    // groups without a mark still appears, with a null `type`.
    const students = studentsOf(state, request.schoolId, request.groupIds).map((account) => {
      const mark = marks.get(account.id);
      return {
        user_id: account.id,
        name: account.name,
        default: {
          type: mark?.type ?? null,
          justification_reason: mark?.justification_reason ?? null,
        },
        attendee_id: mark?.attendee_id ?? null,
        avatar: state.classroom.avatars[String(account.id)] ?? null,
      };
    });
    // Spreading `false` adds no field, so `types` is present only when it was asked for.
    return reply({
      ...(body['need_types'] === true && { types: state.classroom.types }),
      students,
      repeated: taken.length > 0,
      update_options: taken.map((roll) => ({
        attendance_id: roll.id,
        groups: roll.group_ids.map((id) => ({ id, name: groupName(state, id) })),
      })),
    });
  });

  mailRoute(app, state, '/attendances/new_attendance', ({ body, person }) => {
    const request = rollRequest(state, person, body);
    const students = marksOf(body['students']);
    const notify = booleanOf(body['notify_parents']);
    if (
      !request ||
      !students ||
      notify === null ||
      !request.groupIds.length ||
      !request.courseName
    ) {
      return reply(false);
    }
    // Tested before the push, so a refused save uses up no roll or attendee number. Nothing is
    // awaited between the test and the push, so no other request can slip in with the same roll.
    if (takenRolls(state, request).length) {
      return reply('ALREADY_PASSED');
    }
    // The roll gets a `day` and no `weekday`, so `rollsOf` finds it on that date only instead of
    // every week. It has no `percentage` either, which leaves `percentageOf` to count the marks.
    // Each mark without an attendee id takes the next number, by which `get_attendee` can find it.
    state.classroom.rolls.push({
      id: state.classroom.nextRollId++,
      day: request.moment.day,
      schoolhour_id: request.schoolhourId,
      group_ids: request.groupIds,
      course_name: request.courseName,
      scope: request.scope,
      notify_parents: notify,
      students: students.map((mark) => ({
        ...mark,
        attendee_id: mark.attendee_id ?? state.classroom.nextAttendeeId++,
      })),
    });
    // A saved roll answers with no `message` at all.
    return { code: 200 };
  });

  mailRoute(app, state, '/attendances/edit_attendance', ({ body, person }) => {
    const roll = state.classroom.rolls.find((one) => one.id === idOf(body['attendance_id']));
    const students = marksOf(body['students']);
    const notify = booleanOf(body['notify_parents']);
    if (
      !roll ||
      !isStaffAt(person, idOf(body['school_id'])) ||
      !students ||
      !students.length ||
      notify === null
    ) {
      return reply(false);
    }
    // The marks are replaced rather than merged, so a student left out of the request is no longer
    // on the roll.
    roll.students = students;
    roll.notify_parents = notify;
    // `percentageOf` prefers a stored figure, so keeping it would show the share from before the
    // edit. Once it is gone, marks of types 1, 3, 2 and null count as two present of three marked,
    // or 67.
    delete roll.percentage;
    return { code: 200 };
  });

  // The files of a justification are linked by address on this server, so the route reads the host.
  app.post(`${API_PREFIX}/attendances/get_attendee`, async (request) => {
    const body = request.body as Record<string, unknown>;
    // This route is registered without `mailRoute`, so the handler has to find the person and
    // answer an expired session itself.
    const person = personOf(state, body['control']);
    if (!person) {
      return { code: 401, message: 'EXPIRED_SESSION' };
    }
    const attendeeId = idOf(body['attendee_id']);
    const roll = state.classroom.rolls.find((one) =>
      one.students.some((mark) => mark.attendee_id === attendeeId),
    );
    const mark = roll?.students.find((one) => one.attendee_id === attendeeId);
    const justification = state.classroom.justifications[String(attendeeId)];
    if (
      !roll ||
      !mark ||
      !justification ||
      !person.accounts.some((account) => [1, 2].includes(account.role))
    ) {
      return reply(false);
    }
    const origin = `${request.protocol}://${request.headers.host}`;
    const teacher = accountOf(state, person.accounts[0]?.id ?? null);
    // A stored roll keeps only the course's name, which therefore serves as its id too. A weekly
    // roll has no `day`, so `class_date` is empty unless the justification brings its own.
    return reply({
      groups: roll.group_ids.map((id) => ({ id, name: groupName(state, id) })),
      course: { id: roll.course_name, name: roll.course_name },
      teacher: teacher?.name ?? person.name,
      class_date: justification.class_date ?? roll.day ?? '',
      justifier: justification.justifier,
      justification_date: justification.justification_date,
      reason: justification.reason,
      uploads: justification.uploads.map((upload) => ({
        name: upload.name,
        url: `${origin}${API_PREFIX}/system/getfile/fixtures/${upload.file}`,
      })),
    });
  });
}

/**
 * A group absent from the directory gets an empty name, so its id is still listed.
 */
function groupName(state: SampleState, id: number): string {
  return state.schools.directory.groups.find((group) => group.id === id)?.name ?? '';
}
