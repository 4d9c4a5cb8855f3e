/*
 * Checks decisions around startup: how the installed version is judged, what shared content
 * becomes for the compose page, and how an expired session is handled. The version and share tests
 * call plain functions with literal data. The expired login tests run ExpiredLoginService together
 * with the real SessionEndService on shared fakes, because an own logout in progress must keep the
 * expiry alert away. There the alert stays open until the test closes it, which lets several
 * expiries fall within one alert.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../api/api.service';
import { UsersEndpoints } from '../api/endpoints/users.endpoints';
import { DB } from '../cache/db.service';
import { SupportedVersion } from '../models/sign-in';
import { PhoneAuthService } from '../platform/phone-auth/phone-auth.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { AppBadgeService } from '../platform/app-badge.service';
import { PushService } from '../platform/push.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { ExpiredLoginService } from './expired-login.service';
import { SessionEndService } from './session-end.service';
import { androidSharingIntent, toSharingIntent } from './share-intake';
import { judgeVersion } from './version-check.service';

const version = (v: string, created: string, active: boolean): SupportedVersion =>
  ({ version: v, created, active }) as SupportedVersion;

describe('version verdict', () => {
  // A newer entry counts against 1.0 when it is active: an inactive 2.0 leaves it 'current', an
  // active one makes it 'outdated'. A list without 1.0 gives 'unsupported'. The last row puts the
  // newer entry second, so looking at the first entry alone would not pass.
  it.each([
    [
      'a newer inactive version',
      [version('2.0', '2026-12', false), version('1.0', '2026-01', true)],
      'current',
    ],
    [
      'a newer active version',
      [version('2.0', '2026-12', true), version('1.0', '2026-01', true)],
      'outdated',
    ],
    ['no entry for it', [version('2.0', '2026-12', true)], 'unsupported'],
    [
      'a newer active version listed after it',
      [version('1.0', '2026-01', true), version('1.5', '2026-06', true)],
      'outdated',
    ],
  ])('with %s the installed 1.0 is %s', (_, versions, verdict) => {
    expect(judgeVersion(versions, '1.0')).toBe(verdict);
  });
});

describe('iOS share intake', () => {
  // The extension is what follows the last dot, in capitals: 'IMG_1.heic' gives 'HEIC'. The movie
  // item matches no handled kind and adds nothing.
  it('turns pictures into files and a link into subject and body; a later item wins', () => {
    expect(
      toSharingIntent({
        items: [
          { uti: 'public.image', name: 'IMG_1.heic', type: 'image/heic', fileUrl: 'file:///a' },
          { uti: 'public.image', name: 'photo.jpg', type: 'image/jpeg', fileUrl: 'file:///b' },
          { uti: 'public.url', text: 'Excursion', data: 'https://school.example/trip' },
          { uti: 'public.movie', name: 'skipped.mov' },
        ],
      }),
    ).toEqual({
      subject: 'Excursion',
      body: 'https://school.example/trip',
      files: [
        { extension: 'HEIC', type: 'image/heic', uri: 'file:///a' },
        { extension: 'JPG', type: 'image/jpeg', uri: 'file:///b' },
      ],
    });
    // The link first sets 'x' and 'y'; the text item then empties the subject and takes its body
    // from the record's own data, 'Hola', not from the item.
    expect(
      toSharingIntent({
        items: [{ uti: 'public.url', text: 'x', data: 'y' }, { uti: 'public.text' }],
        data: 'Hola',
      }),
    ).toEqual({ subject: '', body: 'Hola', files: [] });
  });
});

describe('Android share intent', () => {
  // The second item has no extension and is dropped; the others keep theirs as given, without the
  // capitals of the iOS side.
  it('keeps the subject, text and the complete items, in order', () => {
    expect(
      androidSharingIntent({
        action: 'android.intent.action.SEND_MULTIPLE',
        extras: {
          'android.intent.extra.SUBJECT': 'Fotos',
          'android.intent.extra.TEXT': 'De la excursión',
        },
        clipItems: [
          { uri: 'content://1', type: 'image/jpeg', extension: 'jpg' },
          { uri: 'content://2', type: 'image/png' },
          { uri: 'content://3', type: 'image/png', extension: 'png' },
        ],
      }),
    ).toEqual({
      subject: 'Fotos',
      body: 'De la excursión',
      files: [
        { uri: 'content://1', type: 'image/jpeg', extension: 'jpg' },
        { uri: 'content://3', type: 'image/png', extension: 'png' },
      ],
    });
  });

  // An action other than sending gives null, not an empty intent, just as a null intent does.
  it.each([null, { action: 'android.intent.action.MAIN', extras: {}, clipItems: [] }])(
    'is nothing for %j',
    (intent) => expect(androidSharingIntent(intent)).toBeNull(),
  );
});

describe('expired login', () => {
  function setUp({ logoutFails = false } = {}) {
    let closeAlert!: () => void;
    const fakes = {
      storage: {
        get: () => null,
        logout: vi.fn(() => (logoutFails ? Promise.reject(new Error('io')) : Promise.resolve())),
      },
      db: { clearDB: vi.fn(async () => undefined) },
      api: { unknownError: vi.fn() },
      utils: {
        getTranslation: (key: string) => key,
        alert: vi.fn(() => new Promise<void>((done) => (closeAlert = done))),
      },
      nav: { navigateRoot: vi.fn(async () => true) },
    };
    // Empty objects are enough for push and phone sign-in, since isMobile is false and endOnDevice
    // then leaves them alone. UsersEndpoints is not replaced, so the test that logs out spies on
    // it.
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: fakes.storage },
        { provide: DB, useValue: fakes.db },
        { provide: Api, useValue: fakes.api },
        { provide: Utils, useValue: fakes.utils },
        { provide: NavController, useValue: fakes.nav },
        { provide: PlatformInfoService, useValue: { isMobile: () => false } },
        { provide: PushService, useValue: {} },
        { provide: AppBadgeService, useValue: { set: vi.fn(async () => undefined) } },
        { provide: PhoneAuthService, useValue: {} },
      ],
    });
    // Wrapped in a function because the variable is still unassigned here; returning it directly
    // would hand out undefined.
    return { service: TestBed.inject(ExpiredLoginService), fakes, closeAlert: () => closeAlert() };
  }

  it('signs out once for a burst, and again after the alert has closed', async () => {
    const { service, fakes, closeAlert } = setUp();
    service.handle();
    service.handle();
    service.handle();
    await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login'));
    expect(fakes.utils.alert).toHaveBeenCalledOnce();
    expect(fakes.utils.alert).toHaveBeenCalledWith('EXPIREDSESSION');
    expect(fakes.storage.logout).toHaveBeenCalledOnce();
    expect(fakes.db.clearDB).toHaveBeenCalledOnce();
    closeAlert();
    // These turns let the service notice that the alert has closed; a handle before that could
    // still fall under the old alert.
    await Promise.resolve();
    await Promise.resolve();
    service.handle();
    expect(fakes.utils.alert).toHaveBeenCalledTimes(2);
  });

  it('says nothing when the expired reply answers the person’s own logout', async () => {
    const { service, fakes } = setUp();
    const users = TestBed.inject(UsersEndpoints);
    // Reports the expiry from inside the logout call, while loggingOut is still true, and then
    // fails as a refused request would.
    vi.spyOn(users, 'logout').mockImplementation(async () => {
      service.handle();
      throw new Error('Unauthorized event');
    });
    await TestBed.inject(SessionEndService).logout(false);
    expect(fakes.utils.alert).not.toHaveBeenCalled();
    // One navigation and one cleanup, both from the logout itself; the expiry must add none.
    expect(fakes.nav.navigateRoot).toHaveBeenCalledOnce();
    expect(fakes.storage.logout).toHaveBeenCalledOnce();
    // Once that logout has ended, an expired session is told again.
    service.handle();
    expect(fakes.utils.alert).toHaveBeenCalledOnce();
  });

  // The rejected storage logout is caught in endOnDevice and reported, and the navigation follows
  // it regardless.
  it('still goes to the sign-in page when the cleanup fails, and says so', async () => {
    const { service, fakes } = setUp({ logoutFails: true });
    service.handle();
    await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/login'));
    expect(fakes.api.unknownError).toHaveBeenCalledWith(expect.any(Error), 'LOGOUT');
  });
});
