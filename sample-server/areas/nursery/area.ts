/*
 * Serves the daily reports of nursery children: the groups a person tutors, the reports of a day,
 * and saving, copying and sending them. Reports are kept in the nursery state under day and child.
 * The first request with a valid day fills that day from the fixture through dayOf, so a handler
 * must call it before it touches the reports. A save writes the child's own report, then copies
 * it, then sends; a report with a message_id counts as sent and no longer changes.
 */
import type { FastifyInstance } from 'fastify';
import { readFixture } from '../../common/fixtures.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idListOf, idOf, isRecord } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { groupOf, ROLE_ADMIN, ROLE_TEACHER } from '../schools/directory.ts';
import type { Person } from '../users/records.ts';

interface NurseryChild {
  id: number;
  name: string;
  img: string;
  group_ids: number[];
}

/**
 * The id is null for a report that was never stored, and message_id is null until the report is
 * sent.
 */
type Control = Record<string, unknown> & { id: number | null; message_id: number | null };

interface NurseryFixture {
  schools: Record<string, { meal_tiers: object[]; meal_names: Record<string, string> }>;
  /** Account id to the groups it tutors. */
  tutored: Record<string, number[]>;
  children: NurseryChild[];
  /** The reports every day starts with, by child; their day's own ids replace -1. */
  daily: Record<string, Control>;
}

/**
 * The nextId counter numbers reports, their messages and new naps alike, so one save can use up
 * several numbers.
 */
export function createState() {
  return {
    ...readFixture<NurseryFixture>('nursery.json'),
    /** Reports by "YYYY-MM-DD:childId", made on the first read of a day. */
    reports: {} as Record<string, Control>,
    days: [] as string[],
    nextId: 1000,
  };
}

type NurseryState = ReturnType<typeof createState>;

/**
 * Midnight in another time zone, such as a time part of T22:00:00.000Z, does not match, and dayOf
 * then returns null.
 */
const DAY = /^(\d{4}-\d{2}-\d{2})T00:00:00\.000Z$/;

/**
 * A function and not a constant, so that each report gets naps and uploads arrays of its own.
 */
const empty = (): Control => ({
  id: null,
  message_id: null,
  breakfast: 0,
  lunch: 0,
  snack: 0,
  depositions_md: 0,
  depositions_sm: 0,
  depositions_lg: 0,
  naps: [],
  observations: '',
  needs: '',
  uploads: [],
});

/** The day a request is for: only UTC midnight of a calendar date names one. */
function dayOf(nursery: NurseryState, value: unknown): string | null {
  const day = typeof value === 'string' ? DAY.exec(value)?.[1] : undefined;
  if (!day) {
    return null;
  }
  // The list of days marks what is already seeded; without it, a later request would overwrite
  // saved reports with the seeds.
  if (!nursery.days.includes(day)) {
    nursery.days.push(day);
    for (const [childId, seed] of Object.entries(nursery.daily)) {
      // Cloned because the same seed serves each new day; otherwise the days would share one
      // report object.
      const control = structuredClone(seed);
      control.id = nursery.nextId++;
      // A seed that counts as sent gets a message number of its own; null has to stay null, or the
      // report could not be edited.
      if (control.message_id !== null) {
        control.message_id = nursery.nextId++;
      }
      // The seeded naps fall on the day asked for.
      control['naps'] = (control['naps'] as { start: string; end: string }[]).map((nap) => ({
        ...nap,
        start: `${day}${nap.start.slice(10)}`,
        end: `${day}${nap.end.slice(10)}`,
      }));
      nursery.reports[`${day}:${childId}`] = control;
    }
  }
  return day;
}

/**
 * School and role must match on the same account: a teacher at one school who is a parent at
 * another gets no access at the second.
 */
const worksAt = (person: Person, schoolId: number | null) =>
  person.accounts.some(
    (account) =>
      account.school_id === schoolId && [ROLE_ADMIN, ROLE_TEACHER].includes(account.role),
  );

function studentOf(nursery: NurseryState, day: string, child: NurseryChild) {
  const { id, name, img } = child;
  // The empty report is only for the answer and is not stored, so its null id tells the app that
  // nothing is saved yet.
  return { id, name, img, control: nursery.reports[`${day}:${child.id}`] ?? empty() };
}

/** The nursery daily reports of the groups' children. */
export function register(app: FastifyInstance, state: SampleState): void {
  // The slice is read at each request: a reset replaces it.
  mailRoute(app, state, '/users/get_tutored_classes', ({ body, person }) => {
    const nursery = state.nursery;
    const schoolId = idOf(body['school_id']);
    // Tutoring hangs on the account, so a person with two accounts at the school gets the groups
    // of both.
    const groupIds = person.accounts
      .filter((account) => account.school_id === schoolId)
      .flatMap((account) => nursery.tutored[String(account.id)] ?? []);
    const groups = groupIds.flatMap((id) => groupOf(state, id) ?? []);
    return reply(groups.map(({ id, name }) => ({ id, name })));
  });

  mailRoute(app, state, '/nursery/get_students', ({ body, person }) => {
    const nursery = state.nursery;
    const schoolId = idOf(body['school_id']);
    const day = dayOf(nursery, body['date']);
    const groupIds = idListOf(body['group_ids']);
    const school = nursery.schools[String(schoolId)];
    if (!worksAt(person, schoolId) || !day || !groupIds || !school) {
      return reply(false);
    }
    // Filtering the children, not walking the groups, lists a child of two requested groups once.
    return reply({
      students: nursery.children
        .filter((child) => child.group_ids.some((id) => groupIds.includes(id)))
        .map((child) => studentOf(nursery, day, child)),
      meal_tiers: school.meal_tiers,
      meal_names: school.meal_names,
    });
  });

  mailRoute(app, state, '/nursery/save', ({ body, person }) => {
    const nursery = state.nursery;
    const schoolId = idOf(body['school_id']);
    const day = dayOf(nursery, body['date']);
    const child = nursery.children.find((entry) => entry.id === idOf(body['student_id']));
    const data = body['control_data'];
    // These are ids of reports, while copy_student_ids below holds ids of children.
    const sendIds = idListOf(body['send_control_ids']) ?? [];
    const copyIds = idListOf(body['copy_student_ids']) ?? [];
    if (!worksAt(person, schoolId) || !day || !child || !isRecord(data)) {
      return reply(false);
    }
    const key = (id: number) => `${day}:${id}`;
    const stored = nursery.reports[key(child.id)];
    if (stored?.message_id) {
      // A sent report stays as it went; it may still be copied.
    } else {
      const naps = Array.isArray(data['naps']) ? data['naps'] : [];
      // The order of the spreads matters: defaults, then the request, then what the server
      // decides. An id or message_id inside control_data is therefore overridden, and a stored
      // report keeps its id.
      nursery.reports[key(child.id)] = {
        ...empty(),
        ...data,
        naps: naps.map((nap: Record<string, unknown>) => ({
          id: nap['id'] ?? nursery.nextId++,
          start: nap['start'],
          end: nap['end'],
        })),
        id: stored?.id ?? nursery.nextId++,
        message_id: null,
      };
    }
    const changed = new Set([child.id]);
    for (const id of copyIds) {
      // Copying only fills gaps: a child who already has a report that day keeps it, and an
      // unknown child is skipped. The copy starts unsent even when its source was sent.
      if (!nursery.reports[key(id)]?.id && nursery.children.some((entry) => entry.id === id)) {
        nursery.reports[key(id)] = {
          ...structuredClone(nursery.reports[key(child.id)]),
          id: nursery.nextId++,
          message_id: null,
        };
        changed.add(id);
      }
    }
    if (body['send'] === true) {
      const own = nursery.reports[key(child.id)];
      for (const entry of nursery.children) {
        const report = nursery.reports[key(entry.id)];
        // The child's own report is picked by identity, so it goes out even on its first save,
        // when the app cannot know its id yet. Reports already sent keep their message_id.
        if (report && !report.message_id && (report === own || sendIds.includes(report.id ?? -1))) {
          report.message_id = nursery.nextId++;
          changed.add(entry.id);
        }
      }
    }
    // The saved child is in the answer even if nothing changed, along with those copied to or
    // sent, in the order of the nursery's children.
    return reply({
      students: nursery.children
        .filter((entry) => changed.has(entry.id))
        .map((entry) => studentOf(nursery, day, entry)),
    });
  });
}
