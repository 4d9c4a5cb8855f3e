/*
 * Runs Utils against fakes for storage, device facts, files, browser and translations, so that its
 * answers can be compared between Android, iOS and the web. setUp registers the fakes for one
 * platform and then creates the service, so platform and file answers have to be chosen before the
 * service exists. The translation fake puts brackets round the key it gets, so an expected text
 * such as '[MAY]' shows which key was asked for, not a real translation.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { defaultEnabledModules } from '../models/enabled-modules';
import { AppInfoService } from '../platform/app-info.service';
import { FilesystemService } from '../platform/filesystem.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { SystemBrowserService } from '../platform/system-browser.service';
import { Storage } from '../settings/storage.service';
import { TranslationService } from './translation/translation.service';
import { Utils } from './utils.service';

/**
 * Child 201 has an avatar and child 202 an empty one, which gives the photo tests both sides of
 * the fallback. Entries in `files` are spread last, so they replace the defaults, where no file
 * exists.
 */
function setUp(platform: 'android' | 'ios' | 'web', files: Partial<FilesystemService> = {}) {
  const modules = {
    ...defaultEnabledModules(),
    accounts_children: {
      '101': [
        { id: 201, avatar: 'files/avatars/pau.png' },
        { id: 202, avatar: '' },
      ],
    },
  };
  const fakes = {
    browser: { open: vi.fn(async () => undefined) },
    files: {
      exists: vi.fn(async () => false),
      getUri: vi.fn(async () => 'file:///data/files/sonphoto201.jpg'),
      toWebViewUrl: (path: string) => `http://localhost/_capacitor_file_${path}`,
      ...files,
    },
  };
  // The providers must be registered before TestBed.inject creates Utils, since its fields inject
  // them at construction.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformInfoService,
        useValue: {
          platform,
          isMobile: () => platform !== 'web',
          isAndroid: () => platform === 'android',
          isIOS: () => platform === 'ios',
        },
      },
      {
        provide: Storage,
        useValue: {
          getDeviceId: async () => 'device-1',
          get: (key: string) => (key === 'senderId' ? 'push-token' : undefined),
          getEnabledModules: () => ({ value: modules }),
        },
      },
      {
        provide: AppInfoService,
        useValue: {
          getDevice: async () => ({ osVersion: '14', model: 'Pixel', manufacturer: 'Google' }),
          getAppVersion: async () => ({ version: '3.2.1', build: '321' }),
        },
      },
      { provide: FilesystemService, useValue: fakes.files },
      { provide: SystemBrowserService, useValue: fakes.browser },
      { provide: TranslationService, useValue: { getTranslation: (key: string) => `[${key}]` } },
    ],
  });
  return { utils: TestBed.inject(Utils), fakes };
}

describe('Utils', () => {
  // The fakes still hold a Pixel and version 3.2.1 here, so the "X" values show that a browser
  // answers before those are read.
  it('describes a desktop browser with "web" and "X"', async () => {
    const { utils } = setUp('web');
    expect(await utils.getDeviceInfo()).toEqual({
      id: 'device-1',
      os: 'web',
      osversion: 'X',
      model: 'X',
      manufacturer: 'X',
      version: 'X',
      pushSenderID: 'X',
    });
  });

  it('describes a phone with its own facts', async () => {
    const { utils } = setUp('android');
    expect(await utils.getDeviceInfo()).toEqual({
      id: 'device-1',
      os: 'android',
      osversion: '14',
      model: 'Pixel',
      manufacturer: 'Google',
      version: '3.2.1',
      pushSenderID: 'push-token',
    });
  });

  it.each([
    ['android', { directory: 'EXTERNAL', path: 'files/' }],
    ['ios', { directory: 'DOCUMENTS', path: '' }],
    ['web', null],
  ] as const)('keeps its files on %s in %j', (platform, location) => {
    expect(setUp(platform).utils.getMassStoragePath('files')).toEqual(location);
  });

  describe('child photos', () => {
    // getUri's path gets "?t=" and the time first, and the web view prefix afterwards. The time
    // differs on each run, hence the digits in the pattern.
    it('use the photo taken on the phone, marked safe to show', async () => {
      const { utils } = setUp('android', { exists: vi.fn(async () => true) });
      const photo = await utils.getSonPhoto(201);
      const sanitizer = TestBed.inject(DomSanitizer);
      // The service returns a wrapped value here, not a string; sanitize takes the address out so
      // that it can be matched.
      expect(sanitizer.sanitize(4, photo)).toMatch(
        /^http:\/\/localhost\/_capacitor_file_file:\/\/\/data\/files\/sonphoto201\.jpg\?t=\d+$/,
      );
    });

    // With no stored file, 201 gets its avatar, 202 has an empty one and 999 is not among the
    // children, so the last two end at the default photo.
    it.each([
      [201, 'files/avatars/pau.png'],
      [202, 'assets/images/user_default.png'],
      [999, 'assets/images/user_default.png'],
    ])('fall back to the avatar, then the default photo (child %i)', async (id, photo) => {
      const { utils } = setUp('ios');
      expect(await utils.getSonPhoto(id)).toBe(photo);
    });

    // Child 201 has an avatar, yet a browser answers with the default photo: without a files
    // folder the method returns before it looks at the children.
    it('is the default photo in a browser', async () => {
      expect(await setUp('web').utils.getSonPhoto(201)).toBe('assets/images/user_default.png');
    });

    it('falls back to the avatar when the file check fails', async () => {
      // The service logs the error it catches; the mock keeps that expected line out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failing = setUp('android', {
        exists: vi.fn(async () => Promise.reject(new Error('io'))),
      });
      expect(await failing.utils.getSonPhoto(201)).toBe('files/avatars/pau.png');
    });
  });

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=app.escola.school'],
    ['ios', 'https://apps.apple.com/es/app/id1000000000'],
  ] as const)('opens the store page on %s', (platform, address) => {
    const { utils, fakes } = setUp(platform);
    // No await is needed: openStore calls the browser before it returns.
    utils.openStore();
    expect(fakes.browser.open).toHaveBeenCalledWith(address);
  });

  it('translates the tutoring labels and date names', () => {
    const { utils } = setUp('web');
    expect(utils.getTutoringStatusMap()['cancelled']).toEqual({
      text: '[Cancelada]',
      variant: 'danger',
    });
    // Type 3 has a label key and 9 has none, so the second answer is undefined and not a bracketed
    // text.
    expect(utils.getTutoringTypeName(3)).toBe('[TO_CHOOSE]');
    expect(utils.getTutoringTypeName(9)).toBeUndefined();
    expect(utils.getMonthFromNumberString('05')).toBe('[MAY]');
    expect(utils.getMonthAbbreviationFromNumberString('12')).toBe('[SHORT_DECEMBER]');
    // Index 6 is Sunday and, below, index 5 is Saturday: the day lists start on Monday.
    expect(utils.getDateTimeTranslations().dayNames[6]).toBe('[SUNDAY]');
    // translateDatetime returns nothing; it fills the object it is given, so the test checks that
    // object.
    const options: Record<string, unknown> = {};
    utils.translateDatetime(options);
    expect(options).toMatchObject({ cancelText: '[CANCEL]', doneText: '[DONE]' });
    expect((options['dayShortNames'] as string[])[5]).toBe('[SHORT_SATURADAY]');
  });
});
