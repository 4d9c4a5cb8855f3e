import { Api } from '../core/api/api.service';
import { Attachment } from '../core/files/attachment';
import { FileUtils } from '../core/files/file-utils.service';
import { AttachmentFields } from '../core/models/attachment';

/**
 * The source sheet, then the picked files' uploads: each is handed over at once, while it still
 * uploads, and a failed one is reported and handed back to be taken out.
 */
export function attachLeaveFiles(
  fileUtils: FileUtils,
  api: Api,
  schoolId: number,
  added: (attachment: Attachment) => void,
  failed: (attachment: Attachment) => void,
): void {
  fileUtils.pickFileType(false, false, (source) => {
    fileUtils.browseAndUpload(schoolId, source, 'attachments').then(
      (picked) => {
        for (const attachment of picked) {
          added(attachment);
          attachment.uploadPromise?.catch((error) => {
            api.unknownError(error, 'UPLOAD_EVENT_ATTACHMENT');
            failed(attachment);
          });
        }
      },
      // Already told by its own alert.
      () => undefined,
    );
  });
}

/** Settles once every upload of the list has ended, well or not. */
export async function uploadsEnded(files: (Attachment | AttachmentFields)[]): Promise<void> {
  await Promise.allSettled(
    files.map((file) => (file instanceof Attachment ? file.uploadPromise : undefined)),
  );
}

/** Whether any file of the list is still uploading. */
export const stillUploading = (files: (Attachment | AttachmentFields)[]) =>
  files.some((file) => file instanceof Attachment && file.uploading);
