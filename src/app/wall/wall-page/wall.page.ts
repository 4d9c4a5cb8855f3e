import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { WallEndpoints } from '../../core/api/endpoints/wall.endpoints';
import { cacheThenServer } from '../../core/cache/cache-then-server';
import { DB } from '../../core/cache/db.service';
import { WallPageSize } from '../../core/constants/app-constants';
import { ComposeType } from '../../core/constants/enums';
import { composePath } from '../../core/constants/paths';
import { Events } from '../../core/events/events.service';
import { HomeBadgeEvent, WallPageTopic } from '../../core/events/topics';
import { AttachmentComponent } from '../../core/files/attachment-view/attachment.component';
import { FileUtils } from '../../core/files/file-utils.service';
import { FilesService } from '../../core/files/local-files.service';
import { IconComponent } from '../../core/icon/icon.component';
import { AttachmentFields } from '../../core/models/attachment';
import { WallComment, WallMessage } from '../../core/models/wall';
import { Storage } from '../../core/settings/storage.service';
import { FirstContentService } from '../../core/startup/first-content.service';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { HtmlBodyPipe } from '../../shared/html-body/html-body.pipe';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { MessageDatePipe } from '../../shared/message-date/message-date.pipe';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';
import { UntitledImagesDirective } from '../../shared/untitled-images/untitled-images.directive';
import {
  VirtualRowDirective,
  VirtualRowsDirective,
} from '../../shared/virtual-rows/virtual-rows.directive';
import {
  canDeleteComment,
  shownPost,
  toggledReaction,
  unreadTail,
  WallPost,
  withComments,
} from './wall-feed';
import { WallReadMarks } from './wall-read-marks';

/** Longer than any page transition. */
/** About the height of a post with a picture: posts not drawn yet count this tall. */
const POST_HEIGHT = 360;

interface Arrival {
  /** The list replaces the shown posts (first page, refresh). */
  refresh?: boolean;
  /** A re-read for posts still being sent: only their status may change. */
  refreshSending?: boolean;
}

/** The school wall: the posts of the person's schools, newest first, with likes and comments. */
@Component({
  selector: 'app-wall',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    NgTemplateOutlet,
    VirtualRowsDirective,
    VirtualRowDirective,
    UntitledImagesDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    AttachmentComponent,
    IconComponent,
    AutoTranslatePipe,
    HtmlBodyPipe,
    TrustedHtmlPipe,
    ImageUrlPipe,
    MessageDatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './wall.page.html',
  styleUrl: './wall.page.scss',
  // One listener for the pictures of every post's body, drawn or still to come.
  host: { '(click)': 'bodyTapped($event)' },
})
export class WallPage implements OnInit {
  static readonly EVENT_UPDATE = WallPageTopic.EVENT_UPDATE;
  static readonly COMMENTS_BATCH_LENGTH = 10;

  private readonly api = inject(Api);
  private readonly wall = inject(WallEndpoints);
  private readonly db = inject(DB);
  private readonly readMarks = inject(WallReadMarks);
  private readonly events = inject(Events);
  private readonly fileUtils = inject(FileUtils);
  private readonly files = inject(FilesService);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstContent = inject(FirstContentService);

  readonly messages = signal<WallPost[]>([]);
  readonly enabledModules = toSignal(inject(Storage).getEnabledModules(), { requireSync: true });
  readonly loading = signal(true);
  protected readonly isAndroid = this.utils.isAndroid();
  protected readonly postHeight = POST_HEIGHT;

  private readonly sendingIds = new Set<number>();
  /** The base of the re-read wait; it grows with every arming and is never reset. */
  private refreshInterval = 3000;
  private refreshTimeout?: ReturnType<typeof setTimeout>;
  /** Posts whose next batch of comments is on its way: one request per post at a time. */
  private readonly fetchingComments = new Set<number>();
  /** Comments whose deletion is on its way: a second confirmed deletion sends nothing more. */
  private readonly deletingComments = new Set<number>();
  /** Posts whose comment is on its way: a second tap sends nothing more. */
  private readonly sendingComments = new Set<number>();
  /** Counts the hidings of each post's comments: a batch asked for before one is dropped. */
  private readonly hidings = new Map<number, number>();
  private alive = true;
  // Posts are drawn as they come, also while the page slides in: the windowed feed draws only
  // the few in view, which does not hold up the transition.
  private readonly firstPage = cacheThenServer<WallMessage[]>({
    cache: () => this.db.getWallMessages<WallMessage>(),
    server: () => this.wall.getWallMessages(true, 0, WallPageSize),
    onValue: (posts, fromServer) => {
      if (fromServer || this.messages().length === 0) {
        this.messagesReceived(posts, { refresh: fromServer });
      }
    },
    onError: (error) => {
      // Work held back at start waits for the first posts, or their failure.
      this.firstContent.contentShown();
      this.api.unknownError(error, 'GET_WALL_MESSAGES');
    },
  });

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.alive = false;
      clearTimeout(this.refreshTimeout);
    });
  }

  ngOnInit(): void {
    this.firstPage.load();
    const unsubscribe = this.events.subscribe(WallPage.EVENT_UPDATE, () => void this.refresh());
    this.destroyRef.onDestroy(unsubscribe);
    this.utils.analyticsTrack('page_view', { page: 'wall' });
  }

  ionViewWillLeave(): void {
    clearTimeout(this.refreshTimeout);
    this.refreshTimeout = undefined;
  }

  // Loading

  async onRefresh(event: CustomEvent): Promise<void> {
    await this.refresh();
    (event.target as HTMLIonRefresherElement).complete();
  }

  async onInfinite(event: CustomEvent): Promise<void> {
    await this.load(false, this.messages().length, {});
    (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  refresh(): Promise<void> {
    return this.load(true, 0, { refresh: true });
  }

  private async load(clear: boolean, offset: number, arrival: Arrival): Promise<void> {
    try {
      const posts = await this.wall.getWallMessages(clear, offset, WallPageSize);
      if (this.alive) {
        this.messagesReceived(posts, arrival);
      }
    } catch (error) {
      this.api.unknownError(error, 'GET_WALL_MESSAGES');
    }
  }

  messagesReceived(
    list: WallMessage[],
    { refresh = false, refreshSending = false }: Arrival,
  ): void {
    this.loading.set(false);
    this.firstContent.contentShown();
    if (refreshSending) {
      const sent = new Set(
        list.filter((post) => this.sendingIds.has(post.id) && post.status === 0).map((p) => p.id),
      );
      sent.forEach((id) => this.sendingIds.delete(id));
      if (sent.size) {
        this.messages.update((shown) =>
          shown.map((post) => (sent.has(post.id) ? { ...post, status: 0 } : post)),
        );
      }
    } else {
      const before = new Map(this.messages().map((post) => [post.id, post]));
      if (refresh) {
        this.messages.set(list.map((post) => shownPost(post, before.get(post.id))));
      } else {
        // Posts published meanwhile shift the pages: one already shown is not added twice.
        const fresh = list.filter((post) => !before.has(post.id));
        this.messages.update((shown) => [...shown, ...fresh.map((post) => shownPost(post))]);
      }
      this.sendingIds.clear();
      for (const post of this.messages()) {
        if (post.status === 4) {
          this.sendingIds.add(post.id);
        }
      }
    }
    if (this.sendingIds.size) {
      this.armRepoll();
    }
    this.updateReadMessages();
  }

  /** Every arming waits half as long again as the one before. */
  private armRepoll(): void {
    clearTimeout(this.refreshTimeout);
    this.refreshInterval *= 1.5;
    this.refreshTimeout = setTimeout(() => {
      this.refreshTimeout = undefined;
      void this.load(false, 0, { refreshSending: true });
    }, this.refreshInterval);
  }

  /**
   * Marks the unread posts of the last page read, lowering the badge at once. The marks go into
   * the cache too, so the next visit's cached posts come read; and a post whose mark this
   * session already sent (a page read before the server took it) is neither sent nor counted
   * again.
   */
  private updateReadMessages(): void {
    const ids = unreadTail(this.messages());
    if (!ids.length) {
      return;
    }
    this.setRead(ids, true);
    void this.db.setWallMessagesRead(ids, true);
    const fresh = this.readMarks.take(ids);
    if (!fresh.length) {
      return;
    }
    this.events.publish(HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, fresh.length);
    this.wall.setWallRead(fresh).then(
      () => this.events.publish(WallPageTopic.EVENT_VIEW),
      (error: unknown) => {
        // The server did not take them: they count as unread again.
        this.readMarks.giveBack(fresh);
        this.setRead(fresh, false);
        void this.db.setWallMessagesRead(fresh, false);
        this.events.publish(HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, -fresh.length);
        this.api.unknownError(error, 'SET_WALL_READ');
      },
    );
  }

  private setRead(ids: number[], read: boolean): void {
    const marked = new Set(ids);
    this.messages.update((shown) =>
      shown.map((post) => (marked.has(post.id) ? { ...post, read } : post)),
    );
  }

  /** A bare image of a body opens in the phone's browser. */
  bodyTapped(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.closest('.message-body')) {
      this.utils.embedImageTapped(event);
    }
  }

  // The card

  composeClicked(): void {
    void this.router.navigate([composePath()], { queryParams: { type: ComposeType.WALL } });
  }

  bulkDownloadAttachments(attachments: AttachmentFields[]): void {
    this.files.bulkDownloadAttachments(attachments);
  }

  canShareImage(schoolId: number): boolean {
    return this.enabledModules().schools_settings?.[String(schoolId)]?.share_wall_images === true;
  }

  openCarousel(post: WallPost, attachments: AttachmentFields[], index: number): void {
    void this.fileUtils.openCarousel(attachments, index, this.canShareImage(post.school_id));
  }

  trackMessage(_index: number, post: WallMessage): number {
    return post.id;
  }

  // Reactions and comments

  private patch(id: number, change: (post: WallPost) => Partial<WallPost>): void {
    this.messages.update((shown) =>
      shown.map((post) => (post.id === id ? { ...post, ...change(post) } : post)),
    );
  }

  private current(id: number): WallPost | undefined {
    return this.messages().find((post) => post.id === id);
  }

  reactionTapped(post: WallPost, id: number): void {
    this.patch(post.id, (shown) => ({
      reactions: shown.reactions ? toggledReaction(shown.reactions, id) : shown.reactions,
    }));
    this.wall.react(post.id, id).catch((error: unknown) => {
      this.api.unknownError(error, 'WALL_REACT');
    });
  }

  async moreCommentsTapped(post: WallPost): Promise<void> {
    if (this.fetchingComments.has(post.id)) {
      return;
    }
    this.fetchingComments.add(post.id);
    const hiding = this.hidings.get(post.id) ?? 0;
    const offset = this.current(post.id)?.comments.length ?? 0;
    this.patch(post.id, () => ({ loadingComments: true }));
    try {
      const more = await this.wall.getComments(post.id, offset, WallPage.COMMENTS_BATCH_LENGTH);
      const hidden = (this.hidings.get(post.id) ?? 0) !== hiding;
      this.patch(post.id, (shown) => ({
        loadingComments: false,
        comments: hidden ? shown.comments : withComments(shown.comments, more),
      }));
    } catch (error) {
      this.patch(post.id, () => ({ loadingComments: false }));
      this.api.unknownError(error, 'MORE_COMMENTS');
    } finally {
      this.fetchingComments.delete(post.id);
    }
  }

  hideCommentsTapped(post: WallPost): void {
    this.hidings.set(post.id, (this.hidings.get(post.id) ?? 0) + 1);
    this.patch(post.id, () => ({ comments: [] }));
  }

  commentTyped(post: WallPost, text: string | null | undefined): void {
    this.patch(post.id, () => ({ new_comment: text ?? '' }));
  }

  validComment(post: WallPost): boolean {
    return post.new_comment.trim() !== '';
  }

  async sendCommentTapped(post: WallPost): Promise<void> {
    const shown = this.current(post.id);
    if (!shown || !this.validComment(shown) || this.sendingComments.has(post.id)) {
      return;
    }
    const text = shown.new_comment;
    this.sendingComments.add(post.id);
    try {
      const comment = await this.wall.sendComment(post.id, text);
      this.patch(post.id, (now) => ({
        comments_count: now.comments_count + 1,
        // What was typed while it went stays in the input.
        new_comment: now.new_comment === text ? '' : now.new_comment,
        comments: [comment, ...now.comments],
      }));
    } catch (error) {
      this.api.unknownError(error, 'SEND_COMMENT');
    } finally {
      this.sendingComments.delete(post.id);
    }
  }

  canDelete(comment: WallComment, post: WallMessage): boolean {
    return canDeleteComment(this.enabledModules(), comment, post);
  }

  deleteComment(comment: WallComment, post: WallPost, _index: number): void {
    this.utils.confirm(
      this.utils.getTranslation('WISHDELETECOMMENT'),
      () => void this.deleteConfirmed(comment, post),
    );
  }

  private async deleteConfirmed(comment: WallComment, post: WallPost): Promise<void> {
    if (this.deletingComments.has(comment.id)) {
      return;
    }
    this.deletingComments.add(comment.id);
    try {
      await this.wall.deleteComment(comment.id, post.school_id);
      this.patch(post.id, (now) => ({
        comments_count: Math.max(0, now.comments_count - 1),
        comments: now.comments.filter((shown) => shown.id !== comment.id),
      }));
      void this.utils.toast(this.utils.getTranslation('Comentario eliminado correctamente'));
    } catch (error) {
      this.api.unknownError(error, 'DELETE_COMMENT');
    } finally {
      this.deletingComments.delete(comment.id);
    }
  }
}
