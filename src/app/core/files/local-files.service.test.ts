/*
 * Checks how FilesService opens, downloads, shares and bulk-saves attachments, on a phone and in a
 * browser. setUp replaces the platform services with fakes and the network with Angular's test
 * backend, so the download code between them really runs. A test starts an operation without
 * awaiting it, answers its request through serve and only then awaits the promise; awaiting first
 * would hang, since the reply comes from the test itself. The fakes share one map of stored files,
 * so a test can inspect what was written or put a file there beforehand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Api } from '../api/api.service';
import { AttachmentFields } from '../models/attachment';
import { FileOpenerService } from '../platform/file-opener.service';
import { FilesystemService, StorageLocation } from '../platform/filesystem.service';
import { MediaStoreService } from '../platform/media-store.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ShareSheetService } from '../platform/share-sheet.service';
import { htmlToPlaintext } from '../utils/helpers/text';
import { Utils } from '../utils/utils.service';
import { LanguageMap } from '../models/language-map';
import { FilesService } from './local-files.service';

/**
 * Ends in a slash because paths such as "api/system/getfile/2025/71" are appended with no
 * separator.
 */
const BASE = 'https://school.example/';

/**
 * The id ends the path, so attachments with different ids have different URLs, which serve needs
 * to match one request. The extension is the text after the last dot: "menu.pdf" gives "pdf".
 */
function attachment(id: number, name: string): AttachmentFields {
  return {
    original_name: name,
    path: `api/system/getfile/2025/${id}`,
    upload_id: id,
    attachment_id: id,
    url: `${BASE}api/system/getfile/2025/${id}`,
    extension: name.split('.').pop() ?? '',
  };
}

const menu = attachment(71, 'menu.pdf');

function setUp(platform: 'android' | 'ios' | 'web') {
  // The phone's file system as a map from "<directory>/<path>" to Base64 text.
  const stored = new Map<string, string>();
  // The location's path brings its own closing slash: "EXTERNAL", "attachments/" and "a.pdf" give
  // "EXTERNAL/attachments/a.pdf".
  const key = (location: StorageLocation, name: string) =>
    `${location.directory}/${location.path}${name}`;
  const fakes = {
    stored,
    files: {
      makeFolder: vi.fn(async () => undefined),
      exists: vi.fn(async (location: StorageLocation, name: string) =>
        stored.has(key(location, name)),
      ),
      writeBase64: vi.fn(async (location: StorageLocation, name: string, data: string) => {
        stored.set(key(location, name), data);
      }),
      getUri: vi.fn(
        async (location: StorageLocation, name: string) => `file:///${key(location, name)}`,
      ),
      stat: vi.fn(async (uri: string) => {
        // Cuts off the scheme that getUri put in front, which turns the address back into a key of
        // the map.
        if (!stored.has(uri.slice('file:///'.length))) {
          // The code is a property beside the message, so the service has to join the two itself
          // for its report.
          throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
        }
        return { type: 'file', size: 1, uri };
      }),
    },
    opener: { openFile: vi.fn(async () => undefined), openBlob: vi.fn(), saveBlob: vi.fn() },
    share: { share: vi.fn(async () => undefined), shareBlob: vi.fn(async () => undefined) },
    mediaStore: { save: vi.fn(async () => true) },
    api: { getBaseApiUrl: () => BASE, unknownError: vi.fn() },
    utils: {
      // Reads only the English text; a missing map or entry becomes an empty string, not
      // undefined.
      translate: (map: LanguageMap | null | undefined) => map?.['en'] ?? '',
      // The brackets mark text that came from a translation key, so an expected "[POLLS]" can't be
      // mistaken for message content.
      getTranslation: (key: string) => `[${key}]`,
      htmlToPlaintext,
      toast: vi.fn(async () => undefined),
      loading: vi.fn(async (work?: Promise<unknown> | null) => ({ work })),
    },
  };
  // The providers must be set before the first inject below, since TestBed refuses changes once it
  // has created an instance.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: PlatformInfoService,
        useValue: {
          platform,
          // All three answers derive from the one argument, so they can't contradict each other:
          // "ios" gives true, false, true.
          isMobile: () => platform !== 'web',
          isAndroid: () => platform === 'android',
          isIOS: () => platform === 'ios',
        },
      },
      { provide: FilesystemService, useValue: fakes.files },
      { provide: FileOpenerService, useValue: fakes.opener },
      { provide: ShareSheetService, useValue: fakes.share },
      { provide: MediaStoreService, useValue: fakes.mediaStore },
      { provide: Api, useValue: fakes.api },
      { provide: Utils, useValue: fakes.utils },
    ],
  });
  return {
    files: TestBed.inject(FilesService),
    http: TestBed.inject(HttpTestingController),
    fakes,
  };
}

/** Answers the GET of the attachment's file once it has been sent. */
async function serve(http: HttpTestingController, item: AttachmentFields, body: Blob | Error) {
  // The service may do asynchronous work before it sends the request, and until then expectOne
  // throws; waitFor repeats it until it succeeds. A matched request also leaves the open list, so
  // a later verify finds only unexpected ones.
  const request = await vi.waitFor(() => http.expectOne(BASE + item.path));
  expect(request.request.method).toBe('GET');
  expect(request.request.headers.keys()).toEqual([]);
  // An Error as the body stands for a lost connection: the request fails without any server reply,
  // and the Error's own text is not used.
  if (body instanceof Error) {
    request.error(new ProgressEvent('error'));
  } else {
    request.flush(body);
  }
}

const pdf = () => new Blob(['%PDF-1.7'], { type: 'application/pdf' });
/**
 * Encodes the same text as the Blob above, so a stored value equal to this shows that the bytes
 * survived the conversion.
 */
const PDF_BASE64 = btoa('%PDF-1.7');

describe('FilesService', () => {
  // The folder argument becomes the directory on the phone. In the third case nothing of the
  // Cyrillic name appears in the local name, which is left with the id and the extension, still
  // "pdf" from menu.
  it.each([
    [menu, 'attachments', 'file:///EXTERNAL/attachments/attachment-71-menu.pdf'],
    [menu, 'payment_proofs', 'file:///EXTERNAL/payment_proofs/attachment-71-menu.pdf'],
    [
      { ...menu, original_name: 'Меню' },
      'attachments',
      'file:///EXTERNAL/attachments/attachment-71.pdf',
    ],
  ])(
    'on a phone downloads a missing %j into %s, opens it, and opens it again with no request',
    async (item, folder, local) => {
      const { files, http, fakes } = setUp('android');

      const opened = files.openAttachment(item, folder);
      await serve(http, item, pdf());
      await opened;
      expect(fakes.stored.get(local.slice('file:///'.length))).toBe(PDF_BASE64);
      expect(fakes.opener.openFile).toHaveBeenCalledWith(local);

      // The second opening must find the file stored by the first. Nothing would answer another
      // request, so a repeated download would leave this await hanging.
      await files.openAttachment(item, folder);
      http.verify();
      expect(fakes.opener.openFile).toHaveBeenCalledTimes(2);
      expect(fakes.api.unknownError).not.toHaveBeenCalled();
    },
  );

  it('in a browser opens and downloads through the browser, without a file system', async () => {
    const { files, http, fakes } = setUp('web');
    const bytes = pdf();

    const opened = files.openAttachment(menu);
    await serve(http, menu, bytes);
    await opened;
    expect(fakes.opener.openBlob).toHaveBeenCalledWith(bytes, 'attachment-71-menu.pdf');

    // Opening left no stored copy in the browser, so downloading the same attachment sends a
    // request of its own.
    const downloaded = files.downloadAttachment(menu);
    await serve(http, menu, bytes);
    // There is no local address to return in a browser.
    expect(await downloaded).toBeUndefined();
    expect(fakes.opener.saveBlob).toHaveBeenCalledWith(bytes, 'attachment-71-menu.pdf');
    expect(fakes.files.writeBase64).not.toHaveBeenCalled();
  });

  it('reports a failed request, stores and opens nothing', async () => {
    const { files, http, fakes } = setUp('ios');

    const opened = files.openAttachment(menu);
    await serve(http, menu, new Error('offline'));
    // The promise resolves although the request failed: the error goes to unknownError and is not
    // thrown to the caller.
    await opened;

    http.verify();
    expect(fakes.api.unknownError).toHaveBeenCalledWith(expect.anything(), 'DOWNLOAD_ATTACHMENT', {
      attachment: menu,
    });
    expect(fakes.stored.size).toBe(0);
    expect(fakes.opener.openFile).not.toHaveBeenCalled();
  });

  it('reports unreadable file facts and opens nothing', async () => {
    const { files, fakes } = setUp('android');

    // Nothing was put in the map, so the fake stat rejects.
    await files.openFile('file:///EXTERNAL/attachments/gone.pdf');

    const [error, code] = fakes.api.unknownError.mock.calls[0] as unknown as [Error, string];
    expect([error.message, code]).toEqual([
      'File does not exist (OS-PLUG-FILE-0008)',
      'GET_FILE_META',
    ]);
    expect(fakes.opener.openFile).not.toHaveBeenCalled();
  });

  it('shares a message with a poll as indented plain text', async () => {
    const { files, fakes } = setUp('android');
    const message = {
      subject: { en: 'Trip' },
      body: { en: '<p>Bus at 9 &amp; lunch</p>' },
      poll_data: {
        answered: [],
        polls: [
          {
            text: { en: 'Coming?' },
            answers: { '1': { text: { en: 'Yes' } }, '2': { text: { en: 'No' } } },
          },
        ],
      },
    } as unknown as Parameters<FilesService['shareMessage']>[0];

    // With no attachments the share sheet gets only a title and a text, and there is no request to
    // serve.
    await files.shareMessage(message, []);

    // Each poll level goes four spaces deeper: the question has one indent, its answers two. In
    // the body the tags are gone and "&amp;" has become "&".
    expect(fakes.share.share).toHaveBeenCalledWith({
      title: 'Trip',
      text: 'Bus at 9 & lunch\n\n[POLLS]\n\n    Coming?\n        Yes\n        No\n\n',
    });
  });

  it('shares a message with its stored and downloaded files, leaving out one that failed', async () => {
    const { files, http, fakes } = setUp('android');
    const stored = attachment(1, 'stored.pdf');
    const fresh = attachment(2, 'fresh.pdf');
    const broken = attachment(3, 'broken.pdf');
    // Stored under the exact local name the service derives for it, so it counts as already
    // downloaded.
    fakes.stored.set('EXTERNAL/attachments/attachment-1-stored.pdf', PDF_BASE64);
    const message = { subject: { en: 'Menu' }, body: { en: 'See files' } } as Parameters<
      FilesService['shareMessage']
    >[0];

    // The failing attachment stands before the fresh one, which shows that a failure does not end
    // the loop early.
    const shared = files.shareMessage(message, [stored, broken, fresh]);
    await serve(http, broken, new Error('offline'));
    // Sharing has to wait for the remaining download, even after one has failed.
    expect(fakes.share.share).not.toHaveBeenCalled();
    await serve(http, fresh, pdf());
    await shared;

    http.verify();
    // The files keep the order of the list, with the broken one left out.
    expect(fakes.share.share).toHaveBeenCalledWith({
      title: 'Menu',
      text: 'See files',
      files: [
        'file:///EXTERNAL/attachments/attachment-1-stored.pdf',
        'file:///EXTERNAL/attachments/attachment-2-fresh.pdf',
      ],
    });
    expect(fakes.api.unknownError).toHaveBeenCalledTimes(1);
    expect(fakes.api.unknownError).toHaveBeenCalledWith(expect.anything(), 'DOWNLOAD_ATTACHMENT', {
      attachment: broken,
    });
  });

  it.each([
    ['all saved', false, 'toast'],
    ['one failed', true, 'error'],
  ])('bulk download with %s ends in a %s and closes the overlay', async (_label, fail, outcome) => {
    const { files, http, fakes } = setUp('android');
    const items = [attachment(1, 'one.pdf'), attachment(2, 'two.pdf')];

    const done = files.bulkDownloadAttachments(items);
    await serve(http, items[0], pdf());
    // The first file succeeds in both cases, so it must be saved even when the run ends in an
    // error.
    await serve(http, items[1], fail ? new Error('offline') : pdf());
    await done;

    const [work, text] = fakes.utils.loading.mock.calls[0] as unknown as [Promise<void>, string];
    expect(text).toBe('[DOWNLOADING]');
    // The overlay is handed the promise of the work, which must resolve in both cases; a failure
    // is reported through unknownError instead.
    await expect(work).resolves.toBeUndefined();
    expect(fakes.mediaStore.save).toHaveBeenCalledWith({
      data: PDF_BASE64,
      name: 'attachment-1-one.pdf',
      folder: environment.appName,
    });
    if (outcome === 'toast') {
      expect(fakes.utils.toast).toHaveBeenCalledWith('[ATTACHMENTS_DOWNLOADED]');
      expect(fakes.api.unknownError).not.toHaveBeenCalled();
    } else {
      // One failure is enough to hold back the success message, although the other file was saved.
      expect(fakes.utils.toast).not.toHaveBeenCalled();
      expect(fakes.api.unknownError).toHaveBeenCalledWith(
        expect.anything(),
        'BULK_DOWNLOAD_ATTACHMENTS',
      );
    }
  });
});
