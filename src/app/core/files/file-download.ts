import { HttpClient, HttpEventType, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { filter, firstValueFrom, map, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failSilentAfter } from '../api/request-timeout';
import { Api } from '../api/api.service';
import { FileOpenerService } from '../platform/file-opener.service';
import { FilesystemService, StorageLocation } from '../platform/filesystem.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { filesFolder } from '../utils/files/mass-storage';
import { Attachment } from './attachment';
import { AttachmentSource, getAttachmentFilename } from './attachment-filename';
import { transferFailure } from './transfer-event';

/** The default folder of every attachment operation. */
export const ATTACHMENTS_FOLDER = 'attachments';

/** The data-address text of the bytes: "data:<type>;base64," and the Base64 text. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The bare Base64 text of the bytes. */
export async function blobToBareBase64(blob: Blob): Promise<string> {
  const dataAddress = await blobToBase64(blob);
  return dataAddress.slice(dataAddress.indexOf(',') + 1);
}

/**
 * A file's bytes by a plain GET. A download that stays silent for the time-out, counted from its
 * last progress, fails as one that reached no server: a stalled transfer never hangs its caller.
 */
export function getDownload(http: HttpClient, url: string): Observable<Blob> {
  return http.get(url, { responseType: 'blob', reportProgress: true, observe: 'events' }).pipe(
    failSilentAfter(environment.downloadTimeoutMs, url),
    filter((event): event is HttpResponse<Blob> => event.type === HttpEventType.Response),
    map((response) => {
      if (!response.body) {
        throw new Error('The download came without its file');
      }
      return response.body;
    }),
  );
}

/** The app's folders on the phone and the attachments downloaded into them. */
@Injectable({ providedIn: 'root' })
export class AttachmentDownloads {
  private readonly http = inject(HttpClient);
  private readonly api = inject(Api);
  private readonly files = inject(FilesystemService);
  private readonly platform = inject(PlatformInfoService);
  private readonly opener = inject(FileOpenerService);

  /** A named folder of the app's data folder, created when missing. Phones only. */
  async getStorageDir(folder: string): Promise<StorageLocation> {
    const root = this.platform.isIOS()
      ? Directory.Documents
      : this.platform.isAndroid()
        ? Directory.External
        : null;
    if (root === null) {
      throw new Error('Folders exist only on a device');
    }
    const base: StorageLocation = { directory: root, path: '' };
    await this.files.makeFolder(base, folder);
    return { directory: root, path: `${folder}/` };
  }

  /** The app's files folder; null in a browser. */
  getAttachmentsPath(): StorageLocation | null {
    return filesFolder(this.platform);
  }

  /** The local address of the stored file, or null. Never rejects. */
  async attachmentExists(
    attachment: AttachmentSource,
    folder = ATTACHMENTS_FOLDER,
  ): Promise<string | null> {
    if (!this.platform.isMobile()) {
      return null;
    }
    try {
      const location = await this.getStorageDir(folder);
      const name = getAttachmentFilename(attachment);
      return (await this.files.exists(location, name))
        ? await this.files.getUri(location, name)
        : null;
    } catch (error) {
      console.error('[FilesService@attachmentExists]', error);
      return null;
    }
  }

  /**
   * Stores the server's file in the folder, replacing a file of the same name, and resolves its
   * local address. A browser saves it as a download instead and gets no address. A failure is
   * reported and resolves with no address.
   */
  async downloadAttachment(
    attachment: AttachmentSource,
    folder = ATTACHMENTS_FOLDER,
  ): Promise<string | undefined> {
    try {
      const name = getAttachmentFilename(attachment);
      const bytes = await this.fetchAttachment(attachment);
      if (!this.platform.isMobile()) {
        this.opener.saveBlob(bytes, name);
        return undefined;
      }
      const location = await this.getStorageDir(folder);
      await this.files.writeBase64(location, name, await blobToBareBase64(bytes));
      return await this.files.getUri(location, name);
    } catch (error) {
      this.reportDownloadFailure(error, attachment);
      return undefined;
    }
  }

  /** The stored copy when there is one, else a fresh download; undefined when that failed. */
  async localCopy(attachment: AttachmentSource, folder = ATTACHMENTS_FOLDER) {
    return (
      (await this.attachmentExists(attachment, folder)) ??
      (await this.downloadAttachment(attachment, folder))
    );
  }

  /** The file's bytes by a plain GET: no envelope, no sign-in value, no headers. */
  async fetchAttachment(attachment: AttachmentSource): Promise<Blob> {
    const url = this.api.getBaseApiUrl() + (attachment.path ?? '');
    try {
      return await firstValueFrom(getDownload(this.http, url));
    } catch (error) {
      throw transferFailure(error);
    }
  }

  /** Browser: the file's bytes and local name, or undefined when that failed (reported). */
  async fetchForBrowser(
    attachment: AttachmentSource,
  ): Promise<{ bytes: Blob; name: string } | undefined> {
    try {
      const name = getAttachmentFilename(attachment);
      return { bytes: await this.fetchAttachment(attachment), name };
    } catch (error) {
      this.reportDownloadFailure(error, attachment);
      return undefined;
    }
  }

  private reportDownloadFailure(error: unknown, attachment: AttachmentSource): void {
    this.api.unknownError(error, 'DOWNLOAD_ATTACHMENT', {
      attachment: new Attachment(attachment).getFields(),
    });
  }
}
