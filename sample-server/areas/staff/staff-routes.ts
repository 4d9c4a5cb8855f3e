/*
 * Handles clock-in accounts with their history and reminders, and leave requests with their files
 * and class hours. Handlers first narrow the state to what belongs to the calling person, through
 * ownAccount or ownRequest, and only then read or change it. Changes are made on the records held
 * in state.staff, so later calls see them. Clock-in state and clocked intervals are kept
 * separately and must move together, which clockIn does. New leave requests and reminders draw
 * their ids from the one nextId counter.
 */
import type { FastifyInstance } from 'fastify';
import { nowText, parseDateTime } from '../../common/clock.ts';
import { API_PREFIX } from '../../common/envelope.ts';
import { type MailCall, mailRoute } from '../../common/mail-route.ts';
import { idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { ownUploads } from '../files/attachments.ts';
import type { Person } from '../users/records.ts';
import { personOf } from '../users/state.ts';
import type { ClockInRecord, LeaveRequestRecord, ReminderRecord } from './state.ts';

/**
 * The outcome travels as a code inside the body. Clock-in answers carry their result under
 * message, while the leave routes put theirs under data.
 */
const ok = (message: unknown) => ({ code: 200, message });
const refused = { code: 422, message: 'INVALID_REQUEST' };

function clockInsOf(state: SampleState, person: Person): ClockInRecord[] {
  return state.staff.clockIns[String(person.id)] ?? [];
}

/** The states as sent: a running account's count goes on from when the server began it. */
function clockInView(state: SampleState, person: Person) {
  // One reading of the clock serves all accounts, so their counts agree. A running record with 600
  // seconds whose countedFrom lies 90.5 seconds back is sent as 690, and the stored record stays
  // unchanged. Taking countedFrom out of the spread keeps it from being sent.
  const now = Date.now();
  return clockInsOf(state, person).map(({ countedFrom, ...record }) => ({
    ...record,
    seconds:
      record.seconds + (record.running ? Math.floor((now - (countedFrom ?? now)) / 1000) : 0),
  }));
}

function ownAccount(state: SampleState, person: Person, id: unknown): ClockInRecord | undefined {
  // An account of another person is simply not found, so callers treat it like an unknown id.
  const accountId = idOf(id);
  return clockInsOf(state, person).find((record) => record.account_id === accountId);
}

const coordinate = (value: unknown) => (typeof value === 'number' ? value : null);

/**
 * One call toggles the account: it stops a running one and starts a stopped one, then returns all
 * the person's accounts as they now stand.
 */
function clockIn(state: SampleState, { body, person }: MailCall) {
  const record = ownAccount(state, person, body['account_id']);
  const position = body['geolocation'];
  // A null geolocation is accepted and stored as null coordinates, but one that is left out is
  // refused.
  if (!record || (position !== null && !isRecord(position))) {
    return refused;
  }
  const lat = isRecord(position) ? coordinate(position['lat']) : null;
  const lon = isRecord(position) ? coordinate(position['lon']) : null;
  // The assignment puts a new list into the state for an account without history, so the push
  // below is kept.
  const history = (state.staff.history[String(record.account_id)] ??= []);
  const now = nowText();
  if (record.running) {
    // The latest open interval is the one being ended. If there is none, the account still stops
    // and its seconds are still added up.
    const open = history.findLast((entry) => entry.end === null);
    if (open) {
      Object.assign(open, { end: now, end_device: 'android', end_ip: '127.0.0.1' });
      Object.assign(open, { end_latitude: lat, end_longitude: lon });
    }
    // The elapsed time must be added before countedFrom is reset below, or the running stretch
    // would be lost from the total.
    record.seconds += Math.floor((Date.now() - (record.countedFrom ?? Date.now())) / 1000);
    record.running = false;
  } else {
    history.push({
      start: now,
      end: null,
      start_device: 'android',
      end_device: null,
      start_ip: '127.0.0.1',
      end_ip: null,
      start_latitude: lat,
      start_longitude: lon,
      end_latitude: null,
      end_longitude: null,
      modified_account_id: null,
    });
    record.running = true;
    record.start = now;
  }
  // Resetting on a start as well keeps the time spent stopped out of the next count.
  record.countedFrom = Date.now();
  return ok(clockInView(state, person));
}

/** The account's entries that start in the month holding the date sent. */
function history(state: SampleState, { body, person }: MailCall) {
  const record = ownAccount(state, person, body['account_id']);
  const month = parseDateTime(body['month']);
  if (!record || !month) {
    return refused;
  }
  // The first seven characters hold year and month, so a date beginning 2024-03-15 selects entries
  // beginning 2024-03. An interval that runs past the month's end is listed under its starting
  // month only.
  const key = month.slice(0, 7);
  const entries = state.staff.history[String(record.account_id)] ?? [];
  return ok(entries.filter((entry) => entry.start.slice(0, 7) === key));
}

function setReminders(state: SampleState, { body, person }: MailCall) {
  const record = ownAccount(state, person, body['account_id']);
  const list = body['notifications'];
  if (!record || !Array.isArray(list)) {
    return refused;
  }
  // The new list is built apart and stored only when every item has passed, so one bad item leaves
  // the old reminders in place.
  const reminders: ReminderRecord[] = [];
  for (const item of list) {
    const weekday = isRecord(item) ? idOf(item['weekday']) : null;
    const time = isRecord(item) ? textOf(item['time']) : null;
    // Weekdays run from 1 to 7; 0 is caught by the falsy test.
    if (!isRecord(item) || !weekday || weekday > 7 || !time || !parseDateTime(time)) {
      return refused;
    }
    // Reminders sent with an id keep it and others get the next free number. The checked values
    // come after the spread so that they replace the raw ones.
    const id = idOf(item['id']) ?? state.staff.nextId++;
    reminders.push({ ...item, id, weekday, time, type: String(item['type']) });
  }
  // This replaces the account's whole list: a reminder left out of the request is gone, and an
  // empty list clears them all.
  state.staff.reminders[String(record.account_id)] = reminders;
  return ok(true);
}

// Leave requests

function reasonOf(state: SampleState, request: LeaveRequestRecord) {
  const reasons = state.staff.reasons[String(request.school_id)] ?? [];
  return reasons.find((reason) => reason.id === request.leave_request_reason_id) ?? null;
}

/** A request as the app reads it: the class hours only in the view. */
function leaveView(state: SampleState, request: LeaveRequestRecord, full: boolean) {
  // The spread makes a copy, so dropping fields here does not touch the stored request. JSON omits
  // a key whose value is undefined, which keeps person_id out of the answer.
  const { classhours, ...fields } = request;
  const reason = reasonOf(state, request);
  return {
    ...fields,
    person_id: undefined,
    leave_request_reason: reason ? { name: reason.name } : null,
    ...(full ? { classhours } : {}),
  };
}

function ownRequests(state: SampleState, person: Person, schoolId: unknown) {
  const school = idOf(schoolId);
  // The filter returns the stored objects themselves, and the edit, delete and notes routes rely
  // on that to change or identify them.
  return state.staff.leaveRequests.filter(
    (request) => request.person_id === person.id && request.school_id === school,
  );
}

function ownRequest(
  state: SampleState,
  person: Person,
  body: Record<string, unknown>,
  id: unknown,
) {
  const requestId = idOf(id);
  return ownRequests(state, person, body['school_id']).find((request) => request.id === requestId);
}

function leaveList(state: SampleState, { body, person }: MailCall) {
  const filters = isRecord(body['filters']) ? body['filters'] : {};
  // Null or no value means no filter on approval; anything else is read as true or false, so 0
  // asks for the unapproved ones.
  const approved = filters['approved'];
  const reasonIds = idListOf(filters['reason_id']) ?? [];
  const offset = idOf(body['offset']) ?? 0;
  // Unlike the offset, a limit of 0 also falls back to 10. Offset 10 with limit 10 gives the
  // eleventh to the twentieth request, newest start first.
  const limit = idOf(body['limit']) || 10;
  const chosen = ownRequests(state, person, body['school_id'])
    .filter(
      (request) =>
        approved === null || approved === undefined || request.approved === Boolean(approved),
    )
    .filter((request) => !reasonIds.length || reasonIds.includes(request.leave_request_reason_id))
    .sort((a, b) => b.start.localeCompare(a.start));
  return {
    code: 200,
    data: chosen.slice(offset, offset + limit).map((request) => leaveView(state, request, false)),
  };
}

/** The files named by upload id: the request's own, or ones the person has uploaded; null if any is neither. */
function uploadsOf(
  state: SampleState,
  person: Person,
  sent: unknown,
  kept: LeaveRequestRecord['uploads'],
) {
  if (!Array.isArray(sent)) {
    return null;
  }
  // The request's own files are looked up first, then the person's uploads. An empty list is valid
  // and gives an empty list, which on an edit removes all files.
  const files = sent.map((item) => {
    const id = isRecord(item) ? idOf(item['id']) : null;
    if (id === null) {
      return null;
    }
    return (
      kept.find((file) => file.upload_id === id) ??
      ownUploads(state.files.uploads, person.id, [id])[0] ??
      null
    );
  });
  return files.every((file) => file !== null) ? files : null;
}

function addLeave(state: SampleState, { body, person }: MailCall) {
  const data = isRecord(body['data']) ? body['data'] : null;
  const start = data ? parseDateTime(data['start']) : null;
  const end = data ? parseDateTime(data['end']) : null;
  const reason = data ? idOf(data['leave_request_reason_id']) : null;
  const school = idOf(body['school_id']);
  const reasons = state.staff.reasons[String(school)] ?? [];
  const uploads = data ? uploadsOf(state, person, data['uploads'], []) : null;
  // The dates are compared as text, and an end equal to the start is allowed. The reason must be
  // among those listed for the school sent, so a missing reason is refused as well.
  if (!data || !start || !end || end < start || !reasons.some((r) => r.id === reason) || !uploads) {
    return refused;
  }
  const request: LeaveRequestRecord = {
    id: state.staff.nextId++,
    person_id: person.id,
    school_id: school as number,
    start,
    end,
    leave_request_reason_id: reason as number,
    comment: textOf(data['comment']) ?? '',
    approved: false,
    covered: false,
    uploads,
    classhours: [],
  };
  state.staff.leaveRequests.push(request);
  return { code: 200, data: leaveView(state, request, true) };
}

function registerLeaveRoutes(app: FastifyInstance, state: SampleState): void {
  // Routes with the request id in the path are registered directly on the app, so this wrapper
  // does the session lookup itself. The handler runs only with a request the person owns in the
  // school named in the body; otherwise the answer is NOT_FOUND, whether the id is unknown or
  // someone else's.
  const withRequest = (
    path: string,
    handler: (
      request: LeaveRequestRecord,
      body: Record<string, unknown>,
      person: Person,
    ) => unknown,
  ) =>
    app.post<{ Params: { id: string } }>(`${API_PREFIX}${path}/:id`, async (call) => {
      const body = call.body as Record<string, unknown>;
      const person = personOf(state, body['control']);
      if (!person) {
        return { code: 401, message: 'EXPIRED_SESSION' };
      }
      const request = ownRequest(state, person, body, call.params.id);
      return request ? handler(request, body, person) : { code: 404, message: 'NOT_FOUND' };
    });

  mailRoute(app, state, '/leave_requests/index', (call) => leaveList(state, call));
  mailRoute(app, state, '/leave_request_reasons/index', ({ body }) => ({
    code: 200,
    data: state.staff.reasons[String(idOf(body['school_id']))] ?? [],
  }));
  mailRoute(app, state, '/leave_requests/add', (call) => addLeave(state, call));
  withRequest('/leave_requests/view', (request) => ({
    code: 200,
    data: leaveView(state, request, true),
  }));
  withRequest('/leave_requests/edit', (request, body, person) => {
    const data = isRecord(body['data']) ? body['data'] : null;
    const uploads = data ? uploadsOf(state, person, data['uploads'], request.uploads) : null;
    if (!uploads) {
      return refused;
    }
    // Only the files are taken from the data sent; the dates, reason and comment stay as they
    // were.
    request.uploads = uploads;
    return { code: 200, data: leaveView(state, request, true) };
  });
  mailRoute(app, state, '/leave_requests/delete', ({ body, person }) => {
    const request = ownRequest(state, person, body, body['id']);
    if (!request) {
      return refused;
    }
    // The list is replaced by a new array, so read it through state.staff each time instead of
    // holding on to it.
    state.staff.leaveRequests = state.staff.leaveRequests.filter((entry) => entry !== request);
    return { code: 200, data: true };
  });
  mailRoute(app, state, '/leave_requests/add_notes', ({ body, person }) => {
    const id = idOf(body['classhour_id']);
    // Class hours are searched through the person's own requests, and the match is the stored
    // object, so setting its notes is enough to save them.
    const hour = ownRequests(state, person, body['school_id'])
      .flatMap((request) => request.classhours)
      .find((entry) => entry.id === id);
    const notes = body['notes'];
    if (!hour || typeof notes !== 'string') {
      return refused;
    }
    hour.notes = notes;
    return { code: 200, data: true };
  });
}

export function registerStaffRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/clock_in/get_clock_ins/', ({ person }) => ok(clockInView(state, person)));
  mailRoute(app, state, '/clock_in/clock_in/', (call) => clockIn(state, call));
  mailRoute(app, state, '/clock_in/get_history/', (call) => history(state, call));
  mailRoute(app, state, '/clock_in/get_notifications/', ({ body, person }) => {
    // An account without reminders gets an empty list, while an account that is not the person's
    // is refused.
    const record = ownAccount(state, person, body['account_id']);
    return record ? ok(state.staff.reminders[String(record.account_id)] ?? []) : refused;
  });
  mailRoute(app, state, '/clock_in/set_notifications/', (call) => setReminders(state, call));
  registerLeaveRoutes(app, state);
}
