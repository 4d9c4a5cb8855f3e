/*
 * Gives the app one injectable object for local files and passes each call on, arguments
 * unchanged, to an injected service or a plain function. It keeps no state besides those services,
 * so a change in behaviour belongs in the code it calls. Most signatures are taken from the
 * services by type, so they follow a change made there.
 */
import { inject, Injectable } from '@angular/core';
import { getAttachmentFilename } from './attachment-filename';
import { BulkDownload } from './bulk-download';
import { AttachmentDownloads, blobToBase64 } from './file-download';
import { AttachmentOpening } from './file-open-share';
import { PickedFileStore } from './picked-file-store';
import { getProgress } from './transfer-event';

export { TransferEventType } from './transfer-event';
export type { TransferEvent } from './transfer-event';

/**
 * The app's own files on the phone: named folders, local names, download, open, share and
 * saving to the shared storage. Each concern lives in its own file; this is the one door.
 */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly downloads = inject(AttachmentDownloads);
  private readonly opening = inject(AttachmentOpening);
  private readonly bulk = inject(BulkDownload);
  /**
   * This class is abstract; its factory picks the device or the browser store, so copyPicture and
   * readFile depend on the platform.
   */
  private readonly picked = inject(PickedFileStore);

  /**
   * Arrow functions in fields keep "this" bound, so a member can be handed over as a callback.
   */
  getStorageDir = (folder: string) => this.downloads.getStorageDir(folder);
  getAttachmentsPath = () => this.downloads.getAttachmentsPath();
  /**
   * Assigned without a wrapper, since a plain function needs no injected instance.
   */
  getAttachmentFilename = getAttachmentFilename;
  /**
   * The indexed type takes over the whole signature, optional parameters included.
   */
  attachmentExists: AttachmentDownloads['attachmentExists'] = (attachment, folder) =>
    this.downloads.attachmentExists(attachment, folder);
  downloadAttachment: AttachmentDownloads['downloadAttachment'] = (attachment, folder) =>
    this.downloads.downloadAttachment(attachment, folder);
  openAttachment: AttachmentOpening['openAttachment'] = (attachment, folder) =>
    this.opening.openAttachment(attachment, folder);
  openFile = (path: string) => this.opening.openFile(path);
  shareAttachment: AttachmentOpening['shareAttachment'] = (attachment) =>
    this.opening.shareAttachment(attachment);
  shareMessage: AttachmentOpening['shareMessage'] = (message, attachments) =>
    this.opening.shareMessage(message, attachments);
  copyPicture: PickedFileStore['copyPicture'] = (entry, folder, name) =>
    this.picked.copyPicture(entry, folder, name);
  readFile: PickedFileStore['readFile'] = (path) => this.picked.readFile(path);
  getProgress = getProgress;
  blobToBase64 = blobToBase64;
  bulkDownloadAttachments: BulkDownload['bulkDownloadAttachments'] = (attachments) =>
    this.bulk.bulkDownloadAttachments(attachments);
  bulkDownloadAttachment: BulkDownload['bulkDownloadAttachment'] = (attachment) =>
    this.bulk.bulkDownloadAttachment(attachment);
}
