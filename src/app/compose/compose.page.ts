import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { ContentChange, QuillEditorComponent } from 'ngx-quill';
import { Subscription } from 'rxjs';
import { Api } from '../core/api/api.service';
import { MailboxEndpoints } from '../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { DB } from '../core/cache/db.service';
import { TYPE_DRAFT, TYPE_SCHEDULED } from '../core/cache/cache-types';
import { ComposeType, Role } from '../core/constants/enums';
import { inboxPath } from '../core/constants/paths';
import { MessagePageTopic, WallPageTopic } from '../core/events/topics';
import { Events } from '../core/events/events.service';
import { Attachment } from '../core/files/attachment';
import { AttachmentComponent } from '../core/files/attachment-view/attachment.component';
import { TYPE_AUDIO, UPLOAD_FOLDER_ATTACHMENTS } from '../core/files/file-sources';
import { FileUtils } from '../core/files/file-utils.service';
import { FilesService } from '../core/files/local-files.service';
import { IconComponent } from '../core/icon/icon.component';
import { AttachmentFields } from '../core/models/attachment';
import { EnabledModules } from '../core/models/enabled-modules';
import { Message, MessageRecipient, ParentAccount, Recipient } from '../core/models/message';
import { ComposeStatus } from '../core/models/message-requests';
import { AppInfoService } from '../core/platform/app-info.service';
import { AudioRecorderService } from '../core/platform/audio-recorder.service';
import { Storage } from '../core/settings/storage.service';
import { SharingIntent } from '../core/startup/share-intake';
import { escapeHtml } from '../core/utils/dialogs/dialog-markup';
import { Utils } from '../core/utils/utils.service';
import { LanguageMap } from '../core/models/language-map';
import { SchoolScopedPage } from '../shared/school-scoped-page/school-scoped-page';
import {
  ComposeForm,
  emptyComposeForm,
  STATUS_DRAFT,
  STATUS_SCHEDULE,
  STATUS_SEND,
} from './compose-form';
import {
  buildComposedMessage,
  formFromRecord,
  fromHTMLtoString,
  hasChanged,
  InitialCopy,
  replyForm,
  sendCheck,
  sharedFileName,
  takeInitialCopy,
} from './compose-message';
import { editorHtml } from './editor-html';
import { loadEditorStyles } from './editor-styles';
import { PollEditorComponent } from './poll-editor/poll-editor.component';
import { updatePollOptions } from './poll-editor/poll-rules';
import { RecipientsFieldComponent } from './recipients/recipients-field.component';
import {
  firstScheduleTime,
  SchedulePickerComponent,
} from './schedule-picker/schedule-picker.component';
import { recipientOptions, recipientType, storedSelection } from './recipients/recipient-rules';

/** The local folder shared files are copied into: the one `getAttachmentsPath` names. */
const SHARED_FILES_FOLDER = 'files';

/** Writes new messages, replies, forwards, wall posts and tutoring requests, and edits stored ones. */
@Component({
  selector: 'app-compose',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    QuillEditorComponent,
    AttachmentComponent,
    IconComponent,
    PollEditorComponent,
    RecipientsFieldComponent,
    SchedulePickerComponent,
  ],
  templateUrl: './compose.page.html',
  styleUrl: './compose.page.scss',
})
export class ComposePage extends SchoolScopedPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);
  private readonly fileUtils = inject(FileUtils);
  private readonly files = inject(FilesService);
  private readonly sheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly recorder = inject(AudioRecorderService);
  private readonly appInfo = inject(AppInfoService);
  private readonly cdr = inject(ChangeDetectorRef);

  static readonly STATUS_SEND = STATUS_SEND;
  static readonly STATUS_SCHEDULE = STATUS_SCHEDULE;
  static readonly STATUS_DRAFT = STATUS_DRAFT;

  private readonly attachmentsStrip = viewChild<ElementRef<HTMLElement>>('attachmentsStrip');
  private readonly schedulePicker = viewChild(SchedulePickerComponent);

  message: ComposeForm = emptyComposeForm();
  composeType = ComposeType.MESSAGE as string;
  messageType = NaN;
  messageId: string | null = null;
  schoolId = 0;
  intentInfo: SharingIntent | null = null;
  isWall = false;
  isTutoring = false;
  isReplying = false;
  isForwarding = false;
  isScheduled = false;
  isDraft = false;
  allowVoiceNotes = false;
  readonly enabledModules: EnabledModules = this.storage.getEnabledModules().value;
  readonly pollTypes = this.enabledModules.poll_types ?? null;
  /** The earliest sending time. The shared picker works on instants, so no zone shift applies. */
  readonly currentDate = new Date().toISOString();
  mainImage: Attachment | AttachmentFields | null = null;
  loadingRecipients = true;
  recipientsPromise: Promise<void> | null = null;

  // Reply block
  author = '';
  replyRecipients = '';
  allReplyRecipients = '';
  visibleRecipientAccounts: { name: string }[] = [];
  replyAll = false;

  // Recipients panel
  allRecipients: Recipient[] = [];
  selectedRecipients: Recipient[] = [];
  showRecipientsInput = true;
  showRecipientTypes = false;
  showCarbonCopy = false;
  recipientsArePublic = false;
  showGroupWarning = false;
  allowCopyTutors = false;
  parentsSend: ParentAccount[] = [];
  parentsSendState: Record<string, boolean> = {};
  noParentsSend = false;
  signature = '';

  private initial: InitialCopy | null = null;
  /** The person has typed or chosen something since the page was last filled. */
  private editedSinceFill = false;
  /** Counts parents-send requests, so that only the latest reply fills the list. */
  private parentsRequest = 0;
  private backSubscription?: Subscription;
  private destroyed = false;

  readonly editorPlaceholder = this.utils.getTranslation('ENTER_MESSAGE');
  readonly editorModules = { toolbar: false };
  readonly beforeEditor = loadEditorStyles;

  constructor() {
    super(inject(ModalController), inject(NavController), inject(Storage));
    addIcons({ arrowBack, ellipsisVertical });
  }

  get messageInitialData(): ComposeForm | null {
    return this.initial?.form ?? null;
  }

  get title(): string {
    return this.isWall ? 'NEWPOST' : 'NEWMESSAGE';
  }

  /** The notice on content the app cannot edit, with the server's address escaped. */
  get unsupportedNotice(): string {
    return this.utils.getTranslation('UNMANAGEABLE_CONTENT_APP', {
      web_link: escapeHtml(this.message.web_link ?? ''),
    });
  }

  async ngOnInit(): Promise<void> {
    this.backSubscription = this.platform.backButton.subscribeWithPriority(10, () =>
      this.backButtonPressed(),
    );
    const query = this.route.snapshot.queryParamMap;
    this.composeType = query.get('type') ?? ComposeType.MESSAGE;
    this.messageType = Number(query.get('messageType') ?? NaN);
    this.messageId = query.get('messageId');
    this.intentInfo =
      (this.router.currentNavigation()?.extras.state?.['intent'] as SharingIntent | undefined) ??
      (history.state?.['intent'] as SharingIntent | undefined) ??
      null;
    this.isWall = this.composeType === ComposeType.WALL;
    this.isTutoring = this.composeType === ComposeType.REQUEST_TUTORING;
    const school = Number(query.get('schoolId') ?? 0);
    if (school) {
      this.schoolId = school;
    } else {
      const chosen = await this.selectSchool(this.isWall ? ['wall'] : ['send_messages']);
      if (chosen === null) {
        return;
      }
      this.schoolId = chosen;
    }
    this.loadPage();
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backSubscription?.unsubscribe();
  }

  private refresh(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }

  // Loading

  loadPage(): void {
    const settings = this.enabledModules.schools_settings?.[String(this.schoolId)];
    this.allowVoiceNotes = settings?.allow_voice_notes === true;
    this.recipientsPromise = this.getRecipients();
    if (this.messageId) {
      this.isReplying = this.composeType === ComposeType.MESSAGE_REPLY;
      this.isForwarding = this.composeType === ComposeType.MESSAGE_FORWARD;
      this.isScheduled = this.composeType === ComposeType.SCHEDULED_MESSAGE;
      this.isDraft = !this.isReplying && !this.isForwarding && !this.isScheduled;
      this.showRecipientsInput = !this.isReplying;
      if (this.isReplying || this.isForwarding) {
        this.mailbox
          .getMessage(this.messageId, this.messageType, this.composeType)
          .then((record) =>
            this.isReplying ? this.replyMessage(record) : this.buildMessageFromApi(record, true),
          )
          .catch((error) => this.api.unknownError(error, 'GET_COMPOSE_MESSAGE'));
      } else {
        const load = this.isScheduled
          ? this.mailbox.getScheduledMessage
          : this.mailbox.getDraftMessage;
        const code = this.isScheduled ? 'GET_SCHEDULED_MESSAGE' : 'GET_DRAFT_MESSAGE';
        const fill = (record: unknown) => this.fillStored(record);
        load(this.messageId, fill)
          .then(fill)
          .catch((error) => this.api.unknownError(error, code));
      }
    } else if (this.isTutoring) {
      this.messages
        .getTutoringMessage(this.schoolId)
        .then((record) => this.buildMessageFromApi(record))
        .catch((error) => this.api.unknownError(error, 'GET_TUTORING_MESSAGE'));
    } else if (this.intentInfo) {
      this.computeSharingIntent();
    } else {
      this.copyMessageInitialData();
    }
    this.utils.analyticsTrack('page_view', { page: 'new_message' });
  }

  /**
   * A stored draft or scheduled message arrives twice (cache, then server); a later copy
   * replaces the page only while the person has not started editing it.
   */
  private fillStored(record: unknown): void {
    if (!record || Array.isArray(record)) {
      return;
    }
    if (this.initial && (this.editedSinceFill || this.hasMessageDataChanged())) {
      return;
    }
    this.buildMessageFromApi(record as Message);
  }

  buildMessageFromApi(record: Message, forward = false): void {
    const form = formFromRecord(record, {
      translate: (map) => this.utils.translate(map),
      extractAttachments: (map) => this.utils.extractAttachments(map),
    });
    form.body = editorHtml(form.body);
    updatePollOptions(form.poll_options, form.polls, this.pollTypes);
    this.message = form;
    if (forward) {
      this.message.schedule = null;
    } else {
      if (this.isWall && record.pinned_upload) {
        this.mainImage = record.pinned_upload;
      }
      const stored = record.message_recipients ?? [];
      if (stored.length > 0) {
        this.recipientsArePublic = stored.every((entry) => entry.public === true);
        for (const entry of stored) {
          if (entry.final_account_id !== null && entry.final_account_id !== undefined) {
            this.parentsSendState[String(entry.final_account_id)] = true;
          }
        }
        void this.recipientsPromise?.then(() => this.applyLate(() => this.setRecipients(stored)));
      }
    }
    this.copyMessageInitialData();
    this.refresh();
  }

  replyMessage(record: Message): void {
    this.author = record.user?.name ?? '';
    this.replyRecipients = this.author;
    this.visibleRecipientAccounts = record.visible_recipient_accounts ?? [];
    this.allReplyRecipients = [
      this.author,
      ...this.visibleRecipientAccounts.map((a) => a.name),
    ].join(', ');
    const form = replyForm(record, (map) => this.utils.translate(map));
    form.body = editorHtml(form.body);
    this.message = form;
    this.copyMessageInitialData();
    this.refresh();
  }

  computeSharingIntent(): void {
    const intent = this.intentInfo as SharingIntent;
    this.platform.backButton.subscribeWithPriority(11, () => {
      this.appInfo.exitApp().catch(() => undefined);
    });
    if (intent.subject) {
      this.message.subject = intent.subject;
    }
    if (intent.body) {
      // Shared text is plain text: it must reach the editor as text, never as markup.
      this.message.body = escapeHtml(intent.body);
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
            this.schoolId,
            UPLOAD_FOLDER_ATTACHMENTS,
          );
          this.message.attachments.push(attachment);
          attachment.uploadPromise?.catch(report).finally(() => this.refresh());
          this.refresh();
        })
        .catch(report);
    }
  }

  copyMessageInitialData(): void {
    this.initial = takeInitialCopy(this.message, this.selectedRecipients, this.mainImage);
    this.editedSinceFill = false;
  }

  /**
   * Applies what arrives after the page was filled (stored recipients, the signature); when
   * the person had changed nothing yet, the copy is taken again, so an untouched page can be
   * left without a question.
   */
  private applyLate(apply: () => void): void {
    const untouched = !this.editedSinceFill && !this.hasMessageDataChanged();
    apply();
    if (untouched) {
      this.copyMessageInitialData();
    }
    this.refresh();
  }

  close(): void {
    if (this.utils.isAndroid()) {
      this.appInfo.exitApp().catch(() => undefined);
      return;
    }
    this.resetDataMessage();
    this.router.navigateByUrl(inboxPath());
  }

  /** The editor reports every change; its own normalising of a filled body is not an edit. */
  editorChanged(change: ContentChange): void {
    if (change.source === 'user') {
      this.editedSinceFill = true;
    } else if (this.initial && !this.editedSinceFill) {
      // The body as the editor writes it, on both sides of the comparison.
      this.initial.form.body = change.html ?? '';
      this.message.body = change.html ?? '';
    }
  }

  markEdited(): void {
    this.editedSinceFill = true;
  }

  // Recipients

  getRecipients(): Promise<void> {
    const loader = this.isWall
      ? this.messages.getWallRecipients
      : this.isTutoring
        ? this.messages.getTutoringsRecipients
        : this.messages.getMessageRecipients;
    return loader(this.schoolId).then(
      (data) => {
        this.loadingRecipients = false;
        this.allRecipients = Array.isArray(data?.recipients) ? data.recipients : [];
        this.signature = typeof data?.signature === 'string' ? data.signature : '';
        const stored = this.isDraft || this.isScheduled || this.isForwarding || this.isReplying;
        if (!this.isWall && this.signature && !stored) {
          const signature = editorHtml(this.signature);
          this.applyLate(() => (this.message.body = `${this.message.body ?? ''}<br>${signature}`));
        }
        this.refresh();
      },
      (error) => {
        this.api.unknownError(error, 'GET_MESSAGE_RECIPIENTS');
        this.nav.back();
      },
    );
  }

  filterRecipients = (query: string, entry: Recipient) =>
    this.utils.filterRecipients(query, entry.label);

  recipientsChanged(): void {
    this.parentsSend = [];
    this.noParentsSend = false;
    const options = recipientOptions(this.selectedRecipients, {
      isWall: this.isWall,
      isTutoring: this.isTutoring,
      isReplying: this.isReplying,
      mayCopyTutors:
        this.enabledModules.schools_settings?.[String(this.schoolId)]?.allow_copy_tutors === true &&
        this.utils.hasRole(this.schoolId, Role.STAFF),
      toParents: this.message.to_parents,
      toStudents: this.message.to_students,
    });
    this.allowCopyTutors = options.allowCopyTutors;
    this.showRecipientTypes = options.showRecipientTypes;
    this.showCarbonCopy = options.showCarbonCopy;
    this.showGroupWarning = options.showGroupWarning;
    const request = ++this.parentsRequest;
    this.parentsLookupFailed = false;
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
              this.parentsSend = list;
              this.noParentsSend = list.length === 0;
              this.refresh();
            },
            (error) => {
              if (request === this.parentsRequest) {
                this.parentsLookupFailed = true;
                this.api.unknownError(error, 'GET_PARENTS_SEND');
                this.refresh();
              }
            },
          )
      : null;
  }

  /** The running parents lookup, which a send waits for so that it addresses the right people. */
  private parentsLookup: Promise<void> | null = null;
  /**
   * The parents of the single chosen entry could not be read. Sending then would address the
   * whole entry instead of the parents meant, so it asks again instead.
   */
  parentsLookupFailed = false;

  recipientsEdited(list: Recipient[]): void {
    this.selectedRecipients = list;
    this.markEdited();
    this.recipientsChanged();
  }

  typeChanged(): void {
    this.markEdited();
    this.recipientsChanged();
  }

  setRecipients(stored: MessageRecipient[]): void {
    this.selectedRecipients = storedSelection(this.allRecipients, stored);
    this.recipientsChanged();
  }

  replyAllChanged(value: boolean): void {
    this.replyAll = value;
    this.replyRecipients = value ? this.allReplyRecipients : this.author;
  }

  showExtraRecipients(): void {
    this.showRecipientsInput = true;
  }

  getType() {
    return recipientType(this.message.to_parents, this.message.to_students);
  }

  valueToLang(text: string): LanguageMap {
    return { [String(this.storage.get('languageId'))]: text };
  }

  fromHTMLtoString(html: string): string {
    return fromHTMLtoString(html);
  }

  // Sending

  sendTapped(): void {
    const failed = sendCheck(this.message, {
      isReplying: this.isReplying,
      chosen: this.selectedRecipients,
      showRecipientTypes: this.showRecipientTypes,
      mainImage: this.isWall ? this.mainImage : null,
    });
    if (failed) {
      this.utils.toast(this.utils.getTranslation(failed));
      return;
    }
    const status = this.message.schedule === null ? STATUS_SEND : STATUS_SCHEDULE;
    const question = status === STATUS_SEND ? 'SEND_CONFIRMATION' : 'SEND_CONFIRMATION_SCHEDULED';
    this.utils.confirm(this.utils.getTranslation(question), () => this.sendMessage(status), {
      header: this.utils.getTranslation('CONFIRM'),
    });
  }

  async sendMessage(status: ComposeStatus): Promise<void> {
    await this.parentsLookup;
    if (this.parentsLookupFailed) {
      this.api.unknownError('GET_PARENTS_SEND', 'GET_PARENTS_SEND');
      this.recipientsChanged();
      return;
    }
    const body = buildComposedMessage(this.message, status, {
      languageId: Number(this.storage.get('languageId')),
      schoolId: this.schoolId,
      isReplying: this.isReplying,
      isForwarding: this.isForwarding,
      isTutoring: this.isTutoring,
      isWall: this.isWall,
      chosen: this.selectedRecipients,
      recipientsArePublic: this.recipientsArePublic,
      parentsSend: {
        parents: this.parentsSend,
        none: this.noParentsSend,
        ticked: this.parentsSendState,
      },
      allowCopyTutors: this.allowCopyTutors,
      replyAll: this.replyAll,
      mainImage: this.mainImage,
    });
    if (body === null) {
      this.utils.toast(this.utils.getTranslation('LEASTONEPARENT'));
      return;
    }
    const sending = this.messages.sendMessage(body);
    void this.utils.loading(sending);
    try {
      await sending;
    } catch (error) {
      // Everything stays on the page, so the person can send again.
      this.api.unknownError(error, 'SEND_MESSAGE');
      return;
    }
    this.sent(status);
  }

  private sent(status: ComposeStatus): void {
    if (this.intentInfo) {
      void this.utils.alert(this.utils.getTranslation('SUCCESSEND')).then(() => this.close());
      return;
    }
    this.initial = null;
    if (status === STATUS_DRAFT) {
      this.utils.toast(this.utils.getTranslation('SUCCESDRAFT'));
      this.events.publish(MessagePageTopic.EVENT_UPDATE, { type: TYPE_DRAFT });
    } else if (status === STATUS_SCHEDULE) {
      this.utils.toast(this.utils.getTranslation('SUCCESS_SCHEDULE'));
      this.events.publish(MessagePageTopic.EVENT_UPDATE, { type: TYPE_SCHEDULED });
    } else {
      this.utils.toast(this.utils.getTranslation('SUCCESSEND'));
      if (this.isDraft && this.message.id !== null) {
        this.db.removeMessages(TYPE_DRAFT, [this.message.id]);
        this.events.publish(MessagePageTopic.EVENT_DELETE, {
          type: TYPE_DRAFT,
          id: this.message.id,
        });
      }
      if (this.isWall) {
        this.events.publish(WallPageTopic.EVENT_UPDATE);
      }
    }
    this.nav.back();
  }

  /** The page edits a stored message of its own: sending would send its id. */
  get hasOwnId(): boolean {
    return this.message.id !== null && !this.isReplying && !this.isForwarding;
  }

  async moreTapped(event: Event): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    const buttons: { text: string; role?: string; handler?: () => void }[] = [
      { text: t('SAVEDRAFT'), handler: () => void this.sendMessage(STATUS_DRAFT) },
    ];
    if (this.utils.hasRole(this.schoolId, Role.STAFF)) {
      buttons.push({ text: t('SCHEDULEMESSAGE'), handler: () => this.scheduleSending() });
      if (!this.isWall) {
        buttons.push({ text: t('SELECTTEMPLATE'), handler: () => void this.selectTemplate(event) });
      }
    }
    if (this.hasOwnId) {
      buttons.push({ text: t('DELETE'), role: 'destructive', handler: () => this.deleteMessage() });
    }
    buttons.push({ text: t('CANCEL'), role: 'cancel' });
    const sheet = await this.sheets.create({ header: t('WHAT_YOU_WANT_TO_DO'), buttons });
    await sheet.present();
  }

  scheduleSending(): void {
    this.message.schedule = firstScheduleTime();
    this.refresh();
    setTimeout(() => this.schedulePicker()?.open());
  }

  deleteMessage(): void {
    const id = this.message.id;
    if (id === null) {
      return;
    }
    this.utils.confirm(this.utils.getTranslation('WISHDELETEMESSAGE'), async () => {
      // A scheduled message leaves the scheduled list and its cache, a draft the drafts.
      const remove = this.isScheduled
        ? this.mailbox.removeScheduledMessages
        : this.mailbox.removeDraftMessages;
      const type = this.isScheduled ? TYPE_SCHEDULED : TYPE_DRAFT;
      const removing = remove([id]);
      void this.utils.loading(removing);
      try {
        await removing;
      } catch (error) {
        this.api.unknownError(error, 'DELETE_DRAFT');
        return;
      }
      this.initial = null;
      this.events.publish(MessagePageTopic.EVENT_DELETE, { type, id });
      this.nav.back();
    });
  }

  async selectTemplate(event: Event): Promise<void> {
    const { PopoverListComponent } = await import('../shared/popover-list/popover-list.component');
    const items = this.messages.getTemplates(this.schoolId).then(
      (list) =>
        (Array.isArray(list) ? list : []).map((entry) => ({ id: entry.id, text: entry.name })),
      (error) => {
        this.api.unknownError(error, 'GET_TEMPLATES');
        return new Promise<never>(() => undefined);
      },
    );
    const popover = await this.popovers.create({
      component: PopoverListComponent,
      componentProps: { items },
      event,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    if (data === undefined || data === null) {
      return;
    }
    try {
      const record = await this.messages.getTemplate(Number(data), this.schoolId);
      if (!record || typeof record !== 'object') {
        throw 'EMPTY_GET_TEMPLATE_RESPONSE';
      }
      // The template gives the content; the page still edits its own message (or a new one),
      // so that sending never sends the template's id as a stored message's.
      const ownId = this.message.id;
      this.buildMessageFromApi(record);
      this.message.id = ownId;
      this.copyMessageInitialData();
    } catch (error) {
      this.api.unknownError(error, 'GET_TEMPLATE');
    }
  }

  // Leaving

  backButtonPressed(): void {
    if (this.intentInfo) {
      return;
    }
    if (this.hasMessageDataChanged()) {
      this.utils.confirm(this.utils.getTranslation('UNSAVED_CHANGES_MESSAGE'), () => {
        this.initial = null;
        this.nav.back();
      });
    } else {
      this.nav.back();
    }
  }

  hasMessageDataChanged(): boolean {
    return hasChanged(
      this.initial,
      this.message,
      this.selectedRecipients,
      this.mainImage,
      this.isWall,
    );
  }

  resetDataMessage(): void {
    this.selectedRecipients = [];
    this.message = emptyComposeForm();
    this.refresh();
  }

  // Attachments

  attachTapped(): void {
    this.fileUtils.pickFileType(false, false, (source) => void this.selectAttachType(source));
  }

  async selectAttachType(source: number): Promise<void> {
    let picked: Attachment[];
    try {
      picked = await this.fileUtils.browseAndUpload(
        this.schoolId,
        source,
        UPLOAD_FOLDER_ATTACHMENTS,
      );
    } catch {
      return;
    }
    for (const attachment of picked) {
      this.message.attachments.push(attachment);
      attachment.uploadPromise
        ?.catch((error) => {
          this.api.unknownError(error, 'UPLOAD_FILE');
          const index = this.message.attachments.indexOf(attachment);
          if (index >= 0) {
            this.message.attachments.splice(index, 1);
          }
        })
        .finally(() => this.refresh());
    }
    this.refresh();
  }

  async attachAudioTapped(): Promise<void> {
    if (!(await this.recorder.requestPermission())) {
      void this.utils.alert(this.utils.getTranslation('NORECORDAUDIOPERMISSION'));
      return;
    }
    await this.selectAttachType(TYPE_AUDIO);
  }

  mainImageTapped(): void {
    this.fileUtils.pickFileType(true, false, async (source) => {
      let picked: Attachment[];
      try {
        picked = await this.fileUtils.browseAndUpload(
          this.schoolId,
          source,
          UPLOAD_FOLDER_ATTACHMENTS,
        );
      } catch {
        return;
      }
      const image = picked[0];
      if (!image) {
        return;
      }
      this.mainImage = image;
      image.uploadPromise
        ?.catch((error) => {
          this.api.unknownError(error, 'UPLOAD_WALL_IMAGE');
          if (this.mainImage === image) {
            this.mainImage = null;
          }
        })
        .finally(() => this.refresh());
      this.refresh();
    });
  }

  removeAttachment(index: number): void {
    this.message.attachments.splice(index, 1);
  }

  removeMainImage(): void {
    this.mainImage = null;
  }

  attachmentLoaded(): void {
    const strip = this.attachmentsStrip()?.nativeElement;
    if (strip) {
      strip.scrollLeft = strip.scrollWidth;
    }
  }

  canPoll(): boolean {
    return (this.enabledModules.polling ?? []).includes(this.schoolId);
  }

  pollsChanged(): void {
    this.markEdited();
  }
}
