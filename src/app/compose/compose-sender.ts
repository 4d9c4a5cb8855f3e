import { inject, Injectable } from '@angular/core';
import { Api, noConnection } from '../core/api/api.service';
import { MailboxEndpoints } from '../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { TYPE_DRAFT, TYPE_SCHEDULED } from '../core/cache/cache-types';
import { DB } from '../core/cache/db.service';
import { Events } from '../core/events/events.service';
import { MessagePageTopic, WallPageTopic } from '../core/events/topics';
import { LanguageMap } from '../core/models/language-map';
import { ComposeStatus } from '../core/models/message-requests';
import { Storage } from '../core/settings/storage.service';
import { Utils } from '../core/utils/utils.service';
import { STATUS_DRAFT, STATUS_SCHEDULE } from './compose-form';
import { buildComposedMessage, fromHTMLtoString, sendCheck } from './compose-message';
import { ComposeRecipients } from './compose-recipients';
import { ComposeStore } from './compose.store';

/** Sends, schedules and saves the message being written, and deletes the stored one. */
@Injectable()
export class ComposeSender {
  private readonly store = inject(ComposeStore);
  private readonly recipients = inject(ComposeRecipients);
  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly db = inject(DB);
  private readonly events = inject(Events);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);

  /** The first check that stops a send, as its toast key; null when the message may go. */
  sendCheck(): string | null {
    const store = this.store;
    return sendCheck(store.message(), {
      isReplying: store.isReplying(),
      chosen: store.selectedRecipients(),
      showRecipientTypes: this.recipients.showRecipientTypes(),
      mainImage: store.isWall() ? store.mainImage() : null,
    });
  }

  /** The send or deletion on its way, true once the server took it; a second one starts nothing. */
  private inFlight: Promise<boolean> | null = null;
  /** The overlay of the send on its way. */
  private sendingOverlay: Promise<HTMLIonLoadingElement> | null = null;

  /** The send or deletion on its way, if any: true once the message has gone from the page. */
  onItsWay(): Promise<boolean> | null {
    return this.inFlight;
  }

  /**
   * Posts the message with this status. True once the server took it and the lists were told;
   * on any failure everything stays on the page, so the person can send again. False at once
   * while another send is on its way.
   */
  sendMessage(status: ComposeStatus): Promise<boolean> {
    return this.once(() => this.send(status));
  }

  /** The page is no longer in front: the overlay of a send on its way stays with it. */
  pageLeft(): void {
    void this.sendingOverlay?.then((overlay) => overlay.dismiss());
  }

  private async send(status: ComposeStatus): Promise<boolean> {
    const store = this.store;
    const recipients = this.recipients;
    if (!(await recipients.parentsKnown())) {
      this.api.unknownError('GET_PARENTS_SEND', 'GET_PARENTS_SEND');
      recipients.recipientsChanged();
      return false;
    }
    const body = buildComposedMessage(store.message(), status, {
      languageId: Number(this.storage.get('languageId')),
      schoolId: store.schoolId(),
      isReplying: store.isReplying(),
      isForwarding: store.isForwarding(),
      isTutoring: store.isTutoring(),
      isWall: store.isWall(),
      chosen: store.selectedRecipients(),
      recipientsArePublic: recipients.recipientsArePublic(),
      parentsSend: {
        parents: recipients.parentsSend(),
        none: recipients.noParentsSend(),
        ticked: recipients.parentsSendState(),
      },
      allowCopyTutors: recipients.allowCopyTutors(),
      replyAll: recipients.replyAll(),
      mainImage: store.mainImage(),
    });
    if (body === null) {
      this.utils.toast(this.utils.getTranslation('LEASTONEPARENT'));
      return false;
    }
    const sending = this.messages.sendMessage(body);
    this.sendingOverlay = this.utils.loading(sending);
    try {
      await sending;
    } catch (error) {
      if (noConnection(error)) {
        // The offline footer does not say that this message stayed here, unsent: this alert
        // does, in place of the general one.
        void this.utils.alert(
          status === STATUS_DRAFT
            ? this.utils.getTranslation('DRAFT_NOT_SAVED')
            : this.utils.getTranslation('MESSAGE_NOT_SENT'),
        );
        this.api.reportError(error, 'SEND_MESSAGE');
      } else {
        this.api.unknownError(error, 'SEND_MESSAGE');
      }
      return false;
    }
    if (!store.intentInfo()) {
      store.dropInitialCopy();
      this.tellLists(status);
    }
    return true;
  }

  private tellLists(status: ComposeStatus): void {
    const store = this.store;
    if (status === STATUS_DRAFT) {
      this.events.publish(MessagePageTopic.EVENT_UPDATE, { type: TYPE_DRAFT });
    } else if (status === STATUS_SCHEDULE) {
      this.events.publish(MessagePageTopic.EVENT_UPDATE, { type: TYPE_SCHEDULED });
    } else {
      const id = store.message().id;
      if (store.isDraft() && id !== null) {
        this.db.removeMessages(TYPE_DRAFT, [id]);
        this.events.publish(MessagePageTopic.EVENT_DELETE, { type: TYPE_DRAFT, id });
      }
      if (store.isWall()) {
        this.events.publish(WallPageTopic.EVENT_UPDATE);
      }
    }
  }

  /**
   * Deletes the stored message with this id: a scheduled message leaves the scheduled list and
   * its cache, a draft the drafts. True once it is gone.
   */
  deleteMessage(id: number): Promise<boolean> {
    return this.once(() => this.delete(id));
  }

  private once(work: () => Promise<boolean>): Promise<boolean> {
    if (this.inFlight) {
      return Promise.resolve(false);
    }
    const done = work().finally(() => {
      this.inFlight = null;
      this.sendingOverlay = null;
    });
    this.inFlight = done;
    return done;
  }

  private async delete(id: number): Promise<boolean> {
    const scheduled = this.store.isScheduled();
    const remove = scheduled
      ? this.mailbox.removeScheduledMessages
      : this.mailbox.removeDraftMessages;
    const removing = remove([id]);
    void this.utils.loading(removing);
    try {
      await removing;
    } catch (error) {
      this.api.actionFailed(error, 'DELETE_DRAFT');
      return false;
    }
    this.store.dropInitialCopy();
    const type = scheduled ? TYPE_SCHEDULED : TYPE_DRAFT;
    this.events.publish(MessagePageTopic.EVENT_DELETE, { type, id });
    return true;
  }

  valueToLang(text: string): LanguageMap {
    return { [String(this.storage.get('languageId'))]: text };
  }

  fromHTMLtoString(html: string): string {
    return fromHTMLtoString(html);
  }
}
