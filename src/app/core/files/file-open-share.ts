import { inject, Injectable } from '@angular/core';
import { Api } from '../api/api.service';
import { Message, Poll } from '../models/message';
import { FileOpenerService } from '../platform/file-opener.service';
import { FilesystemService } from '../platform/filesystem.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { ShareSheetService } from '../platform/share-sheet.service';
import { Utils } from '../utils/utils.service';
import { AttachmentSource } from './attachment-filename';
import { ATTACHMENTS_FOLDER, AttachmentDownloads } from './file-download';

/** What sharing a message needs of it. */
export type SharedMessage = Pick<Message, 'subject' | 'body' | 'poll_data'>;

/** The message as plain text: the body, then its polls with their answers indented. */
export function messageShareText(
  message: SharedMessage,
  utils: Pick<Utils, 'translate' | 'htmlToPlaintext' | 'getTranslation'>,
): string {
  let text = utils.htmlToPlaintext(utils.translate(message.body));
  const polls: Poll[] = Object.values(message.poll_data?.polls ?? {});
  if (polls.length > 0) {
    text += `\n\n${utils.getTranslation('POLLS')}`;
    for (const poll of polls) {
      text += `\n\n    ${utils.translate(poll.text)}`;
      for (const answer of Object.values(poll.answers ?? {})) {
        text += `\n        ${utils.translate(answer.text)}`;
      }
      text += '\n';
    }
    text += '\n';
  }
  return text;
}

/** Opens attachments with the file opener and hands them or whole messages to the share sheet. */
@Injectable({ providedIn: 'root' })
export class AttachmentOpening {
  private readonly api = inject(Api);
  private readonly utils = inject(Utils);
  private readonly files = inject(FilesystemService);
  private readonly platform = inject(PlatformInfoService);
  private readonly opener = inject(FileOpenerService);
  private readonly shareSheet = inject(ShareSheetService);
  private readonly downloads = inject(AttachmentDownloads);

  /** Opens the stored copy, downloading it first when missing. Never rejects. */
  async openAttachment(attachment: AttachmentSource, folder = ATTACHMENTS_FOLDER): Promise<void> {
    if (!this.platform.isMobile()) {
      const file = await this.downloads.fetchForBrowser(attachment);
      if (file) {
        this.opener.openBlob(file.bytes, file.name);
      }
      return;
    }
    const local = await this.downloads.localCopy(attachment, folder);
    if (local) {
      await this.openFile(local);
    }
  }

  /** Opens a stored file with the file opener; its failures are only logged. */
  async openFile(path: string): Promise<void> {
    try {
      await this.files.stat(path);
    } catch (error) {
      const failure = error as { message?: string; code?: string };
      this.api.unknownError(
        new Error(`${failure?.message ?? error} (${failure?.code ?? ''})`),
        'GET_FILE_META',
        { error },
      );
      return;
    }
    try {
      await this.opener.openFile(path);
      console.log('File is opened');
    } catch (error) {
      console.error('Error opening file', error);
    }
  }

  /** Hands the one file to the share sheet, downloading it first when missing. Never rejects. */
  async shareAttachment(attachment: AttachmentSource): Promise<void> {
    try {
      if (!this.platform.isMobile()) {
        const file = await this.downloads.fetchForBrowser(attachment);
        if (file) {
          await this.shareSheet.shareBlob(file.bytes, file.name);
        }
        return;
      }
      const local = await this.downloads.localCopy(attachment, ATTACHMENTS_FOLDER);
      if (local) {
        await this.shareSheet.share({ files: [local] });
      }
    } catch (error) {
      console.error('Error sharing file', error);
    }
  }

  /**
   * Shares the message's text and subject with the files that are stored or could be
   * downloaded; a failed download is reported and left out rather than shared as a missing path.
   */
  async shareMessage(message: SharedMessage, attachments: AttachmentSource[] = []): Promise<void> {
    const text = messageShareText(message, this.utils);
    const title = this.utils.translate(message.subject);
    const onPhone = this.platform.isMobile();
    const locals = onPhone
      ? await Promise.all(attachments.map((item) => this.downloads.localCopy(item)))
      : [];
    const files = locals.filter((local): local is string => !!local);
    try {
      await this.shareSheet.share(files.length > 0 ? { text, title, files } : { text, title });
    } catch (error) {
      console.error('Error sharing message', error);
    }
  }
}
