/*
 * Answers the tutoring requests of the app: a family's groups, the slots a family, a booker or a
 * tutor sees, and changes to one slot. The handlers find the person's account at the requested
 * school first and refuse when there is none. The list handlers then turn the request's filters
 * into predicates over the shared slots, and slotView shapes what is sent. Updates write straight
 * into the stored slot, so later lists show them at once.
 */
import type { FastifyInstance } from 'fastify';
import { parseDateTime } from '../../common/clock.ts';
import { mailRoute } from '../../common/mail-route.ts';
import { idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { FixtureAccount, Person } from '../users/records.ts';
import type { StoredSlot, TutoringState } from './state.ts';

/**
 * The order matters: a status number in requests and answers is the tag's position here plus one,
 * so 'free' is 1, 'approved' 3 and 'blocked' 4. The update handler compares with those numbers
 * directly, so reordering the list would break it.
 */
const TAGS = ['free', 'pending', 'approved', 'blocked', 'cancelled'];
const STATUS_TEXT: Record<string, string> = {
  free: 'Libre',
  pending: 'Pendiente',
  approved: 'Reservada',
  blocked: 'Bloqueada',
  cancelled: 'Cancelada',
};
const ROLE_STAFF = [1, 2];
const ROLE_STUDENT = 4;
/**
 * Checks the shape only, two digits on each side of the colon. The fixed width is what lets hours
 * be compared as text.
 */
const HOUR = /^\d{2}:\d{2}$/;

/**
 * A refusal still carries code 200; only the false message tells it from a change that was made.
 */
const refused = { code: 200, message: false };

/** The person's account at the school: the last one there. */
function accountAt(person: Person, schoolId: number | null): FixtureAccount | undefined {
  // Gives undefined when the person has no account at that school, which callers turn into a
  // refusal.
  return person.accounts.filter((account) => account.school_id === schoolId).at(-1);
}

/** The students whose slots the account may see and book: the student, or the parent's children. */
function studentsOf(person: Person, account: FixtureAccount): number[] {
  // Any role but student takes the second branch, so an account with no linked children gets an
  // empty list and matches no slot.
  return account.role === ROLE_STUDENT
    ? [account.id]
    : person.children
        .filter((child) => child.parent_account_id === account.id)
        .map((child) => child.account_id);
}

/**
 * An unknown student gives an empty list, and a tutor id without an entry is kept with an empty
 * name.
 */
function groupsOf(tutoring: TutoringState, studentId: number) {
  return (tutoring.students[String(studentId)]?.groups ?? []).map((group) => ({
    id: group.id,
    name: group.name,
    _joinData: { scope: group.scope },
    tutors: group.tutors.map((id) => ({ id, name: tutoring.tutors[String(id)]?.name ?? '' })),
  }));
}

/** A slot as the app reads it; applicants never see the tutor's own notes. */
function slotView(tutoring: TutoringState, slot: StoredSlot, forTutor: boolean) {
  const tutor = tutoring.tutors[String(slot.tutor_id)] ?? { name: '', img: '' };
  // The student and applicant keys are left out altogether when the slot has none, instead of
  // being sent as null.
  const { student_id: student, applicant_id: applicant } = slot;
  return {
    id: slot.id,
    date: slot.date,
    type: slot.type,
    status: TAGS.indexOf(slot.status_tag) + 1,
    status_tag: slot.status_tag,
    status_text: STATUS_TEXT[slot.status_tag],
    tutor: { id: slot.tutor_id, name: tutor.name, img: tutor.img },
    ...(student
      ? { student: { id: student, name: tutoring.students[String(student)]?.name ?? '' } }
      : {}),
    ...(applicant ? { applicant: { name: tutoring.applicants[String(applicant)] ?? '' } } : {}),
    location: slot.location,
    ...(forTutor ? { private_notes: slot.private_notes } : {}),
    public_notes: slot.public_notes,
  };
}

/**
 * Stored dates are zero-padded from year to second, so text order is time order; the id settles
 * slots that start together.
 */
const byDate = (a: StoredSlot, b: StoredSlot) => a.date.localeCompare(b.date) || a.id - b.id;

function filtersOf(body: Record<string, unknown>): Record<string, unknown> {
  // A missing or malformed filter object counts as no filters at all.
  return isRecord(body['filters']) ? body['filters'] : {};
}

/** Slots from the start given: a day keeps that whole day, an instant only what follows it. */
function fromStart(value: unknown): (slot: StoredSlot) => boolean {
  const text = textOf(value);
  if (!text) {
    return () => true;
  }
  // A bare day has no time to parse, so midnight is added to reach the stored format.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text);
  const start = day ? `${text} 00:00:00` : parseDateTime(text);
  // The start itself is included. Without a text, or with one that parses to null, every slot
  // passes.
  return (slot) => start === null || slot.date >= start;
}

function statusesOf(filters: Record<string, unknown>): string[] | null {
  const list = idListOf(filters['statuses']);
  const one = idOf(filters['status']);
  const numbers = list ?? (one === null ? null : [one]);
  // A list wins over the single status. Unknown numbers are dropped: [1, 9] becomes ['free'],
  // while [9] becomes an empty list, which matches no slot. Null means no status filter.
  return numbers ? numbers.map((status) => TAGS[status - 1]).filter(Boolean) : null;
}

/** Day number of a stored date, 1 Monday to 7 Sunday. */
function weekdayOf(date: string): number {
  // Building the date from its parts keeps it in local time, with months counted from 0. getDay
  // gives 0 for Sunday, so (0 + 6) % 7 + 1 is 7, and Monday's 1 becomes 7 % 7 + 1 = 1.
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return ((new Date(year, month - 1, day).getDay() + 6) % 7) + 1;
}

function canReserve(person: Person, account: FixtureAccount, updates: Record<string, unknown>) {
  // The booked student must belong to the account, and an applicant other than null must be the
  // account itself, so nobody books in another's name.
  const student = idOf(updates['student_account_id']);
  const applicant = updates['applicant_account_id'];
  return (
    student !== null &&
    studentsOf(person, account).includes(student) &&
    (applicant === null || idOf(applicant) === account.id)
  );
}

export function registerTutoringRoutes(app: FastifyInstance, state: SampleState): void {
  // Reads the state on each call, so handlers registered once still see the current object if
  // state.tutoring is replaced.
  const tutoring = () => state.tutoring;

  mailRoute(app, state, '/tutoring/get_account_tutoring_info', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const account = accountAt(person, schoolId);
    if (!account) {
      return refused;
    }
    // A student gets their own groups and no children; any other account gets no groups of its own
    // but one entry per child.
    const student = account.role === ROLE_STUDENT;
    return {
      code: 200,
      account: {
        id: account.id,
        school_id: account.school_id,
        groups: student ? groupsOf(tutoring(), account.id) : [],
        children: student
          ? []
          : studentsOf(person, account).map((id) => ({
              id,
              name: tutoring().students[String(id)]?.name ?? '',
              groups: groupsOf(tutoring(), id),
            })),
      },
    };
  });

  mailRoute(app, state, '/tutoring/get_applicant_tutorings', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const account = accountAt(person, schoolId);
    if (!account) {
      return refused;
    }
    const filters = filtersOf(body);
    const own = studentsOf(person, account);
    // The requested ids only narrow the account's own students; asking for someone else's adds
    // nothing.
    const asked = idListOf(filters['student_account_ids']);
    const statuses = statusesOf(filters);
    const started = fromStart(filters['date_start']);
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const slots = tutoring()
      .slots.filter(
        (slot) =>
          slot.school_id === schoolId &&
          slot.student_id != null &&
          own.includes(slot.student_id) &&
          (!asked || asked.includes(slot.student_id)) &&
          (!statuses || statuses.includes(slot.status_tag)) &&
          started(slot),
      )
      .sort(byDate);
    return { code: 200, tutorings: slots.map((slot) => slotView(tutoring(), slot, false)) };
  });

  // Free slots to book, keyed by slot id.
  mailRoute(app, state, '/tutoring/get_tutorings', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    if (!accountAt(person, schoolId)) {
      return refused;
    }
    const filters = filtersOf(body);
    const tutors = idListOf(filters['tutor_account_ids']);
    // Status is limited only by the request; without that filter, slots of any status come back.
    const statuses = statusesOf(filters);
    const weekdays = idListOf(filters['weekdays']);
    const from = textOf(filters['from_hour']);
    const to = textOf(filters['to_hour']);
    const started = fromStart(filters['date_start']);
    const slots = tutoring().slots.filter((slot) => {
      // Cuts the "HH:mm" part out of the stored date. Both hour limits are inclusive, so a 10:00
      // slot passes a to_hour of "10:00", and a limit of another shape is ignored. An empty
      // weekday list filters nothing, whereas an empty tutor list matches no slot.
      const time = slot.date.slice(11, 16);
      return (
        slot.school_id === schoolId &&
        (!tutors || tutors.includes(slot.tutor_id)) &&
        (!statuses || statuses.includes(slot.status_tag)) &&
        (!weekdays?.length || weekdays.includes(weekdayOf(slot.date))) &&
        (!from || !HOUR.test(from) || time >= from) &&
        (!to || !HOUR.test(to) || time <= to) &&
        started(slot)
      );
    });
    return {
      code: 200,
      tutorings: Object.fromEntries(
        slots.sort(byDate).map((slot) => [String(slot.id), slotView(tutoring(), slot, false)]),
      ),
    };
  });

  mailRoute(app, state, '/tutoring/get_tutor_tutorings', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const account = accountAt(person, schoolId);
    if (!account || !ROLE_STAFF.includes(account.role)) {
      return refused;
    }
    const started = fromStart(filtersOf(body)['date_start']);
    // Staff see only the slots they give themselves, which is why the view may include the private
    // notes.
    const slots = tutoring()
      .slots.filter(
        (slot) => slot.school_id === schoolId && slot.tutor_id === account.id && started(slot),
      )
      .sort(byDate);
    return { code: 200, tutorings: slots.map((slot) => slotView(tutoring(), slot, true)) };
  });

  mailRoute(app, state, '/tutoring/update_tutoring', ({ body, person }) => {
    const schoolId = idOf(body['school_id']);
    const account = accountAt(person, schoolId);
    // The school must match as well as the id, so a slot cannot be changed through an account at
    // another school.
    const slot = tutoring().slots.find(
      (entry) => entry.id === idOf(body['tutoring_id']) && entry.school_id === schoolId,
    );
    const updates = body['updates'];
    if (!account || !slot || !isRecord(updates)) {
      return refused;
    }
    const isTutor = slot.tutor_id === account.id;
    const status = idOf(updates['status']);
    // Booking: only a free slot can become approved. The check and the writes run without an await
    // between them, so a second request for the same slot finds it taken and is refused.
    if (status === 3) {
      if (slot.status_tag !== 'free' || !canReserve(person, account, updates)) {
        return refused;
      }
      slot.status_tag = 'approved';
      slot.student_id = idOf(updates['student_account_id']);
      // The booking account is stored even when the request left the applicant null.
      slot.applicant_id = account.id;
      return { code: 200, message: true };
    }
    if (status !== null) {
      const family =
        slot.student_id != null && studentsOf(person, account).includes(slot.student_id);
      // The tutor may block a free slot or reopen a blocked one; an approved slot may be released
      // by its tutor or by the booked student's family. Every other move is refused.
      const allowed =
        (status === 4 && slot.status_tag === 'free' && isTutor) ||
        (status === 1 && slot.status_tag === 'blocked' && isTutor) ||
        (status === 1 && slot.status_tag === 'approved' && (isTutor || family));
      if (!allowed) {
        return refused;
      }
      slot.status_tag = TAGS[status - 1];
      // A freed slot must lose its people, or it would still be listed among the former student's
      // slots.
      if (status === 1) {
        slot.student_id = null;
        slot.applicant_id = null;
      }
      return { code: 200, message: true };
    }
    // Reached only when no status was given, so one request changes either the status or the
    // details. All three texts must be present, since they are replaced together.
    const type = idOf(updates['type']);
    const fields = ['location', 'private_notes', 'public_notes'].map((name) =>
      textOf(updates[name]),
    );
    if (!isTutor || type === null || type > 3 || fields.some((field) => field === null)) {
      return refused;
    }
    const [location, privateNotes, publicNotes] = fields as string[];
    Object.assign(slot, {
      type,
      location: location.slice(0, 255),
      private_notes: privateNotes,
      public_notes: publicNotes,
    });
    return { code: 200, message: true };
  });
}
