import { Observable, Subject } from 'rxjs';
import { AttachmentFields, AttachmentId, AttachmentRecord } from '../models/attachment';

/** A file attached to something in the app, with the state of its upload when one runs. */
export class Attachment implements AttachmentFields {
  original_name: string;
  path: string;
  upload_id: AttachmentId;
  attachment_id: AttachmentId;
  url: string;
  extension: string;

  /** Marks a built attachment; a plain record lacks it. */
  readonly isClass = true;
  /** Whether the file can be fetched from the server. */
  download: boolean;
  /** True from the time an upload is attached until it ends successfully. */
  uploading = false;
  /** The upload's progress stream, in percent of the whole job. */
  upload?: Observable<number>;
  /** Settles when the upload ends; created when it starts. */
  uploadPromise?: Promise<void>;
  /** The last progress value in percent. */
  uploadProgress?: number;
  /** Every progress value is published here; it has no current value. */
  readonly uploadProgressSubject = new Subject<number>();

  constructor(record: AttachmentRecord = {}) {
    this.original_name = record.original_name ?? '';
    this.path = record.path ?? '';
    this.upload_id = record.upload_id ?? '';
    this.attachment_id = record.attachment_id ?? '';
    this.url = record.url ?? '';
    this.extension = record.extension ?? '';
    this.download = record.download !== false;
  }

  /** Attaches an upload that has not started yet. */
  setUpload(upload: Observable<number>): void {
    this.upload = upload;
    this.uploading = true;
    this.uploadProgress = 0;
  }

  /** Runs the attached upload; `uploadPromise` settles with it. */
  startUpload(): void {
    const upload = this.upload;
    if (!upload) {
      throw new Error('No upload attached');
    }
    this.uploadPromise = new Promise<void>((resolve, reject) => {
      upload.subscribe({
        next: (progress) => {
          this.uploadProgress = progress;
          this.uploadProgressSubject.next(progress);
        },
        error: (reason: unknown) => reject(reason),
        complete: () => resolve(),
      });
    });
  }

  /** Takes the stored file's fields once the upload is done; views stay subscribed. */
  uploadEnded(finished: AttachmentFields & { download: boolean }): void {
    this.original_name = finished.original_name;
    this.path = finished.path;
    this.upload_id = finished.upload_id;
    this.attachment_id = finished.attachment_id;
    this.url = finished.url;
    this.extension = finished.extension;
    this.download = finished.download;
    this.uploadProgress = 100;
    this.uploading = false;
    this.uploadProgressSubject.next(100);
  }

  /** The wire form, fields in the server's order. */
  getFields(): AttachmentFields {
    return {
      original_name: this.original_name,
      path: this.path,
      upload_id: this.upload_id,
      attachment_id: this.attachment_id,
      url: this.url,
      extension: this.extension,
    };
  }
}
