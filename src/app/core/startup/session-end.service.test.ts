/*
 * Checks that a logout ends the session in a fixed order: the server, the stored settings, the
 * cache, then the sign-in page. Fakes write to one shared list as they are called, so a single
 * comparison covers both which steps ran and their order. The cases differ in how the server
 * behaves (answers, fails, stays silent or is not asked) and in whether the cleanup on the device
 * succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../api/api.service';
import { UsersEndpoints } from '../api/endpoints/users.endpoints';
import { DB } from '../cache/db.service';
import { AppBadgeService } from '../platform/app-badge.service';
import { PhoneAuthService } from '../platform/phone-auth/phone-auth.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { SERVER_LOGOUT_WAIT_MS, SessionEndService } from './session-end.service';

describe('logging out', () => {
  afterEach(() => vi.useRealTimers());

  // Takes the server as a function, so its promise, a rejected one included, is made only once the
  // service calls logout and is there to handle it.
  function setUp(server: () => Promise<void>, { demo = false, mobile = false } = {}) {
    const steps: string[] = [];
    const fakes = {
      storage: {
        get: (key: string) => (key === 'isDemoApple' ? demo : null),
        logout: vi.fn(async () => void steps.push('settings')),
      },
      db: { clearDB: vi.fn(async () => void steps.push('cache')) },
      users: {
        logout: vi.fn((all: boolean) => {
          // Puts the flag into the step, so 'server true' checks the order and the argument
          // together.
          steps.push(`server ${all}`);
          return server();
        }),
      },
      api: { unknownError: vi.fn() },
      nav: { navigateRoot: vi.fn(async () => void steps.push('login')) },
      push: { unregister: vi.fn(async () => undefined) },
      phoneAuth: { signOut: vi.fn(async () => undefined) },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fakes.storage },
        { provide: DB, useValue: fakes.db },
        { provide: UsersEndpoints, useValue: fakes.users },
        { provide: Api, useValue: fakes.api },
        { provide: NavController, useValue: fakes.nav },
        { provide: PlatformInfoService, useValue: { isMobile: () => mobile } },
        { provide: PushService, useValue: fakes.push },
        { provide: PhoneAuthService, useValue: fakes.phoneAuth },
        { provide: AppBadgeService, useValue: { set: vi.fn(async () => undefined) } },
      ],
    });
    return { service: TestBed.inject(SessionEndService), fakes, steps };
  }

  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('400'))],
  ])(
    'tells the server first, clears the device and signs in again when it %s',
    async (_, server) => {
      const { service, fakes, steps } = setUp(server);
      await service.logout(true);
      expect(steps).toEqual(['server true', 'settings', 'cache', 'login']);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');
      expect(fakes.api.unknownError).not.toHaveBeenCalled();
    },
  );

  it('waits for a silent server only so long', async () => {
    // Must be in place before logout starts, as the wait's setTimeout would otherwise run on the
    // real clock.
    vi.useFakeTimers();
    const { service, steps } = setUp(() => new Promise(() => undefined));
    const done = service.logout(false);
    // One millisecond short of the limit the device is still untouched; the next one fires the
    // timer and the rest of the logout follows.
    await vi.advanceTimersByTimeAsync(SERVER_LOGOUT_WAIT_MS - 1);
    expect(steps).toEqual(['server false']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(['server false', 'settings', 'cache', 'login']);
  });

  // The list starts at 'settings' because the demo flag skips the server call. The service does
  // not await leaving push and phone sign-in, so these are checked as calls and not as steps.
  it('asks no server in the demo, and on a phone also leaves push and phone sign-in', async () => {
    const { service, fakes, steps } = setUp(() => Promise.resolve(), { demo: true, mobile: true });
    await service.logout(true);
    expect(fakes.users.logout).not.toHaveBeenCalled();
    expect(fakes.push.unregister).toHaveBeenCalled();
    expect(fakes.phoneAuth.signOut).toHaveBeenCalled();
    expect(steps).toEqual(['settings', 'cache', 'login']);
  });

  it('still opens the sign-in page when the cache cannot be cleared, and says so', async () => {
    const { service, fakes } = setUp(() => Promise.resolve());
    // The service catches this error around the cleanup, and its navigation comes after that
    // catch.
    fakes.db.clearDB.mockRejectedValueOnce(new Error('io'));
    await service.logout(false);
    expect(fakes.api.unknownError).toHaveBeenCalledWith(expect.any(Error), 'LOGOUT');
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login');
  });
});
