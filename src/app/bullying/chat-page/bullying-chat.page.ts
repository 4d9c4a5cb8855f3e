/*
 * Shows the cached copy of a case first, then keeps it current from the server. Each successful
 * read arms the timer for the next one, and a failed read breaks that chain until something is
 * sent. Sent texts and files are not added to the list locally: messageSent starts a read that
 * brings them in, and publishes an event through which the list of cases reloads. The signals hold
 * what is shown, while the private flags guard against late answers, repeated reveals and work
 * after the page is gone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { BullyingEndpoints } from '../../core/api/endpoints/bullying.endpoints';
import { DB } from '../../core/cache/db.service';
import { homePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { ChatPageTopic } from '../../core/events/topics';
import { Attachment } from '../../core/files/attachment';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../core/files/file-utils.service';
import { IconComponent } from '../../core/icon/icon.component';
import { AttachmentFields } from '../../core/models/attachment';
import { BullyingCase, ChatMessage } from '../../core/models/bullying';
import { Utils } from '../../core/utils/utils.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';

/** How long the chat waits after each answer before it reads again. */
const REREAD_MS = 2000;

/**
 * Blank text is caught first because Number('') is 0, which would pass for a real id. So '701'
 * gives 701, while null, ' ', 'abc' and 'Infinity' give the fallback.
 */
function numberOr(value: string | null, fallback: number | null): number | null {
  const number = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** One bullying-report case as a chat with the school, read again every two seconds. */
@Component({
  selector: 'app-bullying-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    IonSpinner,
    AttachmentComponent,
    IconComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './bullying-chat.page.html',
  styleUrl: './bullying-chat.page.scss',
})
export class ChatPage implements OnInit {
  static readonly EVENT_SEND = ChatPageTopic.EVENT_SEND;

  private readonly api = inject(Api);
  private readonly bullying = inject(BullyingEndpoints);
  private readonly db = inject(DB);
  private readonly events = inject(Events);
  private readonly fileUtils = inject(FileUtils);
  private readonly utils = inject(Utils);
  private readonly route = inject(ActivatedRoute);

  protected readonly homeHref = homePath();
  /**
   * An id that is missing or not a number becomes 0, so the calls below always have a number to
   * pass.
   */
  readonly chatId = numberOr(this.route.snapshot.paramMap.get('id'), null) ?? 0;
  /**
   * The list of cases passes the school in the query. With null, the page neither reads from the
   * server, sends, attaches nor reveals.
   */
  readonly schoolId = numberOr(this.route.snapshot.queryParamMap.get('schoolId'), null);
  readonly messages = signal<ChatMessage[]>([]);
  readonly title = signal('');
  readonly textInput = signal('');
  readonly annonymous = signal<boolean | undefined>(undefined);
  readonly canReveal = signal<boolean | undefined>(undefined);
  readonly loading = signal(true);
  /** The last read failed: with nothing shown, the chat says so rather than look empty. */
  readonly failed = signal(false);
  /**
   * Set by the first chat data to arrive, so that a cached copy resolving after the server's
   * answer cannot replace it.
   */
  private chatUpdated = false;
  private revealing = false;
  private refreshTimeout?: ReturnType<typeof setTimeout>;
  /**
   * clearTimeout cannot stop a read already under way; this flag makes its late answer do nothing
   * and arm no new timer.
   */
  private alive = true;
  private readonly messageList = viewChild(IonContent);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      clearTimeout(this.refreshTimeout);
    });
  }

  ngOnInit(): void {
    // Not awaited, so the server read below starts without waiting for the cache. A cache failure
    // is only logged, as the server can still fill the chat.
    this.db.getBullyingChat<BullyingCase, ChatMessage>(this.chatId).then(
      (cached) => {
        if (cached && !this.chatUpdated && this.alive) {
          this.chatReceived(cached.chat);
          this.messages.set(cached.messages);
          this.scrollToBottom();
        }
      },
      (error: unknown) => console.error(error),
    );
    void this.getMessages(false);
    this.utils.analyticsTrack('page_view', { page: 'bullying_chat' });
  }

  /** Reads the chat; new messages are appended, and the next read is armed. */
  async getMessages(scroll: boolean): Promise<void> {
    if (this.schoolId === null) {
      // Without its school the case cannot be asked for.
      this.loading.set(false);
      return;
    }
    try {
      const thread = await this.bullying.getChatMessages(this.schoolId, this.chatId);
      if (!this.alive) {
        return;
      }
      this.chatReceived(thread.chat);
      this.loading.set(false);
      this.failed.set(false);
      // Compared by count, not by id: with 2 shown and 3 received, slice(2) appends just the
      // third. An answer of equal or smaller length changes nothing, so an edit to a message
      // already shown is not picked up. This relies on the server sending the whole thread, oldest
      // first. The count is taken after the await, so two overlapping reads do not append the same
      // message twice.
      const shown = this.messages().length;
      if (thread.messages.length > shown) {
        this.messages.update((messages) => [...messages, ...thread.messages.slice(shown)]);
        if (scroll) {
          this.scrollToBottom();
        }
      }
      // A read started by a send can end while the timer of an earlier one is pending; clearing it
      // first keeps a single chain of reads. Arming after the answer, not at a fixed interval,
      // keeps a slow server from piling up timed reads.
      clearTimeout(this.refreshTimeout);
      this.refreshTimeout = setTimeout(() => void this.getMessages(false), REREAD_MS);
    } catch (error) {
      // An error that arrives after the person has left is dropped without a report.
      if (this.alive) {
        // The wait ends: no read comes until the person sends something.
        this.loading.set(false);
        this.failed.set(true);
        this.api.unknownError(error, 'GET_CHAT_MESSAGES');
      }
    }
  }

  chatReceived(chat: BullyingCase): void {
    this.chatUpdated = true;
    this.title.set(chat.name ?? '');
    this.annonymous.set(chat.anonymous);
    this.canReveal.set(chat.can_reveal);
  }

  textTyped(text: string | null | undefined): void {
    this.textInput.set(text ?? '');
  }

  async sendTapped(): Promise<void> {
    const text = this.textInput();
    // The exact empty string is refused, but a text of spaces goes through.
    if (text === '' || this.schoolId === null) {
      return;
    }
    // Emptied before the await, so a second tap during the send finds nothing to send and the
    // person can type on.
    this.textInput.set('');
    try {
      await this.bullying.sendChatMessage(this.schoolId, this.chatId, text, []);
      this.messageSent();
    } catch (error) {
      // Nothing typed is lost: the text goes back, before anything typed meanwhile.
      this.textInput.update((typed) => (typed ? `${text} ${typed}` : text));
      this.api.unknownError(error, 'SEND_CHAT_MESSAGE');
    }
  }

  messageSent(): void {
    // Reads at once instead of waiting for the timer, which also revives the chain after a failed
    // read. The true asks for a scroll down if something new arrives.
    void this.getMessages(true);
    this.events.publish(ChatPage.EVENT_SEND);
  }

  attachTapped(): void {
    const schoolId = this.schoolId;
    if (schoolId === null) {
      return;
    }
    this.fileUtils.pickFileType(false, false, async (source) => {
      const attachments = await this.fileUtils.browseAndUpload(schoolId, source, 'attachments');
      if (!attachments.length) {
        return;
      }
      // Each chain catches its own error, so one failed file is reported while the others still go
      // out. The loading indicator gets a promise that settles when the last chain has.
      const chains = attachments.map((attachment) =>
        this.sendAttachmentMessage(attachment).catch((error: unknown) =>
          this.api.unknownError(error, 'CHAT_ATTACHMENT_PROMISE'),
        ),
      );
      await this.utils.loading(Promise.allSettled(chains));
    });
  }

  /** Each file goes as a message of its own as soon as its upload ends. */
  async sendAttachmentMessage(attachment: Attachment): Promise<void> {
    // The fields are read only after the upload has ended. A failed upload rejects here, so no
    // message is sent, and the caller reports it.
    await attachment.uploadPromise;
    if (this.schoolId === null) {
      return;
    }
    await this.bullying.sendChatMessage(this.schoolId, this.chatId, '', [attachment.getFields()]);
    this.messageSent();
  }

  /** Revealing cannot be undone, so the person confirms it first. */
  revealTapped(): void {
    const schoolId = this.schoolId;
    if (schoolId === null) {
      return;
    }
    this.utils.confirm(this.utils.getTranslation('SUREREVEALIDENTITY'), async () => {
      // Checked inside the callback because the confirmation can be accepted more than once; while
      // one request runs, a second is ignored.
      if (this.revealing) {
        return;
      }
      this.revealing = true;
      try {
        // Chat first, then school, unlike the other calls. Both are numbers, so the compiler would
        // not notice a swap.
        const revealed = await this.bullying.revealChatIdentity(this.chatId, schoolId);
        this.title.set(revealed.name);
      } catch (error) {
        this.api.unknownError(error, 'REVEAL_IDENTITY');
      } finally {
        this.revealing = false;
      }
    });
  }

  openCarousel(uploads: AttachmentFields[], index: number): void {
    void this.fileUtils.openCarousel(uploads, index, true);
  }

  /**
   * Keyed by message id, so appending leaves the rows already drawn in place.
   */
  trackMessage(_index: number, message: ChatMessage): number {
    return message.id;
  }

  scrollToBottom(): void {
    // The timeout lets Angular draw the new messages first; scrolling at once would stop at the
    // old bottom. Without a rendered IonContent the call does nothing.
    setTimeout(() => void this.messageList()?.scrollToBottom(0));
  }
}
