/*
 * Exercises the upload life of an Attachment: built from a record, given an upload, started, then
 * ended or failed. Subjects and small observables stand for the transfer, so each test decides
 * when progress, completion or an error arrives. The tests rely on uploadEnded being called before
 * the stream completes, because completion is what resolves the upload promise.
 */
import { NEVER, Observable, Subject } from 'rxjs';
import { AttachmentFields } from '../models/attachment';
import { Attachment } from './attachment';

/**
 * Carries no download key, so an attachment built from it counts as downloadable unless a test
 * adds one.
 */
const storedFields: AttachmentFields = {
  original_name: 'menu.pdf',
  path: 'api/system/getfile/2025/menu.pdf',
  upload_id: 71,
  attachment_id: 71,
  url: 'https://school.example/api/system/getfile/2025/menu.pdf',
  extension: 'PDF',
};

/** An attachment as picking builds it: only the name and the local preview known. */
function picked(): Attachment {
  return new Attachment({ original_name: 'menu.pdf', url: 'blob:preview-1', download: false });
}

/** Resolves with whether the promise has settled by now. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes set the flag, which also means a rejection is handled here and does not surface
  // as an unhandled one.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Promise callbacks run as microtasks; these two turns give the handlers above time to run if
  // the promise has already settled.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('Attachment', () => {
  // Only the boolean false switches download off. Null, 0 and even the text "false" differ from it
  // under strict comparison and give true.
  it.each([
    ['missing', {}, true],
    ['null', { download: null }, true],
    ['0', { download: 0 }, true],
    ['true', { download: true }, true],
    ['the text "false"', { download: 'false' }, true],
    ['exactly false', { download: false }, false],
  ])('takes download %s from the record as %s', (_label, extra, expected) => {
    const attachment = new Attachment({ ...storedFields, ...extra });
    expect(attachment.download).toBe(expected);
    expect(attachment.uploading).toBe(false);
    expect(attachment.uploadProgress).toBeUndefined();
  });

  it('gives the name, the preview address and four empty fields while uploading', () => {
    const attachment = picked();
    // NEVER neither emits nor completes, which holds the attachment in its uploading state for the
    // whole test.
    attachment.setUpload(NEVER);
    attachment.startUpload();

    const fields = attachment.getFields();
    expect(fields).toEqual({
      original_name: 'menu.pdf',
      path: '',
      upload_id: '',
      attachment_id: '',
      url: 'blob:preview-1',
      extension: '',
    });
    // toEqual ignores the order of keys, so the order of the wire form needs this check of its
    // own.
    expect(Object.keys(fields)).toEqual([
      'original_name',
      'path',
      'upload_id',
      'attachment_id',
      'url',
      'extension',
    ]);
  });

  it('runs the upload only when started and publishes each value in order, then 100 at the end', () => {
    const progress = new Subject<number>();
    let runs = 0;
    // The function runs once per subscription, so the counter shows whether attaching alone
    // already starts the upload and whether it is started twice.
    const upload = new Observable<number>((subscriber) => {
      runs++;
      return progress.subscribe(subscriber);
    });
    const attachment = picked();
    const seen: number[] = [];
    attachment.uploadProgressSubject.subscribe((value) => seen.push(value));

    attachment.setUpload(upload);
    // Attaching resets the progress to 0 without publishing it, hence the empty list of seen
    // values below.
    expect([runs, attachment.uploading, attachment.uploadProgress]).toEqual([0, true, 0]);
    expect(seen).toEqual([]);

    attachment.startUpload();
    progress.next(12.5);
    progress.next(50);
    expect(attachment.uploadProgress).toBe(50);

    const subjectBefore = attachment.uploadProgressSubject;
    attachment.uploadEnded(new Attachment({ ...storedFields, download: true }));

    expect(runs).toBe(1);
    // The subject must stay the same object, or views subscribed before the end would miss the
    // final 100.
    expect(attachment.uploadProgressSubject).toBe(subjectBefore);
    expect(seen).toEqual([12.5, 50, 100]);
    expect([attachment.uploading, attachment.uploadProgress]).toEqual([false, 100]);
  });

  it('has the stored fields when the upload promise resolves, and not before the end', async () => {
    const progress = new Subject<number>();
    const attachment = picked();
    attachment.setUpload(progress);
    attachment.startUpload();
    const done = attachment.uploadPromise!;

    progress.next(100);
    // Reaching 100 is only a progress value; the promise waits for the stream to complete.
    expect(await hasSettled(done)).toBe(false);

    // Registered before the end, so the fields are read at the moment of resolving. Were the
    // stream completed before uploadEnded, a waiting caller could still find the empty fields of
    // the pick.
    const fieldsAtResolve = done.then(() => attachment.getFields());
    attachment.uploadEnded(new Attachment({ ...storedFields, download: true }));
    progress.complete();

    expect(await fieldsAtResolve).toEqual(storedFields);
    expect(attachment.attachment_id).toBe(attachment.upload_id);
    expect(attachment.download).toBe(true);
  });

  it.each([
    ['a server text', 'File too large'],
    ['a transport error', new Error('Network down')],
    [
      'an error carrying the reply',
      Object.assign(new Error('Bad reply'), { reply: { code: 200 } }),
    ],
  ])('rejects the upload promise with %s and keeps the upload state', async (_label, reason) => {
    const attachment = picked();
    // The error comes synchronously during the subscription, so the promise is already rejected
    // when startUpload returns.
    attachment.setUpload(
      new Observable<number>((subscriber) => {
        subscriber.next(40);
        subscriber.error(reason);
      }),
    );
    attachment.startUpload();

    // toBe compares identity: the reason must arrive unwrapped, so that extras such as the
    // attached reply stay reachable.
    await expect(attachment.uploadPromise).rejects.toBe(reason);
    // A failure leaves uploading true and the last progress at 40, since only uploadEnded clears
    // that state.
    expect([attachment.uploading, attachment.uploadProgress]).toEqual([true, 40]);
    expect(attachment.download).toBe(false);
  });
});
