/*
 * Shows one message, first from the cache and then from the server, and carries out the actions on
 * it. Both copies go through showMessage, which puts a clone in the `shown` signal and rebuilds
 * the questions and absence forms; the computed values follow that signal, which the payments
 * store also receives. Most changes wait for the server before the page or the lists hear of them,
 * whereas new tags are shown at once and put back on failure. After answers or a justification the
 * message is read again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowUndo,
  ellipsisHorizontal,
  star,
  starOutline,
  statsChart,
} from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Api } from '../../core/api/api.service';
import { MailboxEndpoints } from '../../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../../core/api/endpoints/message-actions.endpoints';
import { TagsEndpoints } from '../../core/api/endpoints/tags.endpoints';
import { TYPE_SENT } from '../../core/cache/cache-types';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { ComposeType, Role } from '../../core/constants/enums';
import { composePath, messageStatsPath, pollResultsPath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { HomeBadgeEvent, MessagePageTopic, TopicPayloads } from '../../core/events/topics';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../core/files/file-utils.service';
import { FilesService } from '../../core/files/local-files.service';
import { IconComponent } from '../../core/icon/icon.component';
import { AttachmentFields } from '../../core/models/attachment';
import { Message, MessageLog, MessageLogStatus, Tag } from '../../core/models/message';
import { NetworkStatusService } from '../../core/platform/network-status.service';
import { SystemBrowserService } from '../../core/platform/system-browser.service';
import { Storage } from '../../core/settings/storage.service';
import { FirstContentService } from '../../core/startup/first-content.service';
import { Utils } from '../../core/utils/utils.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { TagListComponent } from '../tag-list/tag-list.component';
import {
  changePayloads,
  mailboxPathOf,
  moreEntries,
  MoreEntry,
  rateLaterDate,
  removalOf,
  shouldRate,
  tutoringTarget,
} from './actions/message-actions';
import { HtmlBodyPipe } from '../../shared/html-body/html-body.pipe';
import { AbsenceJustificationComponent } from './justification/absence-justification.component';
import {
  AttendanceTypeMap,
  buildJustifications,
  JustificationEntry,
  JustificationFlags,
  justificationFlags,
} from './justification/justification';
import {
  canReplyTo,
  externalAuthorEmail,
  placeholderMessage,
  sameAttachments,
  webAddress,
} from './message-state';
import { MessagePaymentRecordsComponent } from './payments/message-payment-records.component';
import { MessagePaymentsComponent } from './payments/message-payments.component';
import { MessagePaymentsStore } from './payments/message-payments.store';
import { MessagePollsComponent } from './polls/message-polls.component';
import { PollAnswers } from './polls/poll-answers';

/** The changes a page publishes once for its own mailbox type, or once for each inbox type. */
type MessageChangeTopic =
  | typeof MessagePageTopic.EVENT_FAV
  | typeof MessagePageTopic.EVENT_READ
  | typeof MessagePageTopic.EVENT_DELETE;

/** One mailbox message in full, with its attachments, questions, absences and payments. */
@Component({
  selector: 'app-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    AttachmentComponent,
    IconComponent,
    TagListComponent,
    MessagePollsComponent,
    AbsenceJustificationComponent,
    MessagePaymentsComponent,
    MessagePaymentRecordsComponent,
    SingleFlightDirective,
    AutoTranslatePipe,
    HtmlBodyPipe,
    TrustedHtmlPipe,
    ImageUrlPipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
  providers: [MessagePaymentsStore],
})
export class MessagePage implements OnInit, OnDestroy {
  /**
   * These are the values of MessagePageTopic itself, so code that uses either name publishes and
   * listens on the same topic.
   */
  static readonly EVENT_FAV = MessagePageTopic.EVENT_FAV;
  static readonly EVENT_READ = MessagePageTopic.EVENT_READ;
  static readonly EVENT_DELETE = MessagePageTopic.EVENT_DELETE;
  static readonly EVENT_UPDATE = MessagePageTopic.EVENT_UPDATE;
  static readonly EVENT_CHANGE_TAGS = MessagePageTopic.EVENT_CHANGE_TAGS;
  static readonly EVENT_CHANGE_TAGS_OUTGOING = MessagePageTopic.EVENT_CHANGE_TAGS_OUTGOING;

  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly tags = inject(TagsEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);
  private readonly files = inject(FilesService);
  private readonly fileUtils = inject(FileUtils);
  private readonly network = inject(NetworkStatusService);
  private readonly browser = inject(SystemBrowserService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; goBack then takes the route
   * to the list.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly dialogs = inject(DialogsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly firstContent = inject(FirstContentService);
  /**
   * A snapshot is read once, so id and type stay fixed for the life of this page. It has to stand
   * above them, because field initialisers run from top to bottom.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /**
   * The component provides this store itself, so each open page has its own and two messages never
   * share payment state.
   */
  private readonly payments = inject(MessagePaymentsStore);

  /**
   * Requests that may start before a copy has arrived use this id, as the placeholder's own id is
   * null.
   */
  readonly id = Number(this.params.get('id'));
  /** The cache type of the mailbox the message was opened from; 0 when the route has none. */
  readonly type = Number(this.params.get('type') ?? 0) || 0;
  readonly isSent = this.type === TYPE_SENT;
  /** Where back leads when the page was opened on its own (a reload, a push, a link). */
  protected readonly listHref = mailboxPathOf(this.type);

  /**
   * Nothing is read until load() is called in ngOnInit, which is why these callbacks may use
   * fields declared further down. Mind the argument order: the cache takes type and then id, the
   * endpoint id and then type. Both are numbers, so the compiler would not notice a swap.
   */
  private readonly messageRead = cacheThenServer<Message>({
    cache: () => this.db.getMessage<Message>(this.type, this.id),
    server: () => this.mailbox.getMessage(this.id, this.type),
    onValue: (message, fromServer) => {
      // Only the server copy asks for the types, so a cached copy shown just before it does not
      // cause a second request.
      if (fromServer && Object.keys(message.attendances ?? {}).length) {
        this.loadAttendanceTypes(message.user?.school_id);
      }
      this.showMessage(message);
      // This comes after showMessage, so `shown` already holds the server copy when the store
      // checks its transactions.
      if (fromServer) {
        this.payments.checkPendingTransactions();
      }
      // Opened first (from a notice, say), the page lets the work held back at start go on.
      this.firstContent.contentShown();
    },
    // The work held back at start is released on failure too; otherwise it would go on waiting for
    // content that is not coming. Being disconnected is no error to report, since the cached copy
    // may already be on the page.
    onError: (error) => {
      this.firstContent.contentShown();
      if (!this.network.disconnected()) {
        this.api.unknownError(error, 'GET_MESSAGE', {}, { quietOffline: true });
      }
    },
  });

  /** The copy shown: the page adds its own fields to it, the cache keeps the server's. */
  private readonly shown = signal<Message>(placeholderMessage());
  /**
   * The role is looked up at the school of the message's user, so it is worked out again when
   * another copy is shown.
   */
  private readonly staff = computed(() =>
    this.utils.hasRole(this.shown().user?.school_id, Role.STAFF),
  );
  /**
   * The placeholder has can_reply false, so no reply is offered before the first copy arrives.
   */
  private readonly replyAllowed = computed(() => canReplyTo(this.shown(), this.type));
  /** An unchanged list stays the same list, so the tiles already built stay. */
  private readonly attachments = computed(
    () => this.utils.extractAttachments(this.shown().attachments),
    { equal: sameAttachments },
  );
  /**
   * A signal of its own rather than a computed value: each new list also depends on the list
   * before it, from which unsent input is carried over.
   */
  private readonly justifications = signal<JustificationEntry[]>([]);
  /**
   * Kept apart from the entries because a copy without records leaves the last flags in force.
   */
  private readonly justificationState = signal<JustificationFlags>({
    attendancesJustifiable: false,
    attendancesJustified: false,
  });
  /**
   * Null until the types have arrived, and still null if that request fails; the school's name for
   * a type cannot be given until then.
   */
  private readonly typeMap = signal<AttendanceTypeMap | null>(null);
  readonly polls = new PollAnswers((map) => this.utils.translate(map));

  /**
   * This getter and those below read signals, so a template that uses them is checked again when a
   * signal changes, even with OnPush.
   */
  get message(): Message {
    return this.shown();
  }
  get isStaff(): boolean {
    return this.staff();
  }
  get canReply(): boolean {
    return this.replyAllowed();
  }
  get allAttachments(): AttachmentFields[] {
    return this.attachments();
  }
  get attendances(): JustificationEntry[] {
    return this.justifications();
  }
  get attendanceFlags(): JustificationFlags {
    return this.justificationState();
  }
  get attendancesTypeMap(): AttendanceTypeMap | null {
    return this.typeMap();
  }

  protected readonly isAndroid = this.utils.isAndroid();
  /**
   * A template reaches only members of its class, so the imported function is made one.
   */
  protected readonly externalAuthorEmail = externalAuthorEmail;
  private imagesTimer?: ReturnType<typeof setTimeout>;
  /**
   * Holds images that already have a listener, so that an image still in place after a second scan
   * does not open twice on one tap. The weak references let removed images be freed.
   */
  private readonly boundImages = new WeakSet<HTMLImageElement>();

  constructor() {
    addIcons({ arrowBack, arrowUndo, star, starOutline, statsChart, ellipsisHorizontal });
    // The store gets the signal to read the current message, and a callback that sends any copy it
    // obtains through the same preparation as the others.
    this.payments.connect(this.shown, this.type, (message) => this.showMessage(message));
  }

  ngOnInit(): void {
    this.messageRead.load();
    this.utils.analyticsTrack('page_view', { page: 'message' });
  }

  ngOnDestroy(): void {
    // A scan still waiting would otherwise run against the element of a page that has gone.
    clearTimeout(this.imagesTimer);
  }

  /**
   * Turns the list into a map by key: a type with key 'late' and text 'Retraso' ends up under
   * `late`. A result that is not a list gives an empty map, and of two types with one key the
   * later stays.
   */
  private loadAttendanceTypes(schoolId: number): void {
    this.messages.getTypes(schoolId).then(
      (types) =>
        this.typeMap.set(
          Object.fromEntries((Array.isArray(types) ? types : []).map((type) => [type.key, type])),
        ),
      (error) => this.api.unknownError(error, 'GET_TYPES', {}, { quietOffline: true }),
    );
  }

  /** Makes a copy of the message the one shown and prepares every section from it. */
  showMessage(message: Message): void {
    // The copy is deep because the poll steps receive this object and the forms take files from
    // it; with a shallow one, nested questions and uploads would still be shared with the caller.
    const shown = structuredClone(message);
    this.shown.set(shown);
    this.polls.checkHasNoChildrenOnPolls(shown);
    this.polls.parsePolls(shown);
    // The former entries are passed in before they are replaced. A reason typed for a record that
    // is open in both copies survives, while a record that now arrives answered takes the server's
    // values.
    const entries = buildJustifications(shown.attendances, this.justifications());
    this.justifications.set(entries);
    // A copy without records gives null, and the flags then stay as they were.
    this.justificationState.update((flags) => justificationFlags(entries) ?? flags);
    this.bindImagesTap();
  }

  /** Bare images of the body open in the phone's browser; images inside links follow the link. */
  bindImagesTap(): void {
    // Two copies shown in quick succession lead to one scan, after the second.
    clearTimeout(this.imagesTimer);
    // The new body is not in the page yet when the signal has just been set. Waiting for a timer
    // lets Angular render first; an immediate search would find the former body or none.
    this.imagesTimer = setTimeout(() => {
      const body = this.host.nativeElement.querySelector('#message-body');
      for (const image of Array.from(body?.querySelectorAll('img') ?? [])) {
        // Images are checked one by one because rendering may keep some elements and replace
        // others: kept ones are skipped, new ones get a listener.
        if (!image.closest('a') && !this.boundImages.has(image)) {
          this.boundImages.add(image);
          image.addEventListener('click', (event) => this.utils.embedImageTapped(event));
        }
      }
    });
  }

  bulkDownloadAttachments(): void {
    this.files.bulkDownloadAttachments(this.allAttachments);
  }

  /**
   * The index counts in allAttachments, so the tiles must be drawn from that same list in the same
   * order.
   */
  attachmentTapped(index: number): void {
    this.fileUtils.openCarousel(this.allAttachments, index, true);
  }

  openWebVersion(): void {
    // A bare host gets https put in front, whereas an address such as a mailto: one gives null and
    // opens nothing.
    const address = webAddress(this.message.web_link);
    if (address) {
      this.browser.open(address);
    } else {
      console.warn('The web version has no web address');
    }
  }

  // Actions

  replyTapped(forward = false): void {
    // Reply and forward differ only in the `type` parameter. `messageType` is the mailbox the
    // message was opened from, which the message id alone does not tell.
    this.router.navigate([composePath()], {
      queryParams: {
        messageId: this.message.id,
        schoolId: this.message.user?.school_id,
        type: forward ? ComposeType.MESSAGE_FORWARD : ComposeType.MESSAGE_REPLY,
        messageType: this.type,
      },
    });
  }

  /** The star's tap: a second one while the first is on its way does nothing. */
  protected readonly fav = singleFlight(() => this.favTapped());

  /**
   * The log changes only after the server has accepted, so a failure leaves nothing to undo. If
   * the reread that follows fails, the star stays on the page and no event goes out.
   */
  async favTapped(): Promise<void> {
    const log = this.message.logs?.[0];
    if (!log) {
      return;
    }
    // The wanted state is settled before the request; a copy that arrives while it runs cannot
    // turn it round.
    const fav = !this.utils.isFavourite(this.message);
    try {
      await this.messages.setFavMessages([this.id], fav);
    } catch (error) {
      this.api.actionFailed(error, 'SET_FAVOURITE');
      return;
    }
    // The status becomes 3 with a star and 2 without, whatever it was before: a log at 4 that
    // loses its star goes to 2.
    this.changeReaderLog({ status: (fav ? 3 : 2) as MessageLogStatus });
    // The lists hear of it once the cached copies carry the new mark.
    this.mailbox.getMessage(this.id, this.type).then(
      () => this.publishChange(MessagePage.EVENT_FAV, { id: this.id, fav }),
      () => undefined,
    );
  }

  async readTapped(): Promise<void> {
    try {
      // Before the first copy arrives message.id is null, and the id from the route takes its
      // place.
      await this.messages.setReadMessages([this.message.id ?? this.id], false);
    } catch (error) {
      this.api.actionFailed(error, 'MESSAGE_SET_UNREAD');
      return;
    }
    this.utils.toast(this.utils.getTranslation('MESSAGESETUNREAD'));
    this.publishChange(MessagePage.EVENT_READ, { id: this.id, read: false });
    this.events.publish(HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, -1);
  }

  trashTapped(): void {
    this.utils.confirm(this.utils.getTranslation('WISHDELETEMESSAGE'), async () => {
      try {
        // The type decides which removal is called, for instance removeSentMessages for a sent
        // message. Calling it through the brackets keeps `this` bound to the endpoint object.
        await this.mailbox[removalOf(this.type)]([this.id]);
      } catch (error) {
        // Not deleted: the page stays, and says so rather than failing silently.
        this.api.actionFailed(error, 'REMOVE_MESSAGE');
        return;
      }
      this.publishChange(MessagePage.EVENT_DELETE, { id: this.id });
      this.goBack();
    });
  }

  shareTapped(): void {
    this.files.shareMessage(this.message, this.allAttachments);
  }

  async tagTapped(): Promise<void> {
    const log = this.message.logs?.[0];
    // A sent message carries its tags itself, a received one in its reader's log. This array also
    // serves below as the value to restore, so it must not be changed in place.
    const current: Tag[] = (this.isSent ? this.message.tags : log?.tags) ?? [];
    // Loaded on demand, so the modal's code is not needed to open a message.
    const { TagsModalComponent } = await import('../tags-modal/tags-modal.component');
    const { data } = await this.dialogs.modal<Tag[]>({
      component: TagsModalComponent,
      componentProps: { selected: current, schoolId: this.message.user?.school_id },
    });
    // A modal closed without a result gives no array, and the same array back means no change. The
    // comparison is by identity: a new array is sent even if its tags are equal, and a new empty
    // one removes all tags.
    if (!Array.isArray(data) || data === current) {
      return;
    }
    // The server is sent names only, such as 'Excursiones', while the page and the event keep the
    // whole tags with their colour and id.
    const names = data.map((tag) => tag.name);
    const id = this.message.id;
    if (this.isSent) {
      // A new message object is needed here: a signal compares by identity, and a change inside
      // the old object would go unnoticed.
      this.shown.update((message) => ({ ...message, tags: data }));
      try {
        await this.tags.setMessagesTags(id, names);
        this.events.publish(MessagePage.EVENT_CHANGE_TAGS_OUTGOING, { id, tags: data });
      } catch (error) {
        this.api.actionFailed(error, 'SET_MESSAGE_TAGS');
        // Only the tags go back. The update starts from the message shown at this moment, so a
        // copy that arrived during the request keeps its other fields.
        this.shown.update((message) => ({ ...message, tags: current }));
      }
    } else if (log) {
      // Reached only when a log exists; a received message without one has no place to keep tags,
      // and nothing is sent.
      this.changeReaderLog({ tags: data });
      try {
        await this.tags.setTags(id, names);
        this.events.publish(MessagePage.EVENT_CHANGE_TAGS, { id, tags: data });
      } catch (error) {
        this.api.actionFailed(error, 'SET_MESSAGELOG_TAGS');
        this.changeReaderLog({ tags: current });
      }
    }
  }

  /** Shows a copy whose reader's entry has changed. */
  private changeReaderLog(change: Partial<MessageLog>): void {
    // The reader's entry is the first log. The message, the list and that entry are all replaced,
    // the other logs are reused: {status: 3} applied to [{status: 2, tags}, b] gives [{status: 3,
    // tags}, b]. With no logs the same message is returned, and the signal reports no change.
    this.shown.update((message) => {
      const [log, ...others] = message.logs ?? [];
      return log ? { ...message, logs: [{ ...log, ...change }, ...others] } : message;
    });
  }

  async moreTapped(): Promise<void> {
    // The Record type demands an action for each possible entry, so a new entry without one does
    // not compile. moreEntries decides which of them this message offers.
    const actions: Record<MoreEntry, () => unknown> = {
      FORWARD: () => this.replyTapped(true),
      SHARE: () => this.shareTapped(),
      MODIFY_TAG: () => this.tagTapped(),
      MARK_UNREAD: () => this.readTapped(),
      DELETE: () => this.trashTapped(),
    };
    const t = (key: string) => this.utils.getTranslation(key);
    const buttons: ActionSheetButton[] = moreEntries(this.message).map((entry) => ({
      text: t(entry),
      role: entry === 'DELETE' ? 'destructive' : undefined,
      // The sheet closes at once; it would stay under a modal the entry opens until that closed.
      handler: () => void actions[entry](),
    }));
    buttons.push({ text: t('CANCEL'), role: 'cancel' });
    await this.dialogs.actionSheet({ header: t('WHAT_YOU_WANT_TO_DO'), buttons });
  }

  statsTapped(): void {
    this.router.navigateByUrl(messageStatsPath(this.message.id));
  }

  resultsTapped(): void {
    this.router.navigateByUrl(pollResultsPath(this.message.id));
  }

  requestTutoringTapped(): void {
    // Both the path and its parameters depend on the enabled modules, which are read at the tap
    // and not when the page opens.
    const target = tutoringTarget(this.storage.getEnabledModules().value);
    this.router.navigate([target.path], { queryParams: target.queryParams });
  }

  /** A change of a received message concerns each of the three inbox mailboxes. */
  publishChange<T extends MessageChangeTopic>(
    topic: T,
    payload: Omit<TopicPayloads[T], 'type'>,
  ): void {
    // The payload comes without a type, which is added here: a change made from mailbox 1 goes out
    // for 1, 4 and 6, one made from the sent mailbox only for 2.
    for (const each of changePayloads(this.type, payload)) {
      this.events.publish<MessageChangeTopic>(topic, each);
    }
  }

  shouldRate(): boolean {
    // Without `this.` the name means the imported function, so the method does not call itself. It
    // gathers the settings and the current time, and the rule is applied there.
    return shouldRate({
      mobile: this.utils.isMobile(),
      rated: this.storage.get('rated'),
      appName: environment.appName,
      message: this.message,
      rateAvailable: this.storage.get('rateAvailable'),
      now: new Date(),
    });
  }

  async showRate(): Promise<void> {
    const t = (key: string) => this.utils.getTranslation(key);
    // Both handlers that count as an answer set this. It is read once the alert's promise has
    // resolved, when false means that neither of them ran.
    let answered = false;
    await this.dialogs.openAlert({
      header: t('RATEAPPTITLE'),
      message: t('RATEAPPTEXT'),
      buttons: [
        {
          text: t('RATENOW'),
          handler: () => {
            answered = true;
            this.utils.openStore();
            this.storage.set('rated', true);
          },
        },
        {
          text: t('RATELATER'),
          // Only the date of the next chance is stored; `rated` stays untouched, because setting
          // it would put an end to the question.
          handler: () => {
            answered = true;
            this.storage.set('rateAvailable', rateLaterDate(new Date()));
          },
        },
        { text: t('NOTHANKS'), role: 'cancel' },
      ],
    });
    // "No, thanks" and a tap beside the alert both decline for good.
    if (!answered) {
      this.storage.set('rated', true);
    }
  }

  // After the sections' requests

  /** The answers were taken: thanks, then back to the list, or on to pay. */
  pollsSent(): void {
    // The thanks are not awaited: the reread and the way back go on beneath the alert. The request
    // for a rating does wait for its promise, so the two alerts do not compete.
    this.utils.alert(this.utils.getTranslation('SENTANSWER')).then(() => {
      if (this.shouldRate()) {
        this.showRate();
      }
    });
    const reread = this.mailbox.getMessage(this.id, this.type);
    // The copy on the page decides this, not the one being read. Only with payments does the page
    // stay and show the new copy.
    if (this.message.payments?.payments_list?.length) {
      reread.then(
        (message) => this.showMessage(message),
        (error) => console.error(error),
      );
    } else {
      // The result is not shown, as the page leaves, but a rejection without a handler would
      // surface as an unhandled error.
      reread.catch((error) => console.error(error));
      this.goBack();
    }
  }

  attendanceJustified(): void {
    // In the new copy the record should no longer be open, and then its answer replaces the local
    // input and the flags follow. If the read fails, the page keeps what it shows.
    this.mailbox.getMessage(this.id, this.type).then(
      (message) => this.showMessage(message),
      (error) => console.error(error),
    );
  }

  /** Back one page; a page opened on its own goes to the list of its mailbox instead. */
  goBack(): void {
    // Without an outlet the condition is undefined, and the page goes to the list just as it does
    // when there is no page to return to.
    if (this.outlet?.canGoBack()) {
      this.nav.back();
    } else {
      this.nav.navigateBack(this.listHref);
    }
  }
}
