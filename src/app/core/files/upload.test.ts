/*
 * Tests an upload from reading the file to handling the reply, then the form it sends and the
 * time-out of its request. The progress and reply tests replace reading and sending with Subjects,
 * so they decide when each event arrives, and they watch the outcome through an Attachment. The
 * time-out test runs postUpload on Angular's test backend with a fake clock.
 */
import { HttpClient, HttpEventType, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Attachment } from './attachment';
import { TransferEvent, TransferEventType } from './transfer-event';
import { postUpload, UploadResult, uploadFormData, uploadProgress } from './upload';

const { PROGRESS, RESULT } = TransferEventType;
const bytes = new Blob(['%PDF-1.4'], { type: 'image/png' });

/**
 * Subscribes to the progress before the upload starts, so no value is missed. The upload must be
 * running before a test emits, because a Subject does not replay earlier events.
 */
function running() {
  const read = new Subject<TransferEvent<Blob>>();
  const send = new Subject<TransferEvent<UploadResult>>();
  const attachment = new Attachment({ original_name: 'menu.pdf', download: false });
  const seen: number[] = [];
  attachment.uploadProgressSubject.subscribe((value) => seen.push(value));
  attachment.setUpload(uploadProgress(read, () => send, attachment));
  attachment.startUpload();
  // The read RESULT comes first because it carries the bytes to send; a reply emitted before the
  // upload listens for it would be lost.
  const reply = (response: unknown) => {
    read.next({ type: RESULT, progress: 100, response: bytes });
    send.next({ type: RESULT, progress: 100, response: response as UploadResult });
    send.complete();
    read.complete();
  };
  return { read, send, attachment, seen, reply };
}

describe('upload', () => {
  it('spends the first half on reading and the second on sending, 100 only at the end', async () => {
    const { read, send, attachment, seen } = running();
    read.next({ type: PROGRESS, progress: 40 });
    read.next({ type: PROGRESS, progress: 100 });
    read.next({ type: RESULT, progress: 100, response: bytes });
    send.next({ type: PROGRESS, progress: 50 });
    send.next({ type: PROGRESS, progress: 100 });
    // Sending at 100 percent only means that the body has gone out; the upload counts as running
    // until the reply arrives.
    expect(attachment.uploading).toBe(true);

    // Attached before the reply, so it reads the progress as soon as the promise resolves and
    // shows that 100 is set by then.
    const progressAtEnd = attachment.uploadPromise!.then(() => attachment.uploadProgress);
    send.next({
      type: RESULT,
      progress: 100,
      response: {
        message: { id: 88, name: 'menu.pdf', path: '2026/88/menu.pdf', url: 'u', extension: 'pdf' },
      },
    });
    send.complete();
    read.complete();

    // Each phase is worth half: 40 percent of reading is 20, all of it 50, and sending at 50
    // percent gives 50 + 25 = 75. The RESULT of reading does not repeat the 50.
    expect(seen).toEqual([20, 50, 75, 100, 100]);
    expect(await progressAtEnd).toBe(100);
    // The server's path gets "api/system/getfile/" in front, and its single id fills both
    // upload_id and attachment_id.
    expect(attachment.getFields()).toEqual({
      original_name: 'menu.pdf',
      path: 'api/system/getfile/2026/88/menu.pdf',
      upload_id: 88,
      attachment_id: 88,
      url: 'u',
      extension: 'pdf',
    });
    expect(attachment.download).toBe(true);
  });

  it('fails with exactly the server text of a refusal', async () => {
    const { attachment, reply } = running();
    reply({ code: 200, error_message: 'The file is larger than the maximum allowed size.' });
    // toBe demands the bare string, not an Error around it. The refusal has code 200, so that code
    // alone can't mean success.
    await expect(attachment.uploadPromise).rejects.toBe(
      'The file is larger than the maximum allowed size.',
    );
  });

  it.each([[{ message: { name: 'a.pdf' } }], [{ code: 401, message: 'EXPIRED_SESSION' }], [null]])(
    'fails with an error carrying a reply without an id: %o',
    async (body) => {
      const { attachment, reply } = running();
      reply(body);
      // A null reply is carried as an empty object.
      await expect(attachment.uploadPromise).rejects.toMatchObject({ reply: body ?? {} });
      expect(attachment.uploading).toBe(true);
    },
  );

  it('sends the parts in order, the file labelled image/png under its own name', () => {
    const data = uploadFormData({
      device: 'device-1',
      school: 12,
      folder: 'attachments',
      control: 'secret',
      fileName: 'acta.pdf',
      bytes: new Blob(['%PDF'], { type: 'application/pdf' }),
    });
    const entries = [...data.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'device',
      'school',
      'folder',
      'control',
      'file',
    ]);
    // Form fields hold text, so the number 12 comes back as "12".
    expect(entries.slice(0, 4).map(([, value]) => value)).toEqual([
      'device-1',
      '12',
      'attachments',
      'secret',
    ]);
    // The Blob went in as application/pdf: its label is replaced, while the name keeps its ending.
    const file = entries[4][1] as File;
    expect([file.name, file.type]).toEqual(['acta.pdf', 'image/png']);
  });
});

describe('postUpload', () => {
  it('fails an upload silent for the upload time-out, counted from its last progress', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    const address = 'https://school.test/api/system/uploadfile';
    // Must come before postUpload is subscribed to, so that its time-out runs on the fake clock.
    vi.useFakeTimers();
    try {
      let failure: Error | undefined;
      postUpload(TestBed.inject(HttpClient), address, new FormData()).subscribe({
        error: (error: Error) => (failure = error),
      });
      const request = http.expectOne(address);
      vi.advanceTimersByTime(environment.uploadTimeoutMs - 1);
      request.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
      vi.advanceTimersByTime(environment.uploadTimeoutMs - 1);
      // The progress event restarted the count 1 ms before the limit, so nearly twice the time-out
      // has passed without a failure.
      expect(failure).toBeUndefined();

      // This last millisecond completes one full silent period since the progress event.
      vi.advanceTimersByTime(1);
      expect(request.cancelled).toBe(true);
      expect(failure?.message).toMatch(/^The file transfer reached no server/);
      http.verify();
    } finally {
      // Stands in finally so that a failed assertion doesn't leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
