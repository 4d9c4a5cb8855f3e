/*
 * Drives FileUtils with the picker, store and settings stubbed and HTTP mocked, to check the size
 * limit, the upload form and the reporting of failures. The stubbed picker returns the three paths
 * of the size table, and the stubbed store looks their sizes up in it. Uploads go on after
 * browseAndUpload has resolved, so the cases that look at requests poll for them with sentUploads
 * first.
 */
import { DialogsService } from '../utils/dialogs/dialogs.service';
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Api } from '../api/api.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { Storage } from '../settings/storage.service';
import { Utils } from '../utils/utils.service';
import { FilePicking } from './file-picking';
import { FileUtils } from './file-utils.service';
import { PickedFileStore } from './picked-file-store';
import { TransferEventType } from './transfer-event';

/**
 * With a limit of 2,500,000 the first file is exactly at it and passes, the second is one byte
 * over and is refused, and the third is far below. The order of the keys is the picked order that
 * the cases expect.
 */
const sizes: Record<string, number> = {
  'files/1/first.pdf': 2_500_000,
  'files/2/second.jpg': 2_500_001,
  'files/3/third.mp3': 10,
};

function setUp(settings: { isDemoApple?: boolean; max_upload_bytes?: number | null }) {
  const alert = vi.fn(async (_text: string) => undefined);
  const unknownError = vi.fn();
  const getPicture = vi.fn(async () => Object.keys(sizes));
  // Answers Storage.get by key. The settings are spread last, so a case can override isDemoApple.
  const values: Record<string, unknown> = { isDemoApple: false, control: 'secret', ...settings };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: DialogsService, useValue: {} },
      { provide: Api, useValue: { getBaseApiUrl: () => 'https://school.test/', unknownError } },
      {
        provide: Storage,
        useValue: {
          get: (key: string) => values[key],
          getDeviceId: async () => 'device-1',
          getEnabledModules: () => ({ value: { max_upload_bytes: settings.max_upload_bytes } }),
        },
      },
      {
        provide: Utils,
        useValue: {
          alert,
          // Returns the key, followed by the size when one is given, so a case can check the
          // formatted limit without real translations.
          getTranslation: (key: string, params?: { size: string }) =>
            params ? `${key} ${params.size}` : key,
        },
      },
      { provide: PlatformInfoService, useValue: { isIOS: () => false } },
      { provide: FilePicking, useValue: { getPicture } },
      {
        provide: PickedFileStore,
        useValue: {
          size: async (path: string) => sizes[path],
          previewUrl: (path: string) => `preview:${path}`,
          // Gives the finished result at once, so an upload moves straight on to sending.
          readFile: () =>
            of({ type: TransferEventType.RESULT, progress: 100, response: new Blob(['x']) }),
        },
      },
    ],
  });
  return {
    files: TestBed.inject(FileUtils),
    http: TestBed.inject(HttpTestingController),
    alert,
    unknownError,
    getPicture,
  };
}

/** The upload requests, once the given number of them went out (the device id is awaited first). */
function sentUploads(http: HttpTestingController, count: number): Promise<TestRequest[]> {
  // Declared outside the polled callback because match removes the requests it returns from the
  // controller. Those found by an earlier attempt would otherwise be lost.
  const sent: TestRequest[] = [];
  return vi.waitFor(() => {
    sent.push(...http.match('https://school.test/api/system/uploadfile'));
    if (sent.length < count) {
      // Throwing makes waitFor try again until its own time-out.
      throw new Error('not sent yet');
    }
    return sent;
  });
}

describe('FileUtils', () => {
  it('leaves out the file above the limit with one alert and uploads the others in order', async () => {
    const { files, http, alert } = setUp({ max_upload_bytes: 2_500_000 });
    const attachments = await files.browseAndUpload(12, FileUtils.TYPE_FILE, 'attachments');

    // Name and preview address are already set here, before any upload has been answered.
    expect(attachments.map((a) => [a.original_name, a.url])).toEqual([
      ['first.pdf', 'preview:files/1/first.pdf'],
      ['third.mp3', 'preview:files/3/third.mp3'],
    ]);
    // The alert names the limit, 2,500,000 bytes shown as 2.5 MB, and not the size of the refused
    // file.
    expect(alert.mock.calls).toEqual([['MAX_UPLOAD_SIZE_ERROR 2.5 MB']]);
    const requests = await sentUploads(http, 2);
    expect(requests.map((r) => (r.request.body as FormData).get('file'))).toMatchObject([
      { name: 'first.pdf' },
      { name: 'third.mp3' },
    ]);
  });

  // Even the file of 2,500,001 bytes is accepted here, as null means that no limit is known, not a
  // limit of zero.
  it('refuses nothing while the limit is unknown', async () => {
    const { files } = setUp({ max_upload_bytes: null });
    const attachments = await files.browseAndUpload(12, FileUtils.TYPE_FILE, 'attachments');
    expect(attachments).toHaveLength(3);
  });

  it.each([
    [false, 'device-1'],
    [true, environment.demoAppleDevice],
  ])('posts the form to the upload path, demo mode %s sending device %s', async (demo, device) => {
    const { files, http } = setUp({ isDemoApple: demo });
    const sent = files.uploadFile('files/1/first.pdf', 12, 'avatars');

    const [request] = await sentUploads(http, 1);
    const body = request.request.body as FormData;
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.has('Accept')).toBe(false);
    // FormData gives its text fields back as strings, so school 12 is compared as '12'.
    expect([body.get('device'), body.get('school'), body.get('folder')]).toEqual([
      device,
      '12',
      'avatars',
    ]);
    request.flush({ code: 200, message: { id: 5, name: 'first.pdf', path: 'p/first.pdf' } });
    // The path comes from the server's reply, so it can be checked only once the upload has
    // settled. The reply's 'p/first.pdf' ends up behind 'api/system/getfile/'.
    await sent.uploadPromise;
    expect(sent.path).toBe('api/system/getfile/p/first.pdf');
  });

  it('starts no upload when the size of one picked file cannot be read', async () => {
    const { files, http, unknownError } = setUp({ max_upload_bytes: 2_500_000 });
    const failure = new Error('No such file');
    const store = TestBed.inject(PickedFileStore);
    // Spying after setUp works because the injector hands out the same store object that FileUtils
    // holds. Only the last of the three sizes fails, so the first two files would be free to
    // upload if sizes were checked one by one.
    vi.spyOn(store, 'size').mockImplementation(async (path) =>
      path === 'files/3/third.mp3' ? Promise.reject(failure) : sizes[path],
    );
    await expect(files.browseAndUpload(12, FileUtils.TYPE_FILE, 'attachments')).rejects.toBe(
      failure,
    );
    expect(unknownError).toHaveBeenCalledWith(failure, 'BROWSE_AND_UPLOAD');
    // An upload sends its request only after awaiting the device id, so checking at once would
    // pass even if one had started. The short wait gives such a request time to appear.
    await new Promise((done) => setTimeout(done, 20));
    http.expectNone('https://school.test/api/system/uploadfile');
  });

  it('reports a failed pick as BROWSE_AND_UPLOAD and rejects', async () => {
    const { files, getPicture, unknownError } = setUp({ max_upload_bytes: 1 });
    const failure = new Error('Picker broke');
    // The pick fails before any size is read, so the limit of 1 plays no part in this case.
    getPicture.mockRejectedValueOnce(failure);
    await expect(files.browseAndUpload(12, FileUtils.TYPE_FILE, 'attachments')).rejects.toBe(
      failure,
    );
    expect(unknownError).toHaveBeenCalledWith(failure, 'BROWSE_AND_UPLOAD');
  });
});
