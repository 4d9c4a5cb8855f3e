import { computed, inject, Injectable, signal } from '@angular/core';
import { Api } from '../core/api/api.service';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { Role } from '../core/constants/enums';
import { Message, MessageRecipient, ParentAccount, Recipient } from '../core/models/message';
import { Utils } from '../core/utils/utils.service';
import { ComposeStore } from './compose.store';
import { editorHtml } from './editor-html';
import {
  RecipientOptions,
  recipientOptions,
  recipientType,
  storedSelection,
} from './recipients/recipient-rules';

const NO_OPTIONS: RecipientOptions = {
  allowCopyTutors: false,
  showRecipientTypes: false,
  showCarbonCopy: false,
  showGroupWarning: false,
  askParentsOf: null,
};

/**
 * The recipients panel of compose: everyone the writer may address, the options the choice
 * offers, the parents of a single chosen entry, and the reply block.
 */
@Injectable()
export class ComposeRecipients {
  private readonly store = inject(ComposeStore);
  private readonly api = inject(Api);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly utils = inject(Utils);

  readonly allRecipients = signal<Recipient[]>([]);
  readonly loadingRecipients = signal(true);
  /** Settles once the list is in place (true) or its failure was reported (false). */
  recipientsPromise: Promise<boolean> | null = null;
  readonly signature = signal('');
  readonly showRecipientsInput = signal(true);

  private readonly options = signal(NO_OPTIONS);
  readonly allowCopyTutors = computed(() => this.options().allowCopyTutors);
  readonly showRecipientTypes = computed(() => this.options().showRecipientTypes);
  readonly showCarbonCopy = computed(() => this.options().showCarbonCopy);
  readonly showGroupWarning = computed(() => this.options().showGroupWarning);
  readonly recipientsArePublic = signal(false);

  readonly parentsSend = signal<ParentAccount[]>([]);
  /** Account id to ticked; kept for the page's life, so a tick shows again when offered again. */
  readonly parentsSendState = signal<Record<string, boolean>>({});
  readonly noParentsSend = signal(false);
  readonly showParentsSend = computed(() => this.parentsSend().length > 0 || this.noParentsSend());
  /**
   * The parents of the single chosen entry could not be read. Sending then would address the
   * whole entry instead of the parents meant, so it asks again instead.
   */
  readonly parentsLookupFailed = signal(false);
  /** The running parents lookup, which a send waits for so that it addresses the right people. */
  private parentsLookup: Promise<void> | null = null;
  /** Counts parents-send requests, so that only the latest reply fills the list. */
  private parentsRequest = 0;

  // Reply block
  readonly author = signal('');
  readonly visibleRecipientAccounts = signal<{ name: string }[]>([]);
  readonly allReplyRecipients = computed(() =>
    [this.author(), ...this.visibleRecipientAccounts().map((account) => account.name)].join(', '),
  );
  readonly replyAll = signal(false);
  /** Whom the reply goes to, as its heading names them. */
  readonly replyRecipients = computed(() =>
    this.replyAll() ? this.allReplyRecipients() : this.author(),
  );

  /** Loads the list for the page's mode and school; a new message gets the signature. */
  getRecipients(): Promise<boolean> {
    const store = this.store;
    const loader = store.isWall()
      ? this.messages.getWallRecipients
      : store.isTutoring()
        ? this.messages.getTutoringsRecipients
        : this.messages.getMessageRecipients;
    this.recipientsPromise = loader(store.schoolId()).then(
      (data) => {
        this.loadingRecipients.set(false);
        this.allRecipients.set(Array.isArray(data?.recipients) ? data.recipients : []);
        const signature = typeof data?.signature === 'string' ? data.signature : '';
        this.signature.set(signature);
        if (!store.isWall() && signature && store.stored() === null) {
          const html = editorHtml(signature);
          store.applyLate(() => store.patch({ body: `${store.message().body ?? ''}<br>${html}` }));
        }
        return true;
      },
      (error) => {
        this.api.unknownError(error, 'GET_MESSAGE_RECIPIENTS');
        return false;
      },
    );
    return this.recipientsPromise;
  }

  filterRecipients = (query: string, entry: Recipient) =>
    this.utils.filterRecipients(query, entry.label);

  /** Derives the options from the choice, and asks for the parents of a single entry. */
  recipientsChanged(): void {
    const store = this.store;
    const schoolId = store.schoolId();
    this.parentsSend.set([]);
    this.noParentsSend.set(false);
    const form = store.message();
    const options = recipientOptions(store.selectedRecipients(), {
      isWall: store.isWall(),
      isTutoring: store.isTutoring(),
      isReplying: store.isReplying(),
      mayCopyTutors: store.schoolAllowsCopyTutors() && this.utils.hasRole(schoolId, Role.STAFF),
      toParents: form.to_parents,
      toStudents: form.to_students,
    });
    this.options.set(options);
    const request = ++this.parentsRequest;
    this.parentsLookupFailed.set(false);
    const entry = options.askParentsOf;
    this.parentsLookup = entry
      ? this.messages
          .getParentsSend(entry.recipient as { account_id: number; group_id: number | null })
          .then(
            (accounts) => {
              if (request !== this.parentsRequest) {
                return;
              }
              const list = Array.isArray(accounts) ? accounts : [];
              this.parentsSend.set(list);
              this.noParentsSend.set(list.length === 0);
            },
            (error) => {
              if (request === this.parentsRequest) {
                this.parentsLookupFailed.set(true);
                this.api.unknownError(error, 'GET_PARENTS_SEND');
              }
            },
          )
      : null;
  }

  /** Waits for the running parents lookup; false when it failed. */
  async parentsKnown(): Promise<boolean> {
    await this.parentsLookup;
    return !this.parentsLookupFailed();
  }

  recipientsEdited(list: Recipient[]): void {
    this.store.selectedRecipients.set(list);
    this.store.markEdited();
    this.recipientsChanged();
  }

  typeChanged(): void {
    this.store.markEdited();
    this.recipientsChanged();
  }

  setRecipients(stored: MessageRecipient[]): void {
    this.store.selectedRecipients.set(storedSelection(this.allRecipients(), stored));
    this.recipientsChanged();
  }

  /**
   * A stored message's targets: carbon copy and the ticked parents at once, the chosen entries
   * once the list is in.
   */
  restoreTargets(stored: MessageRecipient[]): void {
    if (stored.length === 0) {
      return;
    }
    this.recipientsArePublic.set(stored.every((entry) => entry.public === true));
    const ticked = { ...this.parentsSendState() };
    for (const entry of stored) {
      if (entry.final_account_id !== null && entry.final_account_id !== undefined) {
        ticked[String(entry.final_account_id)] = true;
      }
    }
    this.parentsSendState.set(ticked);
    void this.recipientsPromise?.then(() => this.store.applyLate(() => this.setRecipients(stored)));
  }

  tickParent(id: number, ticked: boolean): void {
    this.parentsSendState.update((state) => ({ ...state, [String(id)]: ticked }));
  }

  /** The reply block for an answer to this message. */
  replyTo(record: Message): void {
    this.author.set(record.user?.name ?? '');
    this.visibleRecipientAccounts.set(record.visible_recipient_accounts ?? []);
  }

  replyAllChanged(value: boolean): void {
    this.replyAll.set(value);
  }

  showExtraRecipients(): void {
    this.showRecipientsInput.set(true);
  }

  getType() {
    const form = this.store.message();
    return recipientType(form.to_parents, form.to_students);
  }
}
