/*
 * Exercises the menu requests of `CalendarEndpoints` with a mocked server and an in-memory cache.
 * The menu type tests play the cached copy against the server's answer, which may settle in either
 * order, and check who receives which. The menu day tests cover the date that is sent and the rule
 * that only a checked reply is stored.
 */
import { DB } from '../../cache/db.service';
import { familyOn } from '../../testing/endpoint-family';
import { CalendarEndpoints } from './calendar.endpoints';

/** A cache of one "menu_types" object, as the real one keeps it. */
function fakeDb(stored?: unknown) {
  // The getter, the setter and `stored` share this variable, so a write made by the endpoint is
  // seen by its next read.
  let object = stored;
  return {
    getMenuTypes: vi.fn(async () => object),
    setMenuTypes: vi.fn(async (value: unknown) => void (object = value)),
    setMenu: vi.fn(async () => undefined),
    stored: () => object,
  };
}

/**
 * `answer` may return a promise, which the async mock waits for; one that never settles stands for
 * a server that has not replied yet.
 */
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
    // This server never replies, so whatever settles in this test can only have come from the
    // cache.
    const { api } = family(() => new Promise(() => undefined), db);
    const onServer = vi.fn();
    // School 1 is cached and settles at once; school 2 waits for the server.
    await expect(api.getMenuTypes(1, onServer)).resolves.toEqual({ '1': basal });
    const second = vi.fn();
    void api.getMenuTypes(2, onServer).then(second);
    // A timer runs after the pending promise callbacks, so a wrong answer from the cache would
    // have arrived by now. Without the wait the next check would pass too early.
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
    // School 1 survives because the write merges the new entry into the stored object instead of
    // replacing it.
    expect(db.stored()).toEqual({ '1': { '1': basal }, '2': { '3': veggie } });
  });

  it.each([[null], [[1, 2]], [{ '1': 'Basal' }]])(
    'a reply of another shape (%j) is an error for the callback',
    async (message) => {
      const { api } = family(() => ({ code: 200, message }));
      const onError = vi.fn();
      // The cache is empty, so nothing settles the promise before the server fails: the promise
      // rejects and the callback hears of the error as well.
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
    // Local midnight of 5 October keeps its own clock reading in front of the `Z`. A plain
    // `toISOString` would send 4 October from a zone ahead of UTC.
    expect(post).toHaveBeenCalledWith('/menus/getmenu', { date: '2020-10-05T00:00:00.000Z' });
    expect(db.setMenu).toHaveBeenCalledWith(monday, day);
  });

  it('refuses a day whose dishes are not lists', async () => {
    const { api, db } = family(() => ({ code: 200, message: { '1': { dishes: 'none' } } }));
    await expect(api.getMenuDay(new Date(2020, 9, 5))).rejects.toThrow(/GET_MENU/);
    expect(db.setMenu).not.toHaveBeenCalled();
  });
});
