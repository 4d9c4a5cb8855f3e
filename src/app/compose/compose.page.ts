import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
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
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';
import { QuillEditorComponent } from 'ngx-quill';
import { Subscription } from 'rxjs';
import { ComposeType, Role } from '../core/constants/enums';
import { inboxPath, loginPath } from '../core/constants/paths';
import { IconComponent } from '../core/icon/icon.component';
import { ComposeStatus } from '../core/models/message-requests';
import { AppInfoService } from '../core/platform/app-info.service';
import { SharingIntent } from '../core/startup/share-intake';
import { escapeHtml } from '../core/utils/dialogs/dialog-markup';
import { DialogsService } from '../core/utils/dialogs/dialogs.service';
import { Utils } from '../core/utils/utils.service';
import { SchoolScopedPage } from '../shared/school-scoped-page/school-scoped-page';
import { ComposeAttachmentsComponent } from './attachments/compose-attachments.component';
import { STATUS_DRAFT, STATUS_SCHEDULE, STATUS_SEND } from './compose-form';
import { ComposeLoader } from './compose-loader';
import { ComposeRecipients } from './compose-recipients';
import { ComposeSender } from './compose-sender';
import { ComposeStore } from './compose.store';
import { loadEditorStyles } from './editor-styles';
import { PollEditorComponent } from './poll-editor/poll-editor.component';
import { RecipientsFieldComponent } from './recipients/recipients-field.component';
import {
  firstScheduleTime,
  SchedulePickerComponent,
} from './schedule-picker/schedule-picker.component';
import { TrustedHtmlPipe } from '../shared/trusted-html/trusted-html.pipe';

/**
 * Writes new messages, replies, forwards, wall posts and tutoring requests, and edits stored
 * ones. The page shows the store's state and holds the dialogs and the ways out.
 */
@Component({
  selector: 'app-compose',
  imports: [
    TrustedHtmlPipe,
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
    IconComponent,
    ComposeAttachmentsComponent,
    PollEditorComponent,
    RecipientsFieldComponent,
    SchedulePickerComponent,
  ],
  providers: [ComposeStore, ComposeRecipients, ComposeLoader, ComposeSender],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:beforeunload)': 'warnBeforeUnload($event)' },
  templateUrl: './compose.page.html',
  styleUrl: './compose.page.scss',
})
export class ComposePage extends SchoolScopedPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(DialogsService);
  private readonly appInfo = inject(AppInfoService);

  protected readonly store = inject(ComposeStore);
  protected readonly recipients = inject(ComposeRecipients);
  private readonly loader = inject(ComposeLoader);
  private readonly sender = inject(ComposeSender);

  static readonly STATUS_SEND = STATUS_SEND;
  static readonly STATUS_SCHEDULE = STATUS_SCHEDULE;
  static readonly STATUS_DRAFT = STATUS_DRAFT;

  private readonly schedulePicker = viewChild(SchedulePickerComponent);

  /** The earliest sending time. The shared picker works on instants, so no zone shift applies. */
  readonly currentDate = new Date().toISOString();
  readonly title = computed(() => (this.store.isWall() ? 'NEWPOST' : 'NEWMESSAGE'));
  readonly editorPlaceholder = this.utils.getTranslation('ENTER_MESSAGE');
  readonly editorModules = { toolbar: false };
  readonly beforeEditor = loadEditorStyles;

  private backSubscription?: Subscription;
  /** Set once the person has gone elsewhere; a late reply to a send then leads nowhere. */
  private left = false;
  /** A way out waits for the send on its way: once sent, that way out is the only step back. */
  private exitWaiting = false;

  constructor() {
    super();
    addIcons({ arrowBack, ellipsisVertical });
  }

  /** The notice on content the app cannot edit, with the server's address escaped. */
  get unsupportedNotice(): string {
    return this.utils.getTranslation('UNMANAGEABLE_CONTENT_APP', {
      web_link: escapeHtml(this.store.message().web_link ?? ''),
    });
  }

  async ngOnInit(): Promise<void> {
    this.backSubscription = this.platform.backButton.subscribeWithPriority(10, () =>
      this.backButtonPressed(),
    );
    const query = this.route.snapshot.queryParamMap;
    this.store.route.set({
      composeType: query.get('type') ?? ComposeType.MESSAGE,
      messageType: Number(query.get('messageType') ?? NaN),
      messageId: query.get('messageId'),
      intentInfo:
        (this.router.currentNavigation()?.extras.state?.['intent'] as SharingIntent | undefined) ??
        (history.state?.['intent'] as SharingIntent | undefined) ??
        null,
    });
    const school =
      Number(query.get('schoolId') ?? 0) ||
      (await this.selectSchool(this.store.isWall() ? ['wall'] : ['send_messages']));
    if (school === null) {
      return;
    }
    this.store.schoolId.set(school);
    if (this.store.isSharing()) {
      // From now on the hardware back button leaves the app; the page's own handler is quiet.
      this.platform.backButton.subscribeWithPriority(11, () => {
        this.appInfo.exitApp().catch(() => undefined);
      });
    }
    void this.loader.loadPage().then((loaded) => {
      if (!loaded) {
        this.backUnlessLeft();
      }
    });
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.backSubscription?.unsubscribe();
    this.leave();
  }

  ngOnDestroy(): void {
    this.backSubscription?.unsubscribe();
    this.leave();
  }

  private leave(): void {
    this.left = true;
    this.sender.pageLeft();
  }

  close(): void {
    if (this.utils.isAndroid()) {
      this.appInfo.exitApp().catch(() => undefined);
      return;
    }
    this.store.resetDataMessage();
    this.router.navigateByUrl(inboxPath());
  }

  // Sending

  sendTapped(): void {
    const failed = this.sender.sendCheck();
    if (failed) {
      this.utils.toast(this.utils.getTranslation(failed));
      return;
    }
    const status = this.store.message().schedule === null ? STATUS_SEND : STATUS_SCHEDULE;
    const question = status === STATUS_SEND ? 'SEND_CONFIRMATION' : 'SEND_CONFIRMATION_SCHEDULED';
    this.utils.confirm(this.utils.getTranslation(question), () => this.sendMessage(status), {
      header: this.utils.getTranslation('CONFIRM'),
    });
  }

  async sendMessage(status: ComposeStatus): Promise<void> {
    if (await this.sender.sendMessage(status)) {
      this.sent(status);
    }
  }

  private sent(status: ComposeStatus): void {
    const t = (key: string) => this.utils.getTranslation(key);
    if (this.store.intentInfo() && !this.left) {
      void this.utils.alert(t('SUCCESSEND')).then(() => this.close());
      return;
    }
    const done =
      status === STATUS_DRAFT
        ? 'SUCCESDRAFT'
        : status === STATUS_SCHEDULE
          ? 'SUCCESS_SCHEDULE'
          : 'SUCCESSEND';
    this.utils.toast(t(done));
    this.backUnlessLeft();
  }

  /**
   * Back from compose; once the person has gone elsewhere, back would take them from there, and
   * a way out already waiting goes back by itself.
   */
  private backUnlessLeft(): void {
    if (!this.left && !this.exitWaiting) {
      this.nav.back();
    }
  }

  async moreTapped(event: Event): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    const buttons: { text: string; role?: string; handler?: () => void }[] = [
      { text: t('SAVEDRAFT'), handler: () => void this.sendMessage(STATUS_DRAFT) },
    ];
    if (this.utils.hasRole(this.store.schoolId(), Role.STAFF)) {
      buttons.push({ text: t('SCHEDULEMESSAGE'), handler: () => this.scheduleSending() });
      if (!this.store.isWall()) {
        buttons.push({ text: t('SELECTTEMPLATE'), handler: () => void this.selectTemplate(event) });
      }
    }
    if (this.store.hasOwnId()) {
      buttons.push({ text: t('DELETE'), role: 'destructive', handler: () => this.deleteMessage() });
    }
    buttons.push({ text: t('CANCEL'), role: 'cancel' });
    await this.dialogs.actionSheet({ header: t('WHAT_YOU_WANT_TO_DO'), buttons });
  }

  scheduleSending(): void {
    this.store.patch({ schedule: firstScheduleTime() });
    // The picker is there once the view shows the schedule.
    setTimeout(() => this.schedulePicker()?.open());
  }

  deleteMessage(): void {
    const id = this.store.message().id;
    if (id === null) {
      return;
    }
    this.utils.confirm(this.utils.getTranslation('WISHDELETEMESSAGE'), async () => {
      if (await this.sender.deleteMessage(id)) {
        this.backUnlessLeft();
      }
    });
  }

  async selectTemplate(event: Event): Promise<void> {
    const { PopoverListComponent } = await import('../shared/popover-list/popover-list.component');
    const { data } = await this.dialogs.popover<number>({
      component: PopoverListComponent,
      componentProps: { items: this.loader.templateItems() },
      event,
      // A list without a title of its own: the popover is named for what it offers.
      htmlAttributes: { 'aria-label': this.utils.getTranslation('SELECTTEMPLATE') },
    });
    if (data !== undefined && data !== null) {
      await this.loader.applyTemplate(Number(data));
    }
  }

  // Leaving

  /**
   * Asked by the route before every way out: the header arrow, the phone's and the browser's
   * back, a link. Once the message is sent, saved or deleted the copy is gone and nothing is
   * asked; shared content has its own ways out; a lost session always goes to sign-in. While a
   * send is on its way the way out waits for it, and asks only if the message is still here.
   */
  canLeave(target: string): boolean | Promise<boolean> {
    if (!this.losesChanges() || target.split(/[?#;]/)[0] === loginPath()) {
      return true;
    }
    const sending = this.sender.onItsWay();
    if (sending) {
      this.exitWaiting = true;
      return sending.then(() => this.canLeave(target)).finally(() => (this.exitWaiting = false));
    }
    return new Promise((answer) =>
      this.utils.confirm(
        this.utils.getTranslation('UNSAVED_CHANGES_MESSAGE'),
        () => {
          this.store.dropInitialCopy();
          answer(true);
        },
        {},
        () => answer(false),
      ),
    );
  }

  /** A reload or a closed tab would drop unsaved changes: the browser warns first. */
  warnBeforeUnload(event: BeforeUnloadEvent): void {
    if (this.losesChanges()) {
      event.preventDefault();
    }
  }

  backButtonPressed(): void {
    if (this.store.intentInfo()) {
      return;
    }
    // Asked here, so that staying moves nothing in the history.
    void Promise.resolve(this.canLeave('')).then((leave) => {
      if (leave) {
        this.nav.back();
      }
    });
  }

  private losesChanges(): boolean {
    return !this.store.intentInfo() && this.store.hasMessageDataChanged();
  }
}
