/*
 * Checks the tag list's life in TagsService: the first load, the changes made through the server,
 * and logout. The endpoints are mocks, while the settings store is real, so a logout reaches the
 * service by its usual event. A subscriber records each emitted list in an array, and the tests
 * compare that whole sequence, which also catches an emission too many. Tests of changes start
 * from an already loaded list with the record emptied; those about loading start from nothing.
 */
import { TestBed } from '@angular/core/testing';
import { TagsEndpoints } from '../../core/api/endpoints/tags.endpoints';
import { Tag } from '../../core/models/message';
import { DeviceService } from '../../core/platform/device.service';
import { KeyValueStoreService } from '../../core/platform/key-value-store.service';
import { Storage } from '../../core/settings/storage.service';
import { MemoryKeyValueStore } from '../../core/testing/memory-key-value-store';
import { TagsService } from './tags.service';

const important: Tag = { id: 1, name: 'Importante', color: '#d32f2f', school_id: 1 };
const trips: Tag = { id: 2, name: 'Excursiones', color: '#388e3c', school_id: 1 };
const exams: Tag = { id: 21, name: 'Exams', color: '#e64a19', school_id: 2 };

/**
 * A promise settled by hand, so that a test can log out between a request and its answer. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A timer runs only after the queued promise callbacks, so the service's then and catch steps on
 * an already settled reply are done when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done));

/**
 * Builds a fresh service with nothing loaded; each test must set the replies of the mocks it uses.
 */
function setUp() {
  const api = {
    getTags: vi.fn<(scope: string) => Promise<unknown>>(),
    addTag: vi.fn<(scope: string, schoolId: number, name: string) => Promise<unknown>>(),
    editTag: vi.fn<(tagId: number, name: string) => Promise<unknown>>(),
    deleteTag: vi.fn<(tagId: number) => Promise<unknown>>(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TagsEndpoints, useValue: api },
      // The real settings store, so that its logout is the one the app runs.
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore({ logged: true }) },
      { provide: DeviceService, useValue: { getUuid: async () => 'uuid' } },
    ],
  });
  const service = TestBed.inject(TagsService);
  const seen: (Tag[] | null)[] = [];
  // Subscribed before any load, so the first entry is the null that the subject starts with.
  service.tagsSubject.subscribe((list) => seen.push(list));
  return { service, api, seen, storage: TestBed.inject(Storage) };
}

/**
 * Gives a service whose list is already loaded, by default with all three tags.
 */
async function loaded(list: Tag[] = [important, trips, exams]) {
  const context = setUp();
  // Each tag is copied, so the service never holds the shared constants themselves. The reply
  // serves one call only, so a later load needs its own.
  context.api.getTags.mockResolvedValueOnce(list.map((tag) => ({ ...tag })));
  context.service.getTags();
  await flush();
  // Emptied in place because the subscriber keeps pushing to this same array; the null and the
  // loaded list before this point are forgotten.
  context.seen.length = 0;
  return context;
}

describe('TagsService', () => {
  describe('loading', () => {
    it('asks the server once for the "messagelogs" scope and then serves its list', async () => {
      const { service, api, seen } = setUp();
      api.getTags.mockResolvedValue([important, exams]);

      expect(service.getTags()).toBe(service.tagsSubject);
      // The request has been sent but its promise callbacks have not run yet, so watchers have
      // only the starting null.
      expect(seen).toEqual([null]);
      await flush();
      expect(seen).toEqual([null, [important, exams]]);
      expect(service.tags).toEqual([important, exams]);

      // The list is no longer null, so this call returns the subject without a second request.
      service.getTags();
      await flush();
      expect(api.getTags).toHaveBeenCalledExactlyOnceWith('messagelogs');
    });

    it.each([
      ['a failed request', () => Promise.reject(new Error('offline'))],
      ['a reply that is not a tag list', async () => ({ tags: [] })],
      ['a list with a record that is not a tag', async () => [important, { id: 'x' }]],
    ])(
      'keeps the watchers waiting after %s, tells the caller and asks again next time',
      async (_, reply) => {
        const { service, api, seen } = setUp();
        // The first request gets the bad reply and the second a good one, which shows that a
        // failure leaves the service ready to try again.
        api.getTags.mockImplementationOnce(reply).mockResolvedValueOnce([trips]);
        const onFailure = vi.fn();

        service.getTags(onFailure);
        await flush();
        expect(onFailure).toHaveBeenCalledOnce();
        expect(seen).toEqual([null]);

        service.getTags(onFailure);
        await flush();
        expect(seen).toEqual([null, [trips]]);
        // Still one call after two loads: the second succeeded, so its callback was not used.
        expect(onFailure).toHaveBeenCalledOnce();
        expect(api.getTags).toHaveBeenCalledTimes(2);
      },
    );

    it('sends a request for every call made while nothing is loaded yet', async () => {
      const { service, api } = setUp();
      // A promise that never settles keeps the list null, so the second call finds nothing loaded
      // and asks again.
      api.getTags.mockReturnValue(new Promise(() => undefined));
      service.getTags();
      service.getTags();
      expect(api.getTags).toHaveBeenCalledTimes(2);
    });
  });

  describe('changes', () => {
    it('adds the new tag at the end, emits the list and resolves with the tag', async () => {
      const { service, api, seen } = await loaded([important]);
      const made = { id: 40, name: 'Nueva', color: '#1976d2', school_id: 2 };
      api.addTag.mockResolvedValue(made);

      await expect(service.addTag(2, '  Nueva')).resolves.toEqual(made);
      // The leading spaces reach the server as typed: the service does not trim the name.
      expect(api.addTag).toHaveBeenCalledExactlyOnceWith('messagelogs', 2, '  Nueva');
      expect(seen).toEqual([[important, made]]);
    });

    it('renames the entry with the same id and removes a deleted one', async () => {
      const { service, api, seen } = await loaded();
      api.editTag.mockResolvedValue(true);
      api.deleteTag.mockResolvedValue(true);

      await service.editTag({ ...trips, name: 'Salidas' });
      expect(api.editTag).toHaveBeenCalledExactlyOnceWith(2, 'Salidas');
      await service.deleteTag(important);
      expect(api.deleteTag).toHaveBeenCalledExactlyOnceWith(1);

      // One entry per change. The rename keeps the tag in second place, and the deletion then
      // works on the renamed list rather than the loaded one.
      expect(seen).toEqual([
        [important, { ...trips, name: 'Salidas' }, exams],
        [{ ...trips, name: 'Salidas' }, exams],
      ]);
    });

    it('resolves with null and leaves the list alone when the server made no tag', async () => {
      const { service, api, seen } = await loaded();
      api.addTag.mockResolvedValue(false);
      await expect(service.addTag(1, 'Otra')).resolves.toBeNull();
      // No emission at all, not even of an unchanged list.
      expect(seen).toEqual([]);
      expect(service.tags).toHaveLength(3);
    });

    // These are functions, so each rejected promise is made when the mock is called; one made
    // while the table is built would reject with nobody handling it.
    const failure = () => Promise.reject(new Error('offline'));
    const answer = (value: unknown) => () => Promise.resolve(value);
    const add = (s: TagsService) => s.addTag(1, 'Otra');
    const rename = (s: TagsService) => s.editTag({ ...trips, name: 'Salidas' });
    const remove = (s: TagsService) => s.deleteTag(trips);
    it.each([
      ['an addition', 'a failure', add, failure],
      ['an addition', 'a reply that is no tag', add, answer({ ok: 1 })],
      ['a rename', 'a failure', rename, failure],
      ['a rename', 'a refusal', rename, answer(false)],
      ['a deletion', 'a failure', remove, failure],
      ['a deletion', 'a refusal', remove, answer(false)],
    ])('%s met with %s rejects and keeps the list', async (_, __, change, reply) => {
      const { service, api, seen } = await loaded();
      // All three mocks get the same reply so that one body serves each row of the table; a row's
      // change calls only one of them.
      api.addTag.mockImplementation(reply);
      api.editTag.mockImplementation(reply);
      api.deleteTag.mockImplementation(reply);

      await expect(change(service)).rejects.toBeDefined();
      expect(seen).toEqual([]);
      expect(service.tags).toEqual([important, trips, exams]);
    });

    it('leaves a tag added before the first load to that load', async () => {
      const { service, api, seen } = setUp();
      api.addTag.mockResolvedValue(trips);
      // The caller still gets the made tag, though the list stays null: publishing it alone would
      // pass for a complete list and stop the real load.
      await expect(service.addTag(1, 'Excursiones')).resolves.toEqual(trips);
      expect(service.tags).toBeNull();
      expect(seen).toEqual([null]);
    });
  });

  describe('logout', () => {
    it("drops the person's list, so the next person's tags are loaded afresh", async () => {
      const { service, api, seen, storage } = await loaded();
      await storage.logout();
      expect(service.tags).toBeNull();
      // Only the null from the logout, as the record was emptied after loading.
      expect(seen).toEqual([null]);

      api.getTags.mockResolvedValueOnce([{ id: 31, name: 'Dirección', school_id: 1 }]);
      service.getTags();
      await flush();
      expect(api.getTags).toHaveBeenCalledTimes(2);
      expect(seen.at(-1)).toEqual([{ id: 31, name: 'Dirección', school_id: 1 }]);
    });

    it('throws away answers that arrive for the person who logged out', async () => {
      // The add is sent before the logout and answered after it, so the session number it
      // remembered no longer matches.
      const { service, api, seen, storage } = await loaded();
      const late = deferred<unknown>();
      api.addTag.mockReturnValue(late.promise);
      const adding = service.addTag(1, 'Tarde');
      await storage.logout();

      late.resolve({ id: 50, name: 'Tarde', school_id: 1 });
      // The call itself resolves normally; only the publishing to the list is skipped.
      await adding;
      expect(service.tags).toBeNull();
      expect(seen).toEqual([null]);
    });

    it('throws away a load still under way at logout', async () => {
      const { service, api, seen, storage } = setUp();
      const load = deferred<unknown>();
      api.getTags.mockReturnValue(load.promise);
      service.getTags();
      await storage.logout();
      load.resolve([important]);
      await flush();
      expect(service.tags).toBeNull();
      // The first null is the subject's starting value and the second comes from the logout. The
      // loaded list would be a third entry if the session check let it through.
      expect(seen).toEqual([null, null]);
    });
  });
});
