import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { catchError, EMPTY, mergeMap, Observable, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failSilentAfter } from '../api/request-timeout';
import { Attachment } from './attachment';
import { getProgress, TransferEvent, TransferEventType, transferFailure } from './transfer-event';

export const UPLOAD_PATH = 'api/system/uploadfile';
/** Prefix of the server path of an uploaded file. */
export const GETFILE_PREFIX = 'api/system/getfile/';

/** The reply body of an upload: a refusal text, or the stored file. */
export interface UploadResult {
  error_message?: string;
  message?: {
    id?: number | string;
    name?: string;
    path?: string;
    url?: string;
    extension?: string;
  };
}

export interface UploadForm {
  device: string;
  school: number | string;
  folder: string;
  control: string | null;
  fileName: string;
  bytes: Blob;
}

/** The path's last segment, after the last slash or backslash. */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The multipart form, parts in the order the server reads them. */
export function uploadFormData(form: UploadForm): FormData {
  const data = new FormData();
  data.append('device', form.device);
  data.append('school', String(form.school));
  data.append('folder', form.folder);
  data.append('control', form.control ?? '');
  // Every file goes as "image/png", whatever it is: the server expects that label.
  data.append('file', new Blob([form.bytes], { type: 'image/png' }), form.fileName);
  return data;
}

/**
 * The upload request as transfer events: progress of the bytes sent, then the reply body. An
 * upload silent for the upload time-out fails as one that reached no server.
 */
export function postUpload(
  http: HttpClient,
  url: string,
  data: FormData,
): Observable<TransferEvent<UploadResult>> {
  return http.post<UploadResult>(url, data, { reportProgress: true, observe: 'events' }).pipe(
    failSilentAfter(environment.uploadTimeoutMs, url),
    catchError((error: unknown) => throwError(() => transferFailure(error))),
    mergeMap((event: HttpEvent<UploadResult>) => {
      if (event.type === HttpEventType.UploadProgress) {
        return event.total
          ? of({ type: TransferEventType.PROGRESS, progress: (100 * event.loaded) / event.total })
          : EMPTY;
      }
      if (event.type === HttpEventType.Response) {
        return of({ type: TransferEventType.RESULT, progress: 100, response: event.body ?? {} });
      }
      return EMPTY;
    }),
  );
}

/** The stored file of a successful reply, as the finished attachment. */
function storedAttachment(reply: UploadResult): Attachment | null {
  const message = reply?.message;
  if (!message || typeof message !== 'object' || message.id === undefined || message.id === '') {
    return null;
  }
  return new Attachment({
    original_name: message.name,
    path: GETFILE_PREFIX + (message.path ?? ''),
    upload_id: message.id,
    attachment_id: message.id,
    url: message.url,
    extension: message.extension,
    download: true,
  });
}

/**
 * The progress of one upload: reading fills 0 to 50, sending 50 to 100. The attachment takes
 * the stored file's fields before the stream completes.
 */
export function uploadProgress(
  read: Observable<TransferEvent<Blob>>,
  send: (bytes: Blob) => Observable<TransferEvent<UploadResult>>,
  attachment: Attachment,
): Observable<number> {
  return read.pipe(
    mergeMap((reading) =>
      reading.type === TransferEventType.PROGRESS
        ? of(getProgress(100, reading.progress, 2, 1))
        : send(reading.response as Blob).pipe(
            mergeMap((sending) => {
              if (sending.type === TransferEventType.PROGRESS) {
                return of(getProgress(100, sending.progress, 2, 2));
              }
              const reply = (sending.response ?? {}) as UploadResult;
              if (typeof reply.error_message === 'string' && reply.error_message !== '') {
                return throwError(() => reply.error_message);
              }
              const stored = storedAttachment(reply);
              if (!stored) {
                return throwError(() =>
                  Object.assign(new Error('Unexpected upload reply'), { reply }),
                );
              }
              attachment.uploadEnded(stored);
              return EMPTY;
            }),
          ),
    ),
  );
}
