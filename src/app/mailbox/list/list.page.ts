import { HttpErrorResponse } from '@angular/common/http';
import {
  computed,
  Directive,
  effect,
  inject,
  OnDestroy,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { Api } from '../../core/api/api.service';
import { MailboxEndpoints, MessagesResult } from '../../core/api/endpoints/mailbox.endpoints';
import { MessageActionsEndpoints } from '../../core/api/endpoints/message-actions.endpoints';
import { isAnyInbox, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD } from '../../core/cache/cache-types';
import { DB } from '../../core/cache/db.service';
import { MessagePageSize } from '../../core/constants/app-constants';
import { Role } from '../../core/constants/enums';
import { Events } from '../../core/events/events.service';
import { TopicHandler } from '../../core/events/events.service';
import {
  EVENT_MESSAGE_PUSH,
  EVENT_SON_PHOTO_CHANGE,
  EVENT_UPDATE_USER_IMAGE,
  FILTER_TAGS_CHANGED,
  HomeBadgeEvent,
  ListPageTopic,
  MessagePageTopic,
  Topic,
} from '../../core/events/topics';
import { Message, Tag } from '../../core/models/message';
import { NetworkStatusService } from '../../core/platform/network-status.service';
import { Storage } from '../../core/settings/storage.service';
import { FirstContentService } from '../../core/startup/first-content.service';
import { Utils } from '../../core/utils/utils.service';
import { ImageUrlPipe } from '../../shared/image-url/image-url.pipe';
import { SearchBarConfig } from '../search-bar/search-bar.component';
import { appendPage, mergeRefreshed, removeIds, replaceRows, restoreRows } from './list-rows';
import { ListRouteValues, ListVariant, searchResults } from './list-variants';
import { favChange, MarkChange, readChange, withMark, withStatus } from './log-status';
import { ROW_HEIGHT } from './message-row/row-height';
import { getProgressBackgroundColor } from './progress-color';
import { RowMotion } from './row-motion';

/** The offline footer tells a failed read of the list; its taps still say what failed. */
const QUIET_OFFLINE = { quietOffline: true };

/** A message as the list shows it; `parsed` once its recipients lost the person's own accounts. */
export type ListMessage = Message & { parsed?: boolean };

export interface MultipleSelectionOptions {
  allowFav: boolean;
  allowRead: boolean;
  /** The favourite and read state of the message whose selection opened the toolbar. */
  isFav: boolean | null;
  isRead: boolean | null;
}

interface RefresherLike {
  target: { complete(): void };
}

/** The server could not be reached at all: no network, or no answer from it. */
function unreachable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * The page behind every mailbox list. It reads pages of 12 from the cache and the server,
 * keeps a selection with its toolbar, marks, stars and deletes, moves the inbox badge, and
 * keeps itself in step with the message page, compose, the profile and the tag filter.
 * Marks and deletions show at once and are put back when the server refuses or fails them.
 */
@Directive()
export abstract class ListPage implements OnInit, OnDestroy {
  static readonly EVENT_SHOW_ACTION_BAR = ListPageTopic.EVENT_SHOW_ACTION_BAR;
  static readonly EVENT_HIDE_ACTION_BAR = ListPageTopic.EVENT_HIDE_ACTION_BAR;

  protected readonly api = inject(Api);
  protected readonly mailbox = inject(MailboxEndpoints);
  protected readonly messageActions = inject(MessageActionsEndpoints);
  protected readonly utils = inject(Utils);
  protected readonly events = inject(Events);
  protected readonly storage = inject(Storage);
  protected readonly db = inject(DB);
  protected readonly network = inject(NetworkStatusService);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  private readonly firstContent = inject(FirstContentService);

  readonly DBType: number | null;
  readonly apiEndpoint: string;
  readonly emptyMessagesText: string;
  readonly showHeader: boolean;
  readonly headerTitle: string;
  readonly headerTitleKey: string;
  readonly showMenu: boolean;
  readonly allowSearch: boolean;
  readonly searchConfig: SearchBarConfig;

  readonly messages = signal<ListMessage[]>([]);
  readonly reachedEnd = signal(false);
  readonly selectedMessageIds = signal<number[]>([]);
  readonly selectedCount = computed(() => this.selectedMessageIds().length);
  readonly multipleSelectionOptions = signal<MultipleSelectionOptions>({
    allowFav: true,
    allowRead: true,
    isFav: null,
    isRead: null,
  });
  readonly sonImages = signal<Readonly<Record<string, string | SafeUrl>>>({});
  /** The last read could not reach the server. */
  readonly unreachable = signal(false);
  /** Cut off: the root view says so in its footer, and the list raises no alert for reads. */
  readonly offline = computed(() => this.network.disconnected() || this.unreachable());
  readonly rowHeight = ROW_HEIGHT;
  /**
   * Rows drawn beyond the screen: none in the first frame, which draws only what is in view;
   * four to five once the first content is drawn, so rows then come one or two at a time.
   */
  readonly bufferRows = signal<{ min: number; max: number }>({ min: 0, max: 0 });
  /** Offline with nothing more to show: the infinite scroll rests until the next read. */
  readonly stalled = signal(false);

  selectedTags: Tag[] = [];
  isInbox = false;
  isSent = false;

  readonly motion = new RowMotion<ListMessage>(
    () => !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
  );
  /** The rows on screen: the messages and those still sliding out. */
  readonly rows = computed(() => this.motion.shown(this.messages()));

  private readonly isStaffSchools = new Map<string, boolean>();
  private readonly imageUrl = new ImageUrlPipe();
  /** Each record's row as last presented, with the accounts it was presented for. */
  private readonly presented = new WeakMap<Message, { ownKey: string; row: ListMessage }>();
  private readonly unsubscribers: (() => void)[] = [];
  /** Bumped by each restart: answers of reads begun before it no longer apply. */
  private generation = 0;
  private pageRead: { generation: number; done: Promise<void> } | null = null;

  // Not injected: each mailbox page hands its own settings to this constructor.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly variant: ListVariant) {
    this.DBType = variant.DBType;
    this.apiEndpoint = variant.apiEndpoint;
    this.emptyMessagesText = variant.emptyMessagesText;
    this.showHeader = variant.showHeader;
    this.showMenu = variant.showMenu;
    this.allowSearch = variant.allowSearch;
    this.headerTitleKey = variant.headerTitleKey;
    this.headerTitle = variant.headerTitleKey
      ? this.utils.getTranslation(variant.headerTitleKey)
      : '';
    this.multipleSelectionOptions.update((options) => ({
      ...options,
      allowFav: variant.allowFav,
      allowRead: variant.allowRead,
    }));
    this.searchConfig = {
      title: this.headerTitle,
      options: { showMenu: this.showMenu, allowSearch: this.allowSearch, showTags: false },
    };
    effect(() => {
      if (!this.network.disconnected()) {
        untracked(() => this.resume());
      }
    });
  }

  /** The id of the last (oldest) shown message: the paging cursor. */
  get lastMessageId(): number | null {
    return this.messages().at(-1)?.id ?? null;
  }

  ngOnInit(): void {
    this.isSent = this.DBType === DB.TYPE_SENT;
    this.isInbox = this.DBType === DB.TYPE_INBOX;
    this.watchEvents();
    this.firstContent.afterFirstContent(() => this.bufferRows.set({ min: 4, max: 5 }));
  }

  ionViewWillEnter(): void {
    this.restart();
    // Work held back at start waits for these rows (or their failure).
    void this.loadMore().then(() => this.firstContent.contentShown());
  }

  ngOnDestroy(): void {
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.motion.clear();
  }

  getApiParams(): Record<string, unknown> {
    return this.variant.getApiParams(this.routeValues());
  }

  itemSelected(message: Message, schoolId: number): void {
    const destination = this.variant.itemSelected(message, schoolId, this.routeValues());
    if (destination) {
      void this.router.navigate(destination.commands, destination.extras);
    }
  }

  // Reading

  /**
   * Without reload: settles once the first answer (the cached page, or the server's) is added
   * at the end. With reload: once the server's answer is shown, or failed.
   */
  loadMore(refresh = false): Promise<void> {
    if (refresh) {
      return this.readPage(true);
    }
    // One page at a time: a scroll to the end while a page is on its way waits for it.
    if (this.pageRead?.generation !== this.generation) {
      const done: Promise<void> = this.readPage(false).finally(() => {
        if (this.pageRead?.done === done) this.pageRead = null;
      });
      this.pageRead = { generation: this.generation, done };
    }
    return this.pageRead.done;
  }

  private readPage(refresh: boolean): Promise<void> {
    const tags = this.selectedTags;
    const dbType = tags.length ? null : this.DBType;
    let generation = this.generation;
    return new Promise<void>((settle) => {
      const current = () => generation === this.generation;
      const refreshed =
        dbType === null
          ? undefined
          : (list: MessagesResult | null, serverPage?: MessagesResult) => {
              if (current()) {
                this.unreachable.set(false);
                if (Array.isArray(list)) {
                  this.onMessagesUpdated(list);
                  this.reopenPaging(serverPage);
                }
              }
              if (refresh) settle();
            };
      let answered = false;
      let serverDown = false;
      // Over cached rows a request that failed on the way says nothing, but a reply that came
      // and did not fit is the read's error all the same: told once the cached rows are shown.
      let misfit: unknown;
      const tellMisfit = () => {
        if (misfit !== undefined && current()) {
          this.api.unknownError(misfit, 'GET_MESSAGES', {}, QUIET_OFFLINE);
        }
        misfit = undefined;
      };
      // Told even when the cached rows answered: then no refresh callback will come.
      const serverFailed = (error: unknown) => {
        serverDown = true;
        if (current() && unreachable(error)) {
          this.unreachable.set(true);
        }
        if (!(error instanceof HttpErrorResponse)) {
          misfit = error;
        }
        if (answered) {
          tellMisfit();
          settle();
        }
      };
      this.mailbox
        .getMessages(
          dbType,
          this.apiEndpoint,
          this.getApiParams(),
          refresh ? null : this.lastMessageId,
          refreshed,
          tags,
          serverFailed,
        )
        .then(
          (answer) => {
            answered = true;
            if (!current()) {
              settle();
              return;
            }
            if (refresh) {
              this.restartState();
              generation = this.generation;
            }
            const page = Array.isArray(answer) ? answer : [];
            if (dbType === null) {
              this.unreachable.set(false);
            }
            this.showPage(page, refresh);
            tellMisfit();
            if (!refresh || dbType === null || serverDown) settle();
          },
          (error) => {
            misfit = undefined;
            if (current()) {
              this.readFailed(error);
            }
            settle();
          },
        );
    });
  }

  restart(): void {
    this.restartState();
    this.setMessages([]);
  }

  /** The list under a new tag filter, straight from the server. */
  loadFromApi(): Promise<void> {
    this.restart();
    const generation = this.generation;
    return this.mailbox
      .getApiMessages(this.apiEndpoint, this.getApiParams(), null, this.selectedTags)
      .then(
        (page) => {
          if (generation === this.generation) {
            this.unreachable.set(false);
            this.showPage(page, false);
          }
        },
        (error) => {
          if (generation === this.generation) {
            this.readFailed(error);
          }
        },
      );
  }

  onRefresh(event: RefresherLike): void {
    void this.loadMore(true).then(() => {
      event.target.complete();
      this.events.publish(HomeBadgeEvent.REQUEST_REFRESH_BADGES);
    });
  }

  onInfinite(event: RefresherLike): void {
    void this.loadMore().then(() => event.target.complete());
  }

  onSearch(query: string): void {
    if (this.variant.searchType !== undefined) {
      const destination = searchResults(this.variant.searchType, query);
      void this.router.navigate(destination.commands);
    }
  }

  /** The refresh callback: the cache's list, read again once the server's page was merged. */
  onMessagesUpdated(list: Message[]): void {
    const sortDate = (message: Message) => this.sortDate(message);
    this.setMessages(mergeRefreshed(this.messages(), this.presentMessages(list), sortDate));
  }

  /**
   * Takes the person's own accounts out of each new message's recipients (on a copy: the
   * record may still be on its way into the cache) and asks for the children's pictures.
   */
  presentMessages(list: Message[]): ListMessage[] {
    const accounts = (this.storage.getEnabledModules().value.accounts ?? []).map((a) => a.id);
    const own = new Set(accounts);
    const ownKey = accounts.join();
    return list.map((message: ListMessage) => {
      if (message.parsed || !message.recipients) {
        return message;
      }
      // A record the cache gives back unchanged keeps its row, so the row is not drawn again.
      const known = this.presented.get(message);
      if (known?.ownKey === ownKey) {
        return known.row;
      }
      const recipients = message.recipients.filter((id) => !own.has(id));
      recipients.forEach((id) => this.getSonImage(id));
      const row = { ...message, recipients, parsed: true };
      this.presented.set(message, { ownKey, row });
      return row;
    });
  }

  trackMessage = (_index: number, message: Message): number => message.id;

  // Rows

  itemTapped(message: ListMessage): void {
    if (this.isSelected(message) || this.selectedCount() > 0) {
      this.modifySelection(message);
      return;
    }
    if (this.utils.isUnread(message) && isAnyInbox(this.DBType)) {
      this.setReadUI([message], true);
      if (this.DBType === TYPE_INBOX_UNREAD) {
        this.db.removeMessages(TYPE_INBOX_UNREAD, [message.id]);
      }
    }
    this.itemSelected(message, message.user?.school_id);
  }

  longPressed(message: ListMessage): void {
    this.modifySelection(message);
  }

  starTapped(message: ListMessage, event: Event): void {
    event.stopPropagation();
    this.setFav([message], !this.utils.isFavourite(message));
  }

  isSelected(message: Message): boolean {
    return this.selectedMessageIds().includes(message.id);
  }

  // Selection

  modifySelection(message: Message): void {
    const ids = this.selectedMessageIds();
    if (ids.includes(message.id)) {
      this.selectedMessageIds.set(ids.filter((id) => id !== message.id));
      if (ids.length === 1) {
        this.events.publish(ListPage.EVENT_HIDE_ACTION_BAR);
      }
      return;
    }
    this.selectedMessageIds.set([...ids, message.id]);
    if (!ids.length) {
      this.multipleSelectionOptions.update((options) => ({
        ...options,
        isFav: this.utils.isFavourite(message),
        isRead: !this.utils.isUnread(message),
      }));
      this.events.publish(ListPage.EVENT_SHOW_ACTION_BAR);
    }
  }

  unselectAll(): void {
    this.events.publish(ListPage.EVENT_HIDE_ACTION_BAR);
    this.selectedMessageIds.set([]);
  }

  getSelectedMessages(): ListMessage[] {
    const ids = new Set(this.selectedMessageIds());
    return this.messages().filter((message) => ids.has(message.id));
  }

  cancelSelectionTapped(): void {
    this.unselectAll();
  }

  // Favourites

  favSelectionTapped(): void {
    this.setFav(this.getSelectedMessages(), !this.multipleSelectionOptions().isFav);
    this.unselectAll();
  }

  setFav(messages: ListMessage[], fav: boolean): void {
    const statuses = this.statusesOf(messages);
    const change = favChange(fav);
    this.setFavUI(messages, fav);
    const ids = messages.map((message) => message.id);
    this.messageActions.setFavMessages(ids, fav).then(
      () => {
        this.cacheMarks(messages, change);
        if (this.DBType === TYPE_INBOX_FAV && !fav) {
          this.setMessages(removeIds(this.messages(), ids));
        }
      },
      (error) => {
        this.putStatusesBack(statuses);
        this.api.actionFailed(error, 'SET_FAV_MESSAGE');
      },
    );
  }

  setFavUI(messages: Message[], fav: boolean): void {
    this.mark(messages, favChange(fav));
  }

  // Read state

  readSelectionTapped(): void {
    const read = !this.multipleSelectionOptions().isRead;
    const changing = this.getSelectedMessages().filter(
      (message) => this.utils.isUnread(message) === read,
    );
    const order = this.messages().map((message) => message.id);
    const removed = this.setReadUI(changing, read);
    this.setRead(changing, read, removed, order);
    this.unselectAll();
  }

  /**
   * Tells the server about every selected id. A refusal puts the marks, the rows the unread
   * list dropped and the badge back as they were; an accepted change reaches the cache.
   */
  setRead(
    messages: ListMessage[],
    read: boolean,
    removed: ListMessage[] = [],
    order: number[] = [],
  ): void {
    const statuses = this.statusesOf(messages);
    this.messageActions.setReadMessages([...this.selectedMessageIds()], read).then(
      () => this.cacheMarks(messages, readChange(read)),
      (error) => {
        if (removed.length) {
          this.setMessages(restoreRows(this.messages(), removed, order));
        }
        this.putStatusesBack(statuses);
        if (isAnyInbox(this.DBType) && messages.length) {
          this.publishBadge(read ? -messages.length : messages.length);
        }
        this.api.actionFailed(error, 'SET_READ_MESSAGE');
      },
    );
  }

  /** In the three inbox lists: marks on screen, the unread list drops what was read, the badge follows. */
  setReadUI(messages: Message[], read: boolean): ListMessage[] {
    if (!isAnyInbox(this.DBType) || !messages.length) {
      return [];
    }
    this.mark(messages, readChange(read));
    let removed: ListMessage[] = [];
    if (this.DBType === TYPE_INBOX_UNREAD && read) {
      const ids = new Set(messages.map((message) => message.id));
      removed = this.messages().filter((message) => ids.has(message.id));
      this.setMessages(removeIds(this.messages(), ids));
    }
    this.publishBadge(read ? messages.length : -messages.length);
    return removed;
  }

  removeMessagesUI(messages: Message[]): void {
    this.setMessages(
      removeIds(
        this.messages(),
        messages.map((message) => message.id),
      ),
    );
  }

  // Deleting

  deleteSelectionTapped(): void {
    const text =
      `${this.utils.getTranslation('WISHDELETE')} ${this.selectedCount()} ` +
      `${this.utils.getTranslation('MESSAGES')}?`;
    this.utils.confirm(text, () => this.deleteSelected());
  }

  /** The rows go at once; a refused or failed deletion brings them back and says so. */
  private deleteSelected(): void {
    const ids = [...this.selectedMessageIds()];
    const removed = this.getSelectedMessages();
    const order = this.messages().map((message) => message.id);
    const hadUnread = removed.some((message) => this.utils.isUnread(message));
    this.mailbox[this.variant.deleteSelectionFunction](ids).then(
      () => {
        if (hadUnread && isAnyInbox(this.DBType)) {
          this.events.publish(HomeBadgeEvent.REQUEST_REFRESH_BADGES);
        }
      },
      (error) => {
        this.setMessages(restoreRows(this.messages(), removed, order));
        this.api.actionFailed(error, 'DELETE_MESSAGES');
      },
    );
    this.removeMessagesUI(removed);
    this.unselectAll();
  }

  // Pictures and the sent list's progress

  getSonImage(id: number, force = false): string | SafeUrl {
    const key = String(id);
    const known = this.sonImages()[key];
    if (known !== undefined && !force) {
      return known;
    }
    this.setSonImage(key, this.utils.getDefaultPhoto());
    this.utils.getSonPhoto(id).then(
      (picture) => this.setSonImage(key, this.displayable(picture)),
      (error) => console.error(error),
    );
    return this.sonImages()[key];
  }

  isStaff(schoolId: number | string | undefined): boolean {
    const key = String(schoolId);
    let staff = this.isStaffSchools.get(key);
    if (staff === undefined) {
      const roles = this.storage.getEnabledModules().value.schools_roles?.[key] ?? [];
      staff = roles.includes(Role.STAFF);
      this.isStaffSchools.set(key, staff);
    }
    return staff;
  }

  getProgressBackgroundColor = getProgressBackgroundColor;

  // Topics

  watchEvents(): void {
    const ownType =
      <P extends { type: number }>(handler: (payload: P) => void) =>
      (payload: P) => {
        if (this.DBType !== null && payload.type === this.DBType) {
          handler(payload);
        }
      };
    const rowsWith = (id?: number) => this.messages().filter((m) => m.id === id);
    this.subscribe(
      MessagePageTopic.EVENT_DELETE,
      ownType(({ id }) => {
        const row = rowsWith(id)[0];
        if (row) this.removeMessagesUI([row]);
      }),
    );
    this.subscribe(
      MessagePageTopic.EVENT_UPDATE,
      ownType(() => {
        this.restart();
        void this.loadMore();
      }),
    );
    this.subscribe(
      MessagePageTopic.EVENT_FAV,
      ownType(({ id, fav }) => this.setFavUI(rowsWith(id), fav)),
    );
    this.subscribe(
      MessagePageTopic.EVENT_READ,
      ownType(({ id, read }) => this.mark(rowsWith(id), readChange(read))),
    );
    this.subscribe(MessagePageTopic.EVENT_CHANGE_TAGS, ({ id, tags }) => {
      const row = this.messages().find((m) => m.id === id && m.logs?.length);
      if (row) {
        const [first, ...rest] = row.logs;
        this.replace({ ...row, logs: [{ ...first, tags }, ...rest] });
      }
    });
    this.subscribe(MessagePageTopic.EVENT_CHANGE_TAGS_OUTGOING, ({ id, tags }) => {
      const row = rowsWith(id)[0];
      if (row) this.replace({ ...row, tags });
    });
    // The rows keep the server's status: the message is read only once its page opens it.
    this.subscribe(EVENT_MESSAGE_PUSH, () => void this.loadMore(true));
    this.subscribe(EVENT_SON_PHOTO_CHANGE, (son) => this.getSonImage(son.account_id, true));
    this.subscribe(EVENT_UPDATE_USER_IMAGE, () => void this.loadMore(true));
    this.subscribe(FILTER_TAGS_CHANGED, (tags) => {
      this.selectedTags = tags;
      void this.loadFromApi();
    });
  }

  // Inner workings

  private routeValues(): ListRouteValues {
    return this.route.snapshot?.params ?? {};
  }

  private restartState(): void {
    this.generation++;
    this.reachedEnd.set(false);
    this.stalled.set(false);
  }

  private showPage(page: Message[], refresh: boolean): void {
    if (page.length < MessagePageSize) {
      this.reachedEnd.set(true);
    }
    const shown = refresh ? [] : this.messages();
    this.setMessages(appendPage(shown, this.presentMessages(page)));
  }

  /**
   * A short cached page ended the list, but the server's page is full: older rows exist. Only
   * when nothing is shown below that page, whose own load then decided the end.
   */
  private reopenPaging(serverPage?: MessagesResult): void {
    if (!Array.isArray(serverPage) || serverPage.length < MessagePageSize) {
      return;
    }
    const oldest = serverPage[serverPage.length - 1];
    const last = this.messages().at(-1);
    if (last && this.sortDate(last) >= this.sortDate(oldest)) {
      this.reachedEnd.set(false);
    }
  }

  private sortDate(message: Message): string {
    return this.DBType === null ? message.date : this.db.getMessageDate(this.DBType, message);
  }

  /** Back online: the read that stalled for want of the server is made again. */
  private resume(): void {
    this.unreachable.set(false);
    if (this.stalled()) {
      this.stalled.set(false);
      void this.loadMore();
    }
  }

  private readFailed(error: unknown): void {
    if (unreachable(error)) {
      this.unreachable.set(true);
    }
    if (this.offline()) {
      // Nothing more to show until a later read: the infinite scroll would only fail again.
      this.stalled.set(true);
    } else {
      this.api.unknownError(error, 'GET_MESSAGES', {}, QUIET_OFFLINE);
    }
  }

  private setMessages(next: ListMessage[]): void {
    this.motion.observe(this.messages(), next);
    this.messages.set(next);
  }

  private replace(message: ListMessage): void {
    this.setMessages(replaceRows(this.messages(), [message]));
  }

  private mark(messages: Message[], change: MarkChange): void {
    if (!messages.length) {
      return;
    }
    const ids = new Set(messages.map((message) => message.id));
    const changed = this.messages()
      .filter((message) => ids.has(message.id))
      .map((message) => withMark(message, change));
    this.setMessages(replaceRows(this.messages(), changed));
  }

  private statusesOf(messages: Message[]): Map<number, number> {
    return new Map(
      messages
        .filter((message) => message.logs?.length)
        .map((message) => [message.id, message.logs[0].status]),
    );
  }

  private putStatusesBack(statuses: Map<number, number>): void {
    const restored = this.messages()
      .filter((message) => statuses.has(message.id))
      .map((message) => withStatus(message, statuses.get(message.id) as number));
    this.setMessages(replaceRows(this.messages(), restored));
  }

  /** The marks the server took, written into the cached copies. */
  private cacheMarks(messages: Message[], change: MarkChange): void {
    for (const message of messages) {
      const status = message.logs?.[0]?.status;
      if (status !== undefined) {
        const marked = withMark(message, change).logs[0].status;
        void this.db.setReaderStatus(message.id, marked);
      }
    }
  }

  private publishBadge(n: number): void {
    this.events.publish(HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, n);
  }

  /** A child's avatar is a server path; the default picture and local photos show as they are. */
  private displayable(picture: string | SafeUrl): string | SafeUrl {
    return typeof picture === 'string' && picture !== this.utils.getDefaultPhoto()
      ? this.imageUrl.transform(picture)
      : picture;
  }

  private setSonImage(key: string, picture: string | SafeUrl): void {
    this.sonImages.update((images) => ({ ...images, [key]: picture }));
  }

  private subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.unsubscribers.push(this.events.subscribe(topic, handler));
  }
}
