/*
 * Checks what StaffEndpoints sends and which replies it accepts, without a network. answering()
 * builds the real class over a fake frame whose helpers end in one spy, so a case can read the
 * path and body that reached it. One table pairs calls with expected requests, the next pairs
 * malformed replies with the code their error must carry. Each case gets a fresh frame, so nothing
 * recorded is shared between them.
 */
import { Injector } from '@angular/core';
import { ApiFrame } from '../api-frame';
import { reportError } from '../report-error';
import { StaffEndpoints } from './staff.endpoints';

/** The family on a frame whose every helper posts through one fake, as `Api` does. */
function answering(reply: Record<string, unknown>) {
  // The case's reply is spread after the code, so a row supplies just the fields it needs and
  // could replace the 200 too. The two parameters are unused, but they type the recorded calls.
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, ...reply }));
  const frame = {
    post,
    request: (path: string, body: object = {}) => post(path, body),
    // Paging is merged into the body here, which makes it visible to the spy: without an offset
    // the body ends in offset 0 and limit 10, with { offset: 20 } in offset 20 and limit 10.
    fetchPaginatedData: (path: string, params: object, paging: { offset?: number } = {}) =>
      post(path, { ...params, offset: paging.offset ?? 0, limit: 10 }),
    reportError,
    languageId: () => 6,
    isCurrentSession: () => true,
  };
  // StaffEndpoints calls inject(ApiFrame) in a field initialiser, which throws outside an
  // injection context, so the instance has to come from an injector and not from `new`.
  const api = Injector.create({
    providers: [{ provide: ApiFrame, useValue: frame }, StaffEndpoints],
  }).get(StaffEndpoints);
  return { api, post };
}
type Call = (a: StaffEndpoints) => Promise<unknown>;

/**
 * Holds enough fields to pass the clock-in list check; a refusal would reject the call and fail
 * the request test.
 */
const clockIn = { account_id: 103, school_name: 'CEIP', running: true, start: 'x', seconds: 5 };
const leave = { id: 31, start: '2026-12-01T08:00:00Z', end: '2026-12-01T10:00:00Z', uploads: [] };

describe('staff requests', () => {
  it('posts the paths and fields the server reads', async () => {
    // A row holds the call, the path, the body and the reply's extra fields. The reply matters
    // even here, because a read that cannot fit it rejects before the assertions run.
    const cases: [Call, string, Record<string, unknown>, Record<string, unknown>][] = [
      [(a) => a.getClockIns(), '/clock_in/get_clock_ins/', {}, { message: [clockIn] }],
      [
        (a) => a.clockIn(103, { lat: 41.5, lon: 2.1, accuracy: 12 }),
        '/clock_in/clock_in/',
        { account_id: 103, geolocation: { lat: 41.5, lon: 2.1, accuracy: 12 } },
        { message: [clockIn] },
      ],
      [
        (a) => a.clockIn(103, null),
        '/clock_in/clock_in/',
        { account_id: 103, geolocation: null },
        { message: [] },
      ],
      [
        (a) => a.getHistory(103, new Date('2026-12-05T10:00:00.000Z')),
        '/clock_in/get_history/',
        { account_id: 103, month: '2026-12-05T10:00:00.000Z' },
        { message: [] },
      ],
      [
        (a) =>
          a.setNotifications(103, [
            {
              id: null,
              weekday: 7,
              time: new Date('2026-12-06T08:30:00.000Z'),
              type: 'clock_in.end',
            },
          ]),
        '/clock_in/set_notifications/',
        {
          account_id: 103,
          notifications: [
            { id: null, weekday: 7, time: '2026-12-06T08:30:00.000Z', type: 'clock_in.end' },
          ],
        },
        { message: true },
      ],
      [
        (a) => a.getLeaveRequests({ school_id: 1, filters: { approved: null, reason_id: [] } }),
        '/leave_requests/index',
        { school_id: 1, filters: { approved: null, reason_id: [] }, offset: 0, limit: 10 },
        { data: [leave] },
      ],
      [
        (a) =>
          a.getLeaveRequests(
            { school_id: 1, filters: { approved: 0, reason_id: [2, 3] } },
            { offset: 20 },
          ),
        '/leave_requests/index',
        { school_id: 1, filters: { approved: 0, reason_id: [2, 3] }, offset: 20, limit: 10 },
        { data: [] },
      ],
      [
        (a) => a.getLeaveRequest(31, 1),
        '/leave_requests/view/31',
        { school_id: 1 },
        { data: { ...leave, classhours: [] } },
      ],
      [
        (a) => a.editLeaveRequest({ id: 31, uploads: [{ upload_id: 7 }, { upload_id: 8 }] }, 1),
        '/leave_requests/edit/31',
        { data: { id: 31, uploads: [{ id: 7 }, { id: 8 }] }, school_id: 1 },
        {},
      ],
      [
        (a) =>
          a.addLeaveRequest(
            {
              start: 's',
              end: 'e',
              leave_request_reason_id: 2,
              comment: '',
              uploads: [{ upload_id: 9 }],
            },
            1,
          ),
        '/leave_requests/add',
        {
          data: {
            start: 's',
            end: 'e',
            leave_request_reason_id: 2,
            comment: '',
            uploads: [{ id: 9 }],
          },
          school_id: 1,
        },
        {},
      ],
      [
        (a) => a.addNotes(5, '<b>', 1),
        '/leave_requests/add_notes',
        { classhour_id: 5, notes: '<b>', school_id: 1 },
        {},
      ],
      [(a) => a.deleteLeaveRequest(31, 1), '/leave_requests/delete', { id: 31, school_id: 1 }, {}],
    ];
    for (const [call, path, body, reply] of cases) {
      const { api, post } = answering(reply);
      await call(api);
      // Nested fields are compared by value, and the body must be the converted one: a Date has
      // become ISO text, and upload_id 7 has become id 7.
      expect(post).toHaveBeenCalledWith(path, body);
    }
  });

  it('fails with the operation code on a reply of another shape', async () => {
    // The code stays 200 in these rows, so the payload's shape has to cause the failure. {
    // message: {} }, for one, is an object where a list of entries is due.
    const cases: [Call, Record<string, unknown>, string][] = [
      [(a) => a.getClockIns(), { message: [{ account_id: 'x' }] }, 'GET_CLOCK_IN_SCHOOLS'],
      [(a) => a.clockIn(1, null), { message: null }, 'CLOCK_IN'],
      [(a) => a.getHistory(1, new Date()), { message: {} }, 'GET_CLOCK_IN_HISTORY'],
      [
        (a) => a.getNotifications(1),
        { message: [{ weekday: 0, time: 't', type: 'clock_in.start' }] },
        'UPDATE_CLOCK_IN_NOTIFICATIONS',
      ],
      [
        (a) => a.getLeaveRequests({ school_id: 1, filters: { approved: null, reason_id: [] } }),
        { data: [{ id: 1 }] },
        'GET_LEAVE_REQUESTS',
      ],
      [(a) => a.getLeaveRequest(1, 1), { data: null }, 'GET_LEAVE_REQUEST'],
      [(a) => a.getLeaveRequestReasons(1), {}, 'GET_LEAVE_REQUEST_REASONS'],
    ];
    for (const [call, reply, code] of cases) {
      // toThrow with a string looks for it anywhere in the error's message, so the text around the
      // code is free to change.
      await expect(call(answering(reply).api)).rejects.toThrow(code);
    }
  });

  it('takes an open interval without an end and an entry without positions', async () => {
    // A null end has to pass the check, or one interval still open would make the whole history
    // fail.
    const entries = [{ start: '2026-12-01T08:00:00Z', end: null, modified_account_id: null }];
    await expect(answering({ message: entries }).api.getHistory(1, new Date())).resolves.toEqual(
      entries,
    );
  });
});
