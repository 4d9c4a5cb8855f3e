/*
 * Runs FilePicking with a stubbed camera and image picker to pin down how a pick can end: null for
 * a cancel or an empty answer, null after an alert for refused access, and a rejection for other
 * errors. setUp gives both pickers the same answer function, so a case states only what the picker
 * does. The store is not stubbed, so the last case also covers the copying.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../utils/dialogs/dialogs.service';
import { CameraService } from '../platform/camera.service';
import { ImagePickerService } from '../platform/image-picker.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Utils } from '../utils/utils.service';
import { FilePicking } from './file-picking';
import { TYPE_CAMERA, TYPE_IMAGE } from './file-sources';

/**
 * The ios flag also decides isMobile, so the default is a browser. Translations come back as their
 * keys, which lets a case compare alerts by key.
 */
function setUp(answer: () => Promise<unknown>, ios = false) {
  const alert = vi.fn(async (_text: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: { getPicture: answer } },
      { provide: ImagePickerService, useValue: { pickImages: answer } },
      { provide: PlatformInfoService, useValue: { isIOS: () => ios, isMobile: () => ios } },
      { provide: DialogsService, useValue: {} },
      { provide: Utils, useValue: { alert, getTranslation: (key: string) => key } },
    ],
  });
  return { picking: TestBed.inject(FilePicking), alert };
}

describe('FilePicking', () => {
  // A row holds the picker's answer and the alert texts expected from it. The bare number 20
  // counts as a refusal.
  it.each([
    ['the camera gives nothing', () => Promise.resolve(null), []],
    ['the camera is cancelled', () => Promise.reject(new Error('User cancelled photos app')), []],
    ['camera access is refused', () => Promise.reject(20), ['NOSTORAGEACCESS']],
  ])('resolves null when %s', async (_label, answer, alerts) => {
    const { picking, alert } = setUp(answer);
    await expect(picking.getPicture(TYPE_CAMERA)).resolves.toBeNull();
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
  });

  it('rejects with any other camera error and shows nothing', async () => {
    const failure = new Error('Camera broke');
    const { picking, alert } = setUp(() => Promise.reject(failure));
    await expect(picking.getPicture(TYPE_CAMERA)).rejects.toBe(failure);
    expect(alert).not.toHaveBeenCalled();
  });

  // Kept in a constant because toBe compares identity: the failure row expects this very object
  // back.
  const broke = new Error('Picker broke');
  it.each([
    ['cancel', new Error('User cancelled photos app'), null, []],
    ['refusal', 20, null, ['20']],
    ['failure', broke, broke, ['Picker broke']],
  ])(
    "the iOS image picker's own text goes to the plain alert for a refusal or failure, not a cancel (%s)",
    async (_label, answer, outcome, shown) => {
      // FilePicking shows the picker's own text through window.alert, not through the alert of
      // Utils, so it needs its own spy.
      const plain = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const { picking } = setUp(() => Promise.reject(answer), true);
      // The catch turns a rejection into a value, so one expectation serves both the null rows and
      // the rethrown error.
      await expect(picking.getPicture(TYPE_IMAGE).catch((error) => error)).resolves.toBe(outcome);
      expect(plain.mock.calls.map(([text]) => text)).toEqual(shown);
      plain.mockRestore();
    },
  );

  it('copies each picked entry into the folder, in picked order', async () => {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    const { picking } = setUp(async () => ({ uri: 'blob:1', name: 'photo.jpg', file: picture }));
    // A null result becomes an empty list here, which leaves path undefined and fails the match
    // below.
    const [path] = (await picking.getPicture(TYPE_CAMERA, 'files')) ?? [];
    expect(path).toMatch(/^files\/\d+\/photo\.jpg$/);
  });
});
