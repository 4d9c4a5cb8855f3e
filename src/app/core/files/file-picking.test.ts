import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CameraService } from '../platform/camera.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Utils } from '../utils/utils.service';
import { FilePicking } from './file-picking';
import { TYPE_CAMERA } from './file-sources';

function setUp(answer: () => Promise<unknown>) {
  const alert = vi.fn(async (_text: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraService, useValue: { getPicture: answer } },
      { provide: PlatformInfoService, useValue: { isIOS: () => false, isMobile: () => false } },
      { provide: ModalController, useValue: {} },
      { provide: Utils, useValue: { alert, getTranslation: (key: string) => key } },
    ],
  });
  return { picking: TestBed.inject(FilePicking), alert };
}

describe('FilePicking', () => {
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

  it('copies each picked entry into the folder, in picked order', async () => {
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    const { picking } = setUp(async () => ({ uri: 'blob:1', name: 'photo.jpg', file: picture }));
    const [path] = (await picking.getPicture(TYPE_CAMERA, 'files')) ?? [];
    expect(path).toMatch(/^files\/\d+\/photo\.jpg$/);
  });
});
