/*
 * Checks how the attachments component keeps the store in step with uploads that fail after the
 * file is already listed. The component and ComposeStore are real, while the picker, the alerts,
 * the error reports and the microphone permission are fakes built by setUp. Each test triggers a
 * tap handler, lets the pending promises run with settle, and where needed rejects an upload by
 * hand before looking at the store again.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../../core/api/api.service';
import { Attachment } from '../../core/files/attachment';
import { FileUtils } from '../../core/files/file-utils.service';
import { defaultEnabledModules } from '../../core/models/enabled-modules';
import { AudioRecorderService } from '../../core/platform/audio-recorder.service';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { ComposeStore } from '../compose.store';
import { ComposeAttachmentsComponent } from './compose-attachments.component';

/** An attachment whose upload the test ends by hand. */
function uploading(name: string) {
  const attachment = new Attachment({ original_name: name });
  // The Promise executor runs synchronously, so this placeholder has been replaced by the real
  // reject before the function returns it.
  let fail: (reason: unknown) => void = () => undefined;
  attachment.uploading = true;
  attachment.uploadPromise = new Promise<void>((_done, reject) => (fail = reject));
  return { attachment, fail };
}

/**
 * A timer fires after the queued promise callbacks, so picking or a rejection has been fully
 * handled when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * The picked callback runs on each browse, so a test can hand out different files per tap;
 * permission is the recorder's answer.
 */
function setUp(picked: () => Attachment[], permission = true) {
  const fakes = {
    api: { unknownError: vi.fn() },
    utils: { alert: vi.fn(async () => undefined), getTranslation: (key: string) => key },
    fileUtils: {
      // The source sheet picks the document picker at once.
      pickFileType: (_images: boolean, _reset: boolean, pick: (source: number) => void) => pick(2),
      browseAndUpload: vi.fn(async () => picked()),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ComposeStore,
      {
        provide: Storage,
        useValue: { getEnabledModules: () => ({ value: defaultEnabledModules() }) },
      },
      { provide: Api, useValue: fakes.api },
      { provide: Utils, useValue: fakes.utils },
      { provide: FileUtils, useValue: fakes.fileUtils },
      { provide: AudioRecorderService, useValue: { requestPermission: async () => permission } },
    ],
  });
  // The tests call the methods directly, so the template and its child components are left out.
  TestBed.overrideComponent(ComposeAttachmentsComponent, { set: { template: '', imports: [] } });
  const component = TestBed.createComponent(ComposeAttachmentsComponent).componentInstance;
  const store = TestBed.inject(ComposeStore);
  store.schoolId.set(1);
  return { component, store, ...fakes };
}

describe('ComposeAttachmentsComponent', () => {
  it('adds picked files at once and takes out the one whose upload fails', async () => {
    const first = uploading('acta.pdf');
    const second = uploading('foto.png');
    const { component, store, api, fileUtils } = setUp(() => [first.attachment, second.attachment]);
    component.attachTapped();
    // attachTapped returns nothing to await, although the picking behind it is asynchronous.
    await settle();
    // The 1 is the school set in setUp and the 2 is the source passed by the fake sheet.
    expect(fileUtils.browseAndUpload).toHaveBeenCalledWith(1, 2, 'attachments');
    // Both files are listed while neither upload has ended.
    expect(store.message().attachments).toEqual([first.attachment, second.attachment]);

    first.fail('network');
    await settle();
    expect(api.unknownError).toHaveBeenCalledWith('network', 'UPLOAD_FILE');
    expect(store.message().attachments).toEqual([second.attachment]);
  });

  it('drops a main image whose upload fails, but not the one that replaced it', async () => {
    const [first, second, third] = ['a.png', 'b.png', 'c.png'].map(uploading);
    const queue = [first, second, third].map((image) => image.attachment);
    // Each tap takes the next image from the queue: first, then second, then third.
    const { component, store, api } = setUp(() => [queue.shift()!]);
    component.mainImageTapped();
    await settle();
    expect(store.mainImage()).toBe(first.attachment);
    first.fail('network');
    await settle();
    expect(api.unknownError).toHaveBeenCalledWith('network', 'UPLOAD_WALL_IMAGE');
    expect(store.mainImage()).toBeNull();

    component.mainImageTapped();
    await settle();
    component.mainImageTapped();
    await settle();
    // The second image fails after the third took its place. The handler compares the current main
    // image with its own, so the third stays.
    second.fail('network');
    await settle();
    expect(store.mainImage()).toBe(third.attachment);
  });

  it('asks for the microphone before a voice note and adds nothing without it', async () => {
    const { component, store, utils, fileUtils } = setUp(() => [], false);
    await component.attachAudioTapped();
    expect(utils.alert).toHaveBeenCalledWith('NORECORDAUDIOPERMISSION');
    expect(fileUtils.browseAndUpload).not.toHaveBeenCalled();
    expect(store.message().attachments).toEqual([]);
  });
});
