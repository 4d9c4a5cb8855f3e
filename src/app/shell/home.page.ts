/*
 * Draws the shell around the tab pages: a side menu, unread badges and a new-message button,
 * derived from signals. Start-up has two stages: ngOnInit subscribes to events and reads stored
 * flags, while startShell, which loads the schools and counts, waits for the first page's content
 * or the first opening of the menu. The modules go into storage as they arrive; the stored copy
 * feeds the tutoring and classes links and the new-message button, the read itself feeds the flags
 * and the menu. Events change the badges, and their subscriptions are held until the page is
 * destroyed.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, gift, leaf, menu } from 'ionicons/icons';
import { filter, map, Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { PIN_ABSENT } from '../core/api/api-constants';
import { Api } from '../core/api/api.service';
import { cacheThenServer } from '../core/cache/cache-then-server';
import { MessageActionsEndpoints } from '../core/api/endpoints/message-actions.endpoints';
import { SchoolsEndpoints } from '../core/api/endpoints/schools.endpoints';
import { SystemEndpoints } from '../core/api/endpoints/system.endpoints';
import { UsersEndpoints } from '../core/api/endpoints/users.endpoints';
import { DB } from '../core/cache/db.service';
import { isKorvelin } from '../core/constants/brand';
import { ComposeType } from '../core/constants/enums';
import { bullyingPath, composePath, configurableSectionPath } from '../core/constants/paths';
import { Events, TopicHandler } from '../core/events/events.service';
import {
  EVENT_UNAUTHORIZED,
  HomeBadgeEvent,
  MenuSelectorTopic,
  Topic,
} from '../core/events/topics';
import { IconComponent } from '../core/icon/icon.component';
import { sectionsIcons } from '../core/utils/helpers/section-icons';
import { BullyingItem, SectionItem } from '../core/models/account';
import { EnabledModules } from '../core/models/enabled-modules';
import { School } from '../core/models/school';
import { AppBadgeService } from '../core/platform/app-badge.service';
import { AppInfoService } from '../core/platform/app-info.service';
import { Storage } from '../core/settings/storage.service';
import { ExpiredLoginService } from '../core/startup/expired-login.service';
import { FirstContentService } from '../core/startup/first-content.service';
import { DialogsService } from '../core/utils/dialogs/dialogs.service';
import { Utils } from '../core/utils/utils.service';
import { setFirstPin } from '../shared/pin/first-pin';
import type { PopoverListItem } from '../shared/popover-list/popover-list-item';
import { buildMenu, MenuEntry, showNewFAB } from './menu-entries';
import {
  backButtonAction,
  correctedStartPage,
  myClassesLink,
  NO_FLAGS,
  shellFlags,
  tutoringLink,
  usesMenu,
} from './shell-flags';
import { UnreadBadges } from './unread-badges';

/**
 * Id of the row in the debug list; debugTapped compares the popover's result with it before
 * clearing the database.
 */
const DEBUG_CLEAR_DB = 'cleardb';

/** The signed-in shell: the side menu built from the enabled modules, the tab pages, the badges. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    NgTemplateOutlet,
    IonMenu,
    IonContent,
    IonList,
    IonItemDivider,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    IonRouterOutlet,
    IonFab,
    IonFabButton,
    IconComponent,
    TranslatePipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  /**
   * Aliases of the badge topics, so a sender can name them through this class; ngOnInit subscribes
   * to the same four values.
   */
  static readonly REQUEST_MODIFY_INBOX_BADGE = HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE;
  static readonly REQUEST_MODIFY_WALL_BADGE = HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE;
  static readonly REQUEST_CLEAR_BULLYING_BADGE = HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE;
  static readonly REQUEST_REFRESH_BADGES = HomeBadgeEvent.REQUEST_REFRESH_BADGES;

  private readonly api = inject(Api);
  private readonly messages = inject(MessageActionsEndpoints);
  private readonly schoolsApi = inject(SchoolsEndpoints);
  private readonly system = inject(SystemEndpoints);
  private readonly users = inject(UsersEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly menus = inject(MenuController);
  private readonly dialogs = inject(DialogsService);
  private readonly appInfo = inject(AppInfoService);
  private readonly expiredLogin = inject(ExpiredLoginService);
  private readonly appBadge = inject(AppBadgeService);
  private readonly document = inject(DOCUMENT);
  private readonly firstContent = inject(FirstContentService);

  /**
   * startShell calls load on this read. Until a value arrives `schools` is an empty list, so the
   * header counts no school.
   */
  private readonly schoolsRead = cacheThenServer<School[]>({
    cache: () => this.db.getSchools<School>(),
    server: () => this.schoolsApi.getSchools(),
    onError: (error) => this.api.unknownError(error, 'GET_SCHOOLS'),
  });
  /**
   * load has two possible callers, ngOnInit and startShell; modulesFirst picks one of them, so a
   * started shell asks for the modules once.
   */
  private readonly modulesRead = cacheThenServer<EnabledModules>({
    cache: () => this.db.getModules<EnabledModules>(),
    server: () => this.system.getEnabledModules(),
    onValue: (modules, fromServer) => this.modulesReceived(modules, fromServer),
    onError: (error) => this.api.unknownError(error, 'GET_ENABLED_MODULES'),
  });
  /**
   * Null until the first copy arrives; buildMenu then takes the modules as switched off.
   */
  protected readonly modsactive = computed(() => this.modulesRead.value() ?? null);
  protected readonly schools = computed(() => this.schoolsRead.value() ?? []);
  protected readonly defaultSchoolName = computed(() => this.schools()[0]?.name ?? '');
  /**
   * shellFlags needs real modules, so NO_FLAGS stands in until they are there.
   */
  protected readonly flags = computed(() => {
    const modules = this.modsactive();
    return modules ? shellFlags(modules) : NO_FLAGS;
  });
  /**
   * Starts true so that the school menu entry is not drawn before ngOnInit has looked at the
   * accounts. In buildMenu it withholds that one entry, not the side menu.
   */
  protected readonly hideMenu = signal(true);
  /** While the side menu is open the page under it takes no focus. */
  protected readonly menuOpen = signal(false);
  /** What had focus when the menu opened: it gets it back when the menu closes. */
  private menuOpener: HTMLElement | null = null;
  /**
   * Set once by startShell and not reset; it keeps building the entries from delaying the first
   * page.
   */
  private readonly menuDrawn = signal(false);
  /**
   * requireSync makes toSignal throw unless the stream emits on subscription; in return the signal
   * has a value from the start and no undefined case.
   */
  private readonly storedModules = toSignal(this.storage.getEnabledModules(), {
    requireSync: true,
  });
  /**
   * Taken from storage rather than from modulesRead, so a copy stored earlier gives the link
   * before the read has answered.
   */
  private readonly tutoring = computed(() => tutoringLink(this.storedModules()));
  private readonly myClasses = computed(() => myClassesLink(this.storedModules()));
  /**
   * A count that can't be put on the app badge is ignored here, so the failure does not end as an
   * unhandled rejection.
   */
  readonly badges = new UnreadBadges((count) => this.appBadge.set(count).catch(() => undefined));

  protected readonly header = { ...environment.menuHeader, appName: environment.appName };
  protected readonly isKorvelin = isKorvelin;
  /**
   * Gathers the signals the menu depends on, so buildMenu can stay a plain function; a change in
   * one of them rebuilds the groups.
   */
  protected readonly menu = computed(() =>
    buildMenu({
      modules: this.modsactive(),
      flags: this.flags(),
      hideMenu: this.hideMenu(),
      showTutoring: this.tutoring().show,
      tutoring: this.tutoring(),
      myClasses: this.myClasses(),
      unreadInbox: this.badges.inbox(),
      unreadWall: this.badges.wall(),
      unreadBullying: this.badges.bullying(),
      langtype: environment.langtype,
      debug: environment.debug,
      sectionIcon: sectionsIcons,
    }),
  );
  /** The entries drawn: none until the first page's content is drawn or the menu first opens. */
  protected readonly drawnMenu = computed(() => (this.menuDrawn() ? this.menu() : []));

  /**
   * The router reports only navigations that end after this subscription, so the initial value
   * covers the URL already in place.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  protected readonly newButtonShown = computed(() => showNewFAB(this.storedModules(), this.url()));

  /**
   * The URL at init, handed to backButtonAction beside the current one at each press.
   */
  private startUrl = '';
  /**
   * True when ngOnInit has already loaded the modules, which tells startShell to skip that load.
   */
  private modulesFirst = false;
  private shellStarted = false;
  /**
   * The callback left with afterFirstContent can come after the page is gone; this flag makes
   * startShell do nothing then.
   */
  private destroyed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private backButton?: Subscription;

  /**
   * An arrow function in a field, so `this` stays bound wherever it is passed. Both startShell and
   * the refresh topic run it; a rejected request skips apply, is reported, and leaves the badges
   * as they were.
   */
  readonly updateUnread = () => {
    this.messages
      .getUnreadCount()
      .then((counts) => this.badges.apply(counts, this.utils.isMobile()))
      .catch((error) => this.api.reportError(error, 'UPDATE_UNREAD'));
  };

  constructor() {
    // buildMenu names 'menu', 'leaf' and 'gift' as ionicons and ion-icon finds them by these
    // registered names, so a new ionicon name there needs registering too.
    addIcons({ add, gift, leaf, menu });
  }

  ngOnInit(): void {
    // Comes before the modules request below, so that an unauthorized event raised by it already
    // has a listener.
    this.listenEvents();
    // The first page's rows come before the shell's own start, of which nothing is on screen
    // yet. The rows need the modules first only while no earlier copy of them is stored.
    this.modulesFirst = !this.storage.get('enabledModules').accounts?.length;
    // A missing account list and an empty one both count as nothing stored. With one stored
    // account the load is left to startShell.
    if (this.modulesFirst) {
      this.modulesRead.load();
    }
    this.hideMenu.set(!usesMenu(this.storage.get('storageAccounts')));
    this.subscribe(HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, (n) => this.badges.modifyInbox(n));
    this.subscribe(HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, (n) => this.badges.modifyWall(n));
    this.subscribe(HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE, () => this.badges.clearBullying());
    this.subscribe(HomeBadgeEvent.REQUEST_REFRESH_BADGES, () => this.updateUnread());
    // This handler can only reveal the entry: when usesMenu says no, hideMenu keeps its value, so
    // an entry once shown stays for the life of the page.
    this.subscribe(MenuSelectorTopic.EVENT_MENU_UPDATE, () => {
      if (usesMenu(this.storage.get('storageAccounts'))) {
        this.hideMenu.set(false);
      }
    });
    this.startUrl = this.router.url;
    this.firstContent.afterFirstContent(() => this.startShell());
  }

  /** The side menu with its schools, modules and badges, and the first-PIN check. */
  protected startShell(): void {
    // Two paths lead here, the first content and the opening of the menu, and whichever comes
    // second must not load again. The flag is set before the loads begin.
    if (this.shellStarted || this.destroyed) {
      return;
    }
    this.shellStarted = true;
    this.menuDrawn.set(true);
    this.schoolsRead.load();
    if (!this.modulesFirst) {
      this.modulesRead.load();
    }
    this.updateUnread();
    this.checkPin();
  }

  /**
   * The shell is started first, so a menu opened before the first content has its entries. The
   * focused element is noted before menuOpen is set, because after that the page underneath takes
   * no focus.
   */
  protected menuOpening(): void {
    this.startShell();
    const active = this.document.activeElement;
    // Focus on the body means nothing was focused, so there is nothing to give back.
    this.menuOpener =
      active instanceof HTMLElement && active !== this.document.body ? active : null;
    this.menuOpen.set(true);
  }

  /** Closed by Escape, a tap beside it or the back button: focus goes back to where it was. */
  protected menuClosed(): void {
    const active = this.document.activeElement;
    // Focus counts as lost when nothing or the body has it, or when it is still inside the closed
    // menu. If the user has already moved to a control on the page, it is left there.
    const lost = !active || active === this.document.body || !!active.closest('ion-menu');
    if (!lost) {
      return;
    }
    const opener = this.menuOpener;
    // Ionic keeps earlier pages in the DOM under the ion-page-hidden class. An opener that was
    // removed or sits on such a page can't usefully take focus, so the visible menu button gets it
    // instead.
    const back = opener?.isConnected && !opener.closest('.ion-page-hidden') ? opener : null;
    focusControl(back ?? this.shownMenuButton());
    this.menuOpener = null;
  }

  /**
   * Several pages, each with its own menu button, can be in the DOM at once, so hidden ones are
   * skipped. Null when none is shown, which focusControl accepts.
   */
  private shownMenuButton(): HTMLElement | null {
    return (
      Array.from(this.document.querySelectorAll<HTMLElement>('ion-menu-button')).find(
        (button) => !button.closest('.ion-page-hidden'),
      ) ?? null
    );
  }

  ionViewDidEnter(): void {
    // Subscribed on entering and dropped on leaving, so the handler works only while the shell is
    // in view. Ionic runs higher priorities first, which puts 1 ahead of the default navigation at
    // 0.
    this.backButton = this.platform.backButton.subscribeWithPriority(1, async () => {
      const action = backButtonAction(this.router.url, this.startUrl, await this.menus.isOpen());
      if (action === 'close-menu') {
        await this.menus.close();
      } else if (action === 'exit') {
        this.appInfo.exitApp().catch(() => undefined);
      }
    });
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
  }

  ngOnDestroy(): void {
    // Set for a first-content callback that may still be waiting. Unsubscribing the back button
    // again after ionViewWillLeave does no harm, as a closed RxJS subscription ignores it.
    this.destroyed = true;
    this.backButton?.unsubscribe();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
  }

  /** Each copy of the modules is stored; the server's may also correct the start page. */
  private modulesReceived(modules: EnabledModules, fromServer: boolean): void {
    this.storage.setEnabledModules(modules);
    if (fromServer) {
      // A cached copy may be out of date, so only the server's answer may move the start page.
      // Nothing is written when the correction returns the page already stored.
      const start = this.storage.get('startupPage');
      const corrected = correctedStartPage(modules, start, shellFlags(modules));
      if (corrected !== start) {
        this.storage.set('startupPage', corrected);
      }
    }
  }

  /**
   * A stored pinSet saves the request. Otherwise the dialog opens only on the explicit PIN_ABSENT
   * answer; another code or a failed request leaves the user alone.
   */
  checkPin(): void {
    if (this.storage.get('pinSet')) {
      return;
    }
    this.users.checkPin(null).then(
      async (code) => {
        if (code !== PIN_ABSENT) {
          return;
        }
        await setFirstPin(this.dialogs, this.storage);
      },
      (error) => this.api.unknownError(error, 'CHECK_HAS_PIN'),
    );
  }

  listenEvents(): void {
    this.subscribe(EVENT_UNAUTHORIZED, () => this.expiredLogin.handle());
  }

  /**
   * The browser clears currentTarget once the event has been dispatched, so the entry and its box
   * are read before the first await.
   */
  async debugTapped(event: Event): Promise<void> {
    // The menu closes on the tap and takes the entry with it: the list is placed by a stand-in
    // left where the entry was.
    const entry = (event.currentTarget ?? event.target) as Element | null;
    const anchor = entry ? this.anchorAt(entry.getBoundingClientRect()) : null;
    const at = anchor ? new CustomEvent('anchor') : event;
    // Dispatching gives the new event the anchor as its target, by which the popover is placed; no
    // listener is needed.
    anchor?.dispatchEvent(at);
    const { PopoverListComponent } = await import('../shared/popover-list/popover-list.component');
    const items: PopoverListItem[] = [{ id: DEBUG_CLEAR_DB, text: 'Clear database' }];
    const closed = this.dialogs.popover({
      component: PopoverListComponent,
      componentProps: { items },
      event: at,
      htmlAttributes: { 'aria-label': 'Debug' },
    });
    // Attached to the promise before it is awaited, so the anchor goes away whether the popover
    // closes normally or fails.
    void closed.finally(() => anchor?.remove());
    if ((await closed).data === DEBUG_CLEAR_DB) {
      this.db.clearDB().catch((error) => console.error(error));
    }
  }

  /**
   * The box is measured against the viewport, hence the fixed position. Hidden visibility still
   * keeps a layout box to measure, which display none would not. The caller must remove the
   * element.
   */
  private anchorAt(box: DOMRect): HTMLElement {
    const anchor = this.document.createElement('div');
    Object.assign(anchor.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    this.document.body.append(anchor);
    return anchor;
  }

  /**
   * The school id travels in the navigation state, so it does not appear in the URL.
   */
  openSection(item: SectionItem): void {
    this.router.navigate([configurableSectionPath(item.id)], {
      state: { school_id: item.school_id },
    });
  }

  openBullying(item: BullyingItem): void {
    this.router.navigate([bullyingPath()], { state: { school_id: item.school_id } });
  }

  newTapped(): void {
    this.router.navigate([composePath()], { queryParams: { type: ComposeType.MESSAGE } });
  }

  /**
   * A plain link has no action and falls through all three tests, because its path does the
   * navigating.
   */
  protected entryTapped(entry: MenuEntry, event: Event): void {
    if (entry.action?.section) this.openSection(entry.action.section);
    else if (entry.action?.bullying) this.openBullying(entry.action.bullying);
    else if (entry.action?.debug) this.debugTapped(event);
  }

  /** The name line under the menu picture. */
  protected headerName(): string {
    if (this.header.hideName) return '';
    if (this.header.iscloud) return this.utils.getTranslation('TITLE');
    // One school gives its own name, two or more give the app name, and none, as before the first
    // load, gives an empty line.
    const count = this.schools().length;
    return count === 1 ? this.defaultSchoolName() : count > 1 ? this.header.appName : '';
  }

  /**
   * Subscriptions made through here are undone in ngOnDestroy; one made directly on `events` would
   * outlive the page.
   */
  private subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.unsubscribers.push(this.events.subscribe(topic, handler));
  }
}

/** An Ionic button takes focus on the native control inside it, not on its own element. */
function focusControl(target: HTMLElement | null): void {
  // Without a shadow root, or without such a control in it, the target itself is focused; a null
  // target does nothing.
  const native = target?.shadowRoot?.querySelector<HTMLElement>('button, a[href]');
  (native ?? target)?.focus();
}
