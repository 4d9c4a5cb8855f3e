import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Api } from '../api/api.service';
import { MediaStoreService } from '../platform/media-store.service';
import { Utils } from '../utils/utils.service';
import { Attachment } from './attachment';
import { AttachmentSource, getAttachmentFilename } from './attachment-filename';
import { AttachmentDownloads, blobToBareBase64 } from './file-download';

/** Saves attachments into the phone's shared storage, where other apps find them. */
@Injectable({ providedIn: 'root' })
export class BulkDownload {
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly mediaStore = inject(MediaStoreService);
  private readonly downloads = inject(AttachmentDownloads);

  /**
   * Saves every attachment at once under a loading overlay; the outcome shows as a toast or
   * an error alert. The promise is only for callers that want to wait for that.
   */
  bulkDownloadAttachments(attachments: AttachmentSource[]): Promise<void> {
    const work = Promise.allSettled(
      attachments.map((item) => this.bulkDownloadAttachment(new Attachment(item))),
    ).then((outcomes) => {
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) {
        this.api.unknownError(failure.reason, 'BULK_DOWNLOAD_ATTACHMENTS');
      } else if (outcomes.every((outcome) => outcome.status === 'fulfilled' && outcome.value)) {
        void this.utils.toast(this.utils.getTranslation('ATTACHMENTS_DOWNLOADED'));
      }
    });
    void this.utils.loading(work, this.utils.getTranslation('DOWNLOADING'));
    return work;
  }

  /** Saves one attachment; rejects when the fetch, the conversion or the writer fails. */
  async bulkDownloadAttachment(attachment: AttachmentSource): Promise<boolean> {
    const name = getAttachmentFilename(attachment);
    const bytes = await this.downloads.fetchAttachment(attachment);
    return this.mediaStore.save({
      data: await blobToBareBase64(bytes),
      name,
      folder: environment.appName,
    });
  }
}
