import { DB } from '../../cache/db.service';
import { familyOn } from '../../testing/endpoint-family';
import { CalendarEndpoints } from './calendar.endpoints';

/** A cache of one "menu_types" object, as the real one keeps it. */
function fakeDb(stored?: unknown) {
  let object = stored;
  return {
    getMenuTypes: vi.fn(async () => object),
    setMenuTypes: vi.fn(async (value: unknown) => void (object = value)),
    setMenu: vi.fn(async () => undefined),
    setCalendar: vi.fn(async (_month: string, _entry: unknown) => undefined),
    stored: () => object,
  };
}

function family(answer: (path: string, body?: object) => unknown, db = fakeDb()) {
  const post = vi.fn(async (path: string, body?: object) => answer(path, body));
  const api = familyOn(CalendarEndpoints, post, [{ provide: DB, useValue: db }]);
  return { api, post, db };
}

const basal = { '6': 'Basal' };
const veggie = { '6': 'Vegetariano' };

describe('menu types', () => {
  it('keeps each school apart in the cache and never answers one school with another', async () => {
    const db = fakeDb({ '1': { '1': basal } });
    const { api } = family(() => new Promise(() => undefined), db);
    const onServer = vi.fn();
    // School 1 is cached and settles at once; school 2 waits for the server.
    await expect(api.getMenuTypes(1, onServer)).resolves.toEqual({ '1': basal });
    const second = vi.fn();
    void api.getMenuTypes(2, onServer).then(second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second).not.toHaveBeenCalled();
    expect(onServer).not.toHaveBeenCalled();
  });

  it('hands only the server answer to the callback and stores it under its school', async () => {
    const db = fakeDb({ '1': { '1': basal } });
    const { api, post } = family(() => ({ code: 200, message: { '3': veggie } }), db);
    const onServer = vi.fn();
    await api.getMenuTypes(2, onServer);
    await vi.waitFor(() => expect(db.setMenuTypes).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('/schools/getmenutypes', { school_id: 2 });
    expect(onServer).toHaveBeenCalledWith({ '3': veggie });
    expect(db.stored()).toEqual({ '1': { '1': basal }, '2': { '3': veggie } });
  });

  it.each([[null], [[1, 2]], [{ '1': 'Basal' }]])(
    'a reply of another shape (%j) is an error for the callback',
    async (message) => {
      const { api } = family(() => ({ code: 200, message }));
      const onError = vi.fn();
      await expect(api.getMenuTypes(1, vi.fn(), onError)).rejects.toThrow(/GET_MENU_TYPES/);
      expect(onError).toHaveBeenCalled();
    },
  );
});

describe('menu day', () => {
  it('sends the local day as its wall-clock reading and caches the answer', async () => {
    const day = { '1': { dishes: [{ name: { '6': 'Postre' }, value: {} }] } };
    const { api, post, db } = family(() => ({ code: 200, message: day }));
    const monday = new Date(2020, 9, 5);
    await expect(api.getMenuDay(monday)).resolves.toEqual(day);
    expect(post).toHaveBeenCalledWith('/menus/getmenu', { date: '2020-10-05T00:00:00.000Z' });
    expect(db.setMenu).toHaveBeenCalledWith(monday, day);
  });

  it('refuses a day whose dishes are not lists', async () => {
    const { api, db } = family(() => ({ code: 200, message: { '1': { dishes: 'none' } } }));
    await expect(api.getMenuDay(new Date(2020, 9, 5))).rejects.toThrow(/GET_MENU/);
    expect(db.setMenu).not.toHaveBeenCalled();
  });
});

const ev = (id: number | null, start: string, end: string | null = null, extra = {}) => ({
  id,
  title: `event ${id}`,
  start,
  end,
  tags: [],
  uploads: [],
  groups: [],
  ...extra,
});

describe('calendar months', () => {
  it('asks the whole range and lists each event under every asked month it touches', async () => {
    const long = ev(1, '2020-08-24T00:00:00', '2020-10-10T00:00:00');
    const late = ev(2, '2020-12-02T10:00:00');
    const { api, post, db } = family(() => ({
      code: 200,
      message: { events: { '201': [long, late], '202': [long] }, schools: [{ id: 1, name: 'A' }] },
      holidays: [{ id: 1, title: 'Fiesta', date: '2020-10-12' }],
    }));
    const answer = await api.getCalendarEvents(['9/2020', '10/2020', '11/2020'], null);
    expect(post).toHaveBeenCalledWith('/schedule/getschedule', {
      start_date: new Date(2020, 8, 1).toISOString(),
      end_date: new Date(2020, 10, 30, 23, 59, 59, 999).toISOString(),
      filters: null,
    });
    expect(answer.events).toEqual({
      '9/2020': { '201': [long], '202': [long] },
      '10/2020': { '201': [long], '202': [long] },
      '11/2020': {},
    });
    expect(answer.holidays).toHaveLength(1);
    // Only the asked months are cached: a month the reply reaches only in part never is.
    expect(db.setCalendar.mock.calls.map((call) => call[0])).toEqual([
      '9/2020',
      '10/2020',
      '11/2020',
    ]);
  });

  it('a filtered calendar is never cached; a reply without events is an error', async () => {
    const filters = {
      schoolId: 1,
      tags: ['Excursió'],
      recipients: null,
      sonAccountIds: [201],
      activity_types: null,
    };
    const filtered = family(() => ({ code: 200, message: { events: {} } }));
    await filtered.api.getCalendarEvents(['10/2020'], filters);
    expect(filtered.post.mock.calls[0][1]).toMatchObject({ filters });
    expect(filtered.db.setCalendar).not.toHaveBeenCalled();
    for (const message of [null, {}, { events: { '201': [{ id: 'x' }] } }]) {
      const { api } = family(() => ({ code: 200, message }));
      await expect(api.getCalendarEvents(['10/2020'], null)).rejects.toThrow(/UPDATE_CALENDAR/);
    }
  });

  it('finds the event by id, or the occurrence by series and date, else null', async () => {
    const occurrence = (id: number, date: string) =>
      ev(id, `${date}T09:00:00`, null, {
        calendarevent_recurrency_id: 50,
        calendarevent_recurrency_date: date,
      });
    const events = {
      '201': [occurrence(11, '2020-10-05')],
      '202': [occurrence(12, '2020-10-12'), ev(5, '2020-10-01T09:00:00')],
    };
    const { api, post } = family(() => ({ code: 200, message: { events } }));
    await expect(api.getCalendarEvent({ event_id: 5 })).resolves.toMatchObject({ id: 5 });
    const series = { calendarevent_recurrency_id: 50, calendarevent_recurrency_date: '2020-10-12' };
    await expect(api.getCalendarEvent(series)).resolves.toMatchObject({ id: 12 });
    expect(post).toHaveBeenLastCalledWith('/schedule/get_event', series);
    await expect(api.getCalendarEvent({ event_id: 99 })).resolves.toBeNull();
  });

  it.each([
    [
      'CREATE_EVENT_RESPONSE',
      (a: CalendarEndpoints) => a.createEvent({} as never),
      { error: 'NO' },
    ],
    ['CREATE_EVENT_RESPONSE', (a: CalendarEndpoints) => a.createEvent({} as never), null],
    ['UNKNOWN_DELETE_EVENTS_RESPONSE', (a: CalendarEndpoints) => a.deleteEvents([1], false), 'KO'],
  ])('%s labels a refusal', async (label, call, message) => {
    const { api } = family(() => ({ code: 200, message }));
    await expect(call(api)).rejects.toMatch(new RegExp(`^${label}: `));
  });

  it('saves with the language of the person and deletes with the answer to notify', async () => {
    const { api, post } = family((path) => ({
      code: 200,
      message: path === '/schedule/delete_events' ? 'OK' : { error: null },
    }));
    await api.createEvent({ subject: 'Trip' } as never);
    await api.deleteEvents([7], false);
    expect(post.mock.calls).toEqual([
      ['/schedule/create_event', { data: { subject: 'Trip', language_id: 6 } }],
      ['/schedule/delete_events', { event_ids: [7], notify: false }],
    ]);
  });
});
