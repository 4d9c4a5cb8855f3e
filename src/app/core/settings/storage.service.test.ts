/*
 * Exercises the settings service against an in-memory key-value store and a stubbed device, so
 * that loading, write-through, logout, identifiers and child colours can be checked without a
 * phone. The stored entries are seeded first and the service is then built through the test
 * injector. It starts loading in its constructor, so a test has to await `ready()` before it
 * relies on loaded values. What reaches the store is compared as JSON text, while values read from
 * the service are compared as live objects.
 */
import { TestBed } from '@angular/core/testing';
import { defaultEnabledModules } from '../models/enabled-modules';
import { DeviceService } from '../platform/device.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { defaultSettings } from './settings-record';
import { SON_COLORS } from './son-colors';
import { Storage } from './storage.service';

/**
 * The store is seeded before the service is injected, because injection already starts the load. A
 * null `uuid` makes the service fall back to its random identifier.
 */
function setUp(stored: Record<string, unknown> = {}, uuid: string | null = null) {
  const store = new MemoryKeyValueStore(stored);
  const device = { getUuid: vi.fn(async () => uuid) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreService, useValue: store },
      { provide: DeviceService, useValue: device },
    ],
  });
  return { storage: TestBed.inject(Storage), store, device };
}

describe('Storage', () => {
  it('starts from the defaults on an empty store', async () => {
    const { storage } = setUp();
    await storage.ready();
    expect(storage.getAll()).toEqual(defaultSettings());
    expect(storage.isInitialized()).toBe(true);
  });

  it('loads stored values, keeps the default for a stored null and revives dates', async () => {
    const modules = { ...defaultEnabledModules(), wall: true } as Record<string, unknown>;
    // Loading replaces the default modules as a whole and merges nothing, so a field missing from
    // the stored object must stay missing instead of coming back from the defaults.
    delete modules['max_upload_bytes'];
    const { storage } = setUp({
      logged: true,
      senderId: null,
      rateAvailable: '2027-01-28T10:00:00.000Z',
      enabledModules: modules,
    });
    await storage.ready();
    expect(storage.get('logged')).toBe(true);
    expect(storage.get('senderId')).toBe('');
    // Only keys listed in `DATE_SETTINGS_KEYS` are turned back into a `Date`; without that entry
    // this would still be the stored text.
    expect(storage.get('rateAvailable')).toEqual(new Date('2027-01-28T10:00:00.000Z'));
    expect(storage.get('enabledModules')).toEqual(modules);
    expect('max_upload_bytes' in storage.get('enabledModules')).toBe(false);
    // The modules holder is replaced at the end of the load, so it has to be fetched after
    // `ready()` to carry the stored value.
    expect(storage.getEnabledModules().value.wall).toBe(true);
  });

  it('settles with the defaults when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore({ logged: true });
    // Set before the service is injected, since the constructor begins reading straight away. The
    // load catches the failure, so `ready()` still resolves.
    store.failReads = true;
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStoreService, useValue: store }],
    });
    const storage = TestBed.inject(Storage);
    await storage.ready();
    expect(storage.get('logged')).toBe(false);
  });

  it('changes memory at once and writes the key through', async () => {
    const { storage, store } = setUp();
    await storage.ready();
    // The cast is needed because a string enum does not accept a plain literal.
    storage.set('startupPage', 'inbox' as never);
    expect(storage.get('startupPage')).toBe('inbox');
    // `set` returns nothing to wait for, so one microtask turn lets the write land in the map.
    await Promise.resolve();
    expect(store.entries.get('startupPage')).toBe('"inbox"');
  });

  it('never logs the session value or the push token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { storage } = setUp({ control: 'secret-session', senderId: 'push-token', logged: true });
    await storage.ready();
    const lines = debug.mock.calls.map((call) => call.join(' '));
    // Proves that the settings line was really logged; otherwise the check for absent secrets
    // would also pass on no output.
    expect(lines.some((line) => line.startsWith('Storage initialized'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret-session|push-token/);
    debug.mockRestore();
  });

  describe('logout', () => {
    it('empties the store, resets every key and hands out a new modules holder', async () => {
      const { storage, store } = setUp({
        logged: true,
        control: 'abc',
        startupPage: 'inbox',
        pinSet: true,
        enabledModules: { ...defaultEnabledModules(), wall: true },
      });
      await storage.ready();
      const holder = storage.getEnabledModules();
      const heard: boolean[] = [];
      // A `BehaviorSubject` replays its current value on subscribing, so `heard` holds [true] from
      // here on.
      holder.subscribe((modules) => heard.push(modules.wall));

      // Not awaited yet: the session keys must already be reset in the same tick, before the store
      // has been cleared.
      const done = storage.logout();
      // Ended at once: a reply still on its way finds no session of its own.
      expect([storage.get('logged'), storage.get('control')]).toEqual([false, null]);
      await done;

      // The load that follows the clearing only reads, so no default is written back and the store
      // stays empty.
      expect(store.entries.size).toBe(0);
      expect(storage.getAll()).toEqual(defaultSettings());
      expect(storage.getEnabledModules()).not.toBe(holder);
      expect(storage.getEnabledModules().value).toEqual(defaultEnabledModules());
      // This goes to the new holder. Had the old one still been in use, its listener would also
      // have heard `wall: false` and `heard` would be [true, false].
      storage.setEnabledModules({ ...defaultEnabledModules(), calendar: true });
      expect(heard).toEqual([true]);
    });

    it('makes the device identifier again afterwards', async () => {
      const { storage, store } = setUp({ deviceId: 'old-id' }, 'phone-uuid');
      await storage.ready();
      await storage.logout();
      // Logout dropped 'old-id' from memory and store, so the device is asked again and its uuid
      // is written as the new identifier.
      expect(await storage.getDeviceId()).toBe('phone-uuid');
      expect(store.entries.get('deviceId')).toBe('"phone-uuid"');
    });
  });

  describe('getDeviceId', () => {
    it('uses the phone uuid, writing it once however often it is asked', async () => {
      const { storage, store, device } = setUp({}, 'phone-uuid');
      await storage.ready();
      // Both calls start before an identifier exists and share one pending request; the later call
      // finds the finished value in memory.
      const ids = await Promise.all([storage.getDeviceId(), storage.getDeviceId()]);
      expect(ids).toEqual(['phone-uuid', 'phone-uuid']);
      expect(await storage.getDeviceId()).toBe('phone-uuid');
      expect(device.getUuid).toHaveBeenCalledTimes(1);
      expect(store.writes.filter((key) => key === 'deviceId')).toHaveLength(1);
    });

    it('makes an unpredictable identifier where the platform has none', async () => {
      const { storage } = setUp();
      await storage.ready();
      const id = await storage.getDeviceId();
      // The fixed 4 and the [89ab] are the version and variant marks of a random UUID.
      expect(id).toMatch(
        /^Serve-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(await storage.getDeviceId()).toBe(id);
    });

    it('keeps a stored identifier', async () => {
      const { storage, device } = setUp({ deviceId: 'kept' }, 'phone-uuid');
      await storage.ready();
      expect(await storage.getDeviceId()).toBe('kept');
      expect(device.getUuid).not.toHaveBeenCalled();
    });
  });

  describe('child colours', () => {
    it('hands out the palette in order, then a palette colour at random', async () => {
      const { storage, store } = setUp();
      await storage.ready();
      // Each call stores its colour in memory at once, so the next child already sees it as taken:
      // children 1 to 9 get palette entries 0 to 8.
      const colors = Array.from({ length: 9 }, (_, index) => storage.getSonColor(index + 1));
      expect(colors).toEqual([...SON_COLORS]);
      expect(storage.getSonColor(1)).toBe(SON_COLORS[0]);
      const tenth = storage.getSonColor(10);
      expect(SON_COLORS).toContain(tenth);
      await Promise.resolve();
      // A random colour is saved too, under the child's id as text, so the tenth child keeps it on
      // later calls.
      expect(JSON.parse(store.entries.get('sonColors')!)['10']).toBe(tenth);
    });

    it('skips colours already given when a child colour was set by hand', async () => {
      const { storage } = setUp({ sonColors: { '7': SON_COLORS[0] } });
      await storage.ready();
      // Child 7 holds the first palette colour, so child 8 gets the second.
      expect(storage.getSonColor(8)).toBe(SON_COLORS[1]);
    });

    it.each([
      ['#e3c937', '#383838'],
      ['#f98603', '#383838'],
      ['#3399ff', '#FFFFFF'],
    ])('text on %s is %s', (color, text) => {
      // No wait for `ready()`: the text colour depends on the argument alone.
      const { storage } = setUp();
      expect(storage.getTextColor(color)).toBe(text);
    });
  });

  it('has no picture for an account without one', async () => {
    const { storage } = setUp({
      enabledModules: { ...defaultEnabledModules(), accounts_images: { '5': 'files/a.png' } },
    });
    await storage.ready();
    // The numeric id is turned into text to match the stored key '5'.
    expect(storage.getAccountImage(5)).toBe('files/a.png');
    expect(storage.getAccountImage(6)).toBeNull();
  });
});
