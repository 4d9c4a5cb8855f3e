import { computed, inject, Injectable, signal } from '@angular/core';
import { ContentChange } from 'ngx-quill';
import { ComposeType } from '../core/constants/enums';
import { Attachment } from '../core/files/attachment';
import { AttachmentFields } from '../core/models/attachment';
import { Recipient } from '../core/models/message';
import { Storage } from '../core/settings/storage.service';
import { SharingIntent } from '../core/startup/share-intake';
import { ComposeForm, emptyComposeForm } from './compose-form';
import { hasChanged, InitialCopy, takeInitialCopy } from './compose-message';

/** How the page was opened: its query and the navigation state. */
export interface ComposeRoute {
  composeType: string;
  /** The cache type a replied or forwarded message was opened with; NaN when absent. */
  messageType: number;
  messageId: string | null;
  intentInfo: SharingIntent | null;
}

/** The stored message the page works on, known once loading has started. */
export type StoredKind = 'reply' | 'forward' | 'scheduled' | 'draft';

export function storedKind(composeType: string): StoredKind {
  switch (composeType) {
    case ComposeType.MESSAGE_REPLY:
      return 'reply';
    case ComposeType.MESSAGE_FORWARD:
      return 'forward';
    case ComposeType.SCHEDULED_MESSAGE:
      return 'scheduled';
    default:
      return 'draft';
  }
}

/**
 * The compose page's own state: its mode, the form being written, the main image, the chosen
 * recipients, and the copy they are compared with before leaving. One per page.
 *
 * The template's bindings edit the form in place; every other change sets the signal.
 */
@Injectable()
export class ComposeStore {
  readonly enabledModules = inject(Storage).getEnabledModules().value;
  readonly pollTypes = this.enabledModules.poll_types ?? null;

  readonly route = signal<ComposeRoute>({
    composeType: ComposeType.MESSAGE,
    messageType: NaN,
    messageId: null,
    intentInfo: null,
  });
  readonly composeType = computed(() => this.route().composeType);
  readonly messageType = computed(() => this.route().messageType);
  readonly messageId = computed(() => this.route().messageId);
  readonly intentInfo = computed(() => this.route().intentInfo);
  readonly isWall = computed(() => this.composeType() === ComposeType.WALL);
  readonly isTutoring = computed(() => this.composeType() === ComposeType.REQUEST_TUTORING);
  /** Shared content fills the page: a new message only, never a stored one. */
  readonly isSharing = computed(
    () => this.intentInfo() !== null && !this.messageId() && !this.isTutoring(),
  );

  /** 0 until the school is known. */
  readonly schoolId = signal(0);
  readonly stored = signal<StoredKind | null>(null);
  readonly isReplying = computed(() => this.stored() === 'reply');
  readonly isForwarding = computed(() => this.stored() === 'forward');
  readonly isScheduled = computed(() => this.stored() === 'scheduled');
  readonly isDraft = computed(() => this.stored() === 'draft');

  private readonly schoolSettings = computed(
    () => this.enabledModules.schools_settings?.[String(this.schoolId())],
  );
  readonly allowVoiceNotes = computed(() => this.schoolSettings()?.allow_voice_notes === true);
  readonly schoolAllowsCopyTutors = computed(
    () => this.schoolSettings()?.allow_copy_tutors === true,
  );
  readonly canPoll = computed(() => (this.enabledModules.polling ?? []).includes(this.schoolId()));

  readonly message = signal<ComposeForm>(emptyComposeForm());
  readonly mainImage = signal<Attachment | AttachmentFields | null>(null);
  readonly selectedRecipients = signal<Recipient[]>([]);

  /** The page edits a stored message of its own: sending would send its id. */
  readonly hasOwnId = computed(
    () => this.message().id !== null && !this.isReplying() && !this.isForwarding(),
  );

  // Bookkeeping for the change test; no view shows it.
  private initial: InitialCopy | null = null;
  /** The person has typed or chosen something since the page was last filled. */
  private editedSinceFill = false;

  get messageInitialData(): ComposeForm | null {
    return this.initial?.form ?? null;
  }

  patch(fields: Partial<ComposeForm>): void {
    this.message.update((form) => ({ ...form, ...fields }));
  }

  attach(attachment: Attachment): void {
    this.message.update((form) => ({ ...form, attachments: [...form.attachments, attachment] }));
  }

  /** Takes the attachment off the message, if it is still there. */
  detach(attachment: Attachment): void {
    this.message.update((form) => ({
      ...form,
      attachments: form.attachments.filter((entry) => entry !== attachment),
    }));
  }

  markEdited(): void {
    this.editedSinceFill = true;
  }

  copyMessageInitialData(): void {
    this.initial = takeInitialCopy(this.message(), this.selectedRecipients(), this.mainImage());
    this.editedSinceFill = false;
  }

  /** Once sent, deleted or given up, leaving needs no question. */
  dropInitialCopy(): void {
    this.initial = null;
  }

  hasMessageDataChanged(): boolean {
    return hasChanged(
      this.initial,
      this.message(),
      this.selectedRecipients(),
      this.mainImage(),
      this.isWall(),
    );
  }

  /** The page was filled and the person has changed it since. */
  keepsEdits(): boolean {
    return this.initial !== null && (this.editedSinceFill || this.hasMessageDataChanged());
  }

  /**
   * Applies what arrives after the page was filled (stored recipients, the signature); when
   * the person had changed nothing yet, the copy is taken again, so an untouched page can be
   * left without a question.
   */
  applyLate(apply: () => void): void {
    const untouched = !this.editedSinceFill && !this.hasMessageDataChanged();
    apply();
    if (untouched) {
      this.copyMessageInitialData();
    }
  }

  /** The editor reports every change; its own normalising of a filled body is not an edit. */
  editorChanged(change: ContentChange): void {
    if (change.source === 'user') {
      this.editedSinceFill = true;
    } else if (this.initial && !this.editedSinceFill) {
      // The body as the editor writes it, on both sides of the comparison.
      this.initial.form.body = change.html ?? '';
      this.message().body = change.html ?? '';
    }
  }

  resetDataMessage(): void {
    this.selectedRecipients.set([]);
    this.message.set(emptyComposeForm());
  }
}
