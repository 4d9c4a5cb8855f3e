import { inject, Injectable } from '@angular/core';
import { Api } from '../core/api/api.service';
import { MailboxEndpoints } from '../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { UPLOAD_FOLDER_ATTACHMENTS } from '../core/files/file-sources';
import { FileUtils } from '../core/files/file-utils.service';
import { FilesService } from '../core/files/local-files.service';
import { Message } from '../core/models/message';
import { escapeHtml } from '../core/utils/dialogs/dialog-markup';
import { Utils } from '../core/utils/utils.service';
import { formFromRecord, replyForm, sharedFileName } from './compose-message';
import { ComposeRecipients } from './compose-recipients';
import { ComposeStore, storedKind } from './compose.store';
import { editorHtml } from './editor-html';
import { updatePollOptions } from './poll-editor/poll-rules';

/** The local folder shared files are copied into: the one `getAttachmentsPath` names. */
const SHARED_FILES_FOLDER = 'files';

/** An entry of the template list. */
export interface TemplateItem {
  id: number;
  text: string;
}

/**
 * Fills compose for its mode: a new message, shared content, a reply, a forward, a stored
 * draft or scheduled message, a tutoring request, or a template.
 */
@Injectable()
export class ComposeLoader {
  private readonly store = inject(ComposeStore);
  private readonly recipients = inject(ComposeRecipients);
  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly utils = inject(Utils);
  private readonly files = inject(FilesService);
  private readonly fileUtils = inject(FileUtils);

  /**
   * Loads the page once its school is known. Resolves whether the recipient list came: without
   * it the page cannot be used.
   */
  loadPage(): Promise<boolean> {
    const store = this.store;
    const messageId = store.messageId();
    if (messageId) {
      store.stored.set(storedKind(store.composeType()));
    }
    const recipientsLoaded = this.recipients.getRecipients();
    if (messageId) {
      this.recipients.showRecipientsInput.set(!store.isReplying());
      if (store.isReplying() || store.isForwarding()) {
        this.mailbox
          .getMessage(messageId, store.messageType(), store.composeType())
          .then((record) =>
            store.isReplying() ? this.replyMessage(record) : this.buildMessageFromApi(record, true),
          )
          .catch((error) => this.api.unknownError(error, 'GET_COMPOSE_MESSAGE'));
      } else {
        const load = store.isScheduled()
          ? this.mailbox.getScheduledMessage
          : this.mailbox.getDraftMessage;
        const code = store.isScheduled() ? 'GET_SCHEDULED_MESSAGE' : 'GET_DRAFT_MESSAGE';
        const fill = (record: unknown) => this.fillStored(record);
        load(messageId, fill)
          .then(fill)
          .catch((error) => this.api.unknownError(error, code));
      }
    } else if (store.isTutoring()) {
      this.messages
        .getTutoringMessage(store.schoolId())
        .then((record) => this.buildMessageFromApi(record))
        .catch((error) => this.api.unknownError(error, 'GET_TUTORING_MESSAGE'));
    } else if (store.isSharing()) {
      this.computeSharingIntent();
    } else {
      store.copyMessageInitialData();
    }
    this.utils.analyticsTrack('page_view', { page: 'new_message' });
    return recipientsLoaded;
  }

  /**
   * A stored draft or scheduled message arrives twice (cache, then server); a later copy
   * replaces the page only while the person has not started editing it.
   */
  private fillStored(record: unknown): void {
    if (!record || Array.isArray(record) || this.store.keepsEdits()) {
      return;
    }
    this.buildMessageFromApi(record as Message);
  }

  buildMessageFromApi(record: Message, forward = false): void {
    const store = this.store;
    const form = formFromRecord(record, {
      translate: (map) => this.utils.translate(map),
      extractAttachments: (map) => this.utils.extractAttachments(map),
    });
    form.body = editorHtml(form.body);
    updatePollOptions(form.poll_options, form.polls, store.pollTypes);
    if (forward) {
      form.schedule = null;
    }
    store.message.set(form);
    if (!forward) {
      if (store.isWall() && record.pinned_upload) {
        store.mainImage.set(record.pinned_upload);
      }
      this.recipients.restoreTargets(record.message_recipients ?? []);
    }
    store.copyMessageInitialData();
  }

  replyMessage(record: Message): void {
    this.recipients.replyTo(record);
    const form = replyForm(record, (map) => this.utils.translate(map));
    form.body = editorHtml(form.body);
    this.store.message.set(form);
    this.store.copyMessageInitialData();
  }

  /** Another app's subject, text and files; no initial copy, since nothing compares on leaving. */
  computeSharingIntent(): void {
    const intent = this.store.intentInfo();
    if (!intent) {
      return;
    }
    if (intent.subject) {
      this.store.patch({ subject: intent.subject });
    }
    if (intent.body) {
      // Shared text is plain text: it must reach the editor as text, never as markup.
      this.store.patch({ body: escapeHtml(intent.body) });
    }
    let reported = false;
    const report = (error: unknown) => {
      if (!reported) {
        reported = true;
        this.api.unknownError(error, 'COMPUTE_SHARING_FILES', { intent });
      }
    };
    for (const file of intent.files ?? []) {
      const name = sharedFileName(file.extension, Date.now(), Math.floor(Math.random() * 10000));
      this.files
        .copyPicture({ uri: file.uri }, SHARED_FILES_FOLDER, name)
        .then((path) => {
          const attachment = this.fileUtils.uploadFile(
            path,
            this.store.schoolId(),
            UPLOAD_FOLDER_ATTACHMENTS,
          );
          this.store.attach(attachment);
          attachment.uploadPromise?.catch(report);
        })
        .catch(report);
    }
  }

  /** The school's templates; a failed list is reported and never settles, so its list waits. */
  templateItems(): Promise<TemplateItem[]> {
    return this.messages.getTemplates(this.store.schoolId()).then(
      (list) =>
        (Array.isArray(list) ? list : []).map((entry) => ({ id: entry.id, text: entry.name })),
      (error) => {
        this.api.unknownError(error, 'GET_TEMPLATES');
        return new Promise<never>(() => undefined);
      },
    );
  }

  /**
   * The template gives the content; the page still edits its own message (or a new one), so
   * that sending never sends the template's id as a stored message's.
   */
  async applyTemplate(templateId: number): Promise<void> {
    try {
      const record = await this.messages.getTemplate(templateId, this.store.schoolId());
      if (!record || typeof record !== 'object') {
        throw 'EMPTY_GET_TEMPLATE_RESPONSE';
      }
      const ownId = this.store.message().id;
      this.buildMessageFromApi(record);
      this.store.patch({ id: ownId });
      this.store.copyMessageInitialData();
    } catch (error) {
      this.api.unknownError(error, 'GET_TEMPLATE');
    }
  }
}
