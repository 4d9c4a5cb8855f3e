/*
 * Shows one day's menus at a time, first from the local cache and then from the server. Both
 * sources fill one map keyed by day, and a server reply takes precedence over a cached entry.
 * Sliding to a day paints what the map holds, or a textless placeholder, and asks the server
 * unless it has already answered for that day. Separately, the stored accounts decide which menus
 * are visible and the pictures that go with them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { CalendarEndpoints } from '../../core/api/endpoints/calendar.endpoints';
import { DB } from '../../core/cache/db.service';
import { dayKey } from '../../core/cache/tables/day-rows';
import { homePath } from '../../core/constants/paths';
import { MenuDay } from '../../core/models/menu';
import { Storage } from '../../core/settings/storage.service';
import { stripTime } from '../../core/utils/dates/date-math';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DaySliderComponent } from '../../shared/day-slider/day-slider.component';
import { generatePlaceholder, isEmptyText } from './menu-days';

/** The school menus of one day at a time, only those the person's accounts eat. */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSpinner,
    IonContent,
    IonCard,
    DaySliderComponent,
    AutoTranslatePipe,
    TranslatePipe,
  ],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(CalendarEndpoints);
  private readonly db = inject(DB);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);

  protected readonly homeHref = homePath();
  protected readonly isEmptyText = isEmptyText;
  readonly daySlider = viewChild.required(DaySliderComponent);

  now = stripTime(new Date());
  /**
   * Keyed by dayKey, filled from the cache and overwritten by server replies.
   */
  private dayMenus = new Map<string, MenuDay>();
  /**
   * Days the server has answered for. Cached days are not added, so they are still fetched when
   * slid to.
   */
  private readonly updatedDays = new Set<string>();
  readonly usedMenus = signal<Record<string, (string | SafeUrl)[]>>({});
  readonly currentMenus = signal<MenuDay>({});
  private placeholderMenu: MenuDay | null = null;
  /**
   * True while the placeholder was built from cached data; the next server reply then rebuilds it
   * once.
   */
  private refreshPlaceholder = false;
  readonly loading = signal(false);

  /** The chosen menus of the day on screen, in the day's key order. */
  protected shownMenus() {
    // A menu counts as chosen once its key has a picture list. With menus 1, 2 and 3 and pictures
    // only under 2, just menu 2 is returned.
    const used = this.usedMenus();
    return Object.entries(this.currentMenus()).filter(([key]) => used[key]);
  }

  ngOnInit(): void {
    this.db
      .getMenus<MenuDay>()
      .then((cached) => {
        for (const [day, menus] of Object.entries(cached)) {
          // A server reply may arrive before the cache has been read; its newer menus must not be
          // replaced by the cached ones.
          if (!this.dayMenus.has(day)) {
            this.dayMenus.set(day, menus);
          }
        }
        const first = Object.values(cached)[0];
        if (first) {
          if (!this.placeholderMenu) {
            this.placeholderMenu = generatePlaceholder(first);
            this.refreshPlaceholder = true;
          }
          // Shows the entry for the day the page was created on, or the bare headings when the map
          // has none.
          this.currentMenus.set(this.dayMenus.get(dayKey(this.now)) ?? this.placeholderMenu);
        }
      })
      .catch((error: unknown) => console.error(error));
    this.loadAvatars();
    this.utils.analyticsTrack('page_view', { page: 'menu' });
  }

  private loadAvatars(): void {
    // Ids are compared as numbers, which is why accountId goes through Number before the lookup
    // below.
    const own = new Set((this.storage.getEnabledModules().value.accounts ?? []).map((a) => a.id));
    for (const entry of this.storage.get('storageAccounts') ?? []) {
      // Tests for null and undefined only, so a menu id of 0 still counts.
      if (entry.menuId === null || entry.menuId === undefined) {
        continue;
      }
      // Brings the id to its plain numeric form, so '07' and 7 both end up under the key '7'.
      const key = String(Number(entry.menuId));
      const accountId = Number(entry.accountId);
      if (own.has(accountId)) {
        this.addImage(
          key,
          `${this.api.getBaseApiUrl()}${this.storage.getAccountImage(accountId) ?? ''}`,
        );
      } else {
        // Photos of accounts outside the person's own come asynchronously, so pictures under one
        // menu may be in order of arrival rather than of the accounts.
        this.utils
          .getSonPhoto(accountId)
          .then((photo) => this.addImage(key, photo))
          .catch((error: unknown) => console.error(error));
      }
    }
  }

  addImage(menuId: string, image: string | SafeUrl): void {
    // Builds a new object and a new array because a signal does not notify when it is given the
    // same reference. Two accounts on one menu give two pictures under one key.
    this.usedMenus.update((used) => ({ ...used, [menuId]: [...(used[menuId] ?? []), image] }));
  }

  slideChanged(day: Date): void {
    const key = dayKey(day);
    const known = this.dayMenus.get(key) ?? this.placeholderMenu;
    if (known) {
      this.currentMenus.set(known);
    }
    // A day is marked only after a successful reply, so a failed one is requested again on the
    // next visit.
    if (!this.updatedDays.has(key)) {
      void this.loadDayMenu(day);
    }
  }

  async loadDayMenu(day: Date): Promise<void> {
    const key = dayKey(day);
    this.loading.set(true);
    try {
      const menus = await this.endpoints.getMenuDay(stripTime(day));
      this.loading.set(false);
      this.dayMenus.set(key, menus);
      this.updatedDays.add(key);
      // The person may have slid on while the request ran. If the reply for the 3rd arrives while
      // the 4th is showing, it is kept in the map but not painted.
      if (dayKey(await this.daySlider().getCurrentDate()) === key) {
        this.currentMenus.set(menus);
      }
      // Builds the placeholder from the first server reply, or replaces the cache-built one; later
      // replies leave it alone.
      if (!this.placeholderMenu || this.refreshPlaceholder) {
        this.placeholderMenu = generatePlaceholder(menus);
        this.refreshPlaceholder = false;
      }
    } catch (error) {
      // The wait ends and the person is told; the day keeps what it shows and is asked again
      // when shown again.
      this.loading.set(false);
      this.api.unknownError(error, 'GET_MENU');
    }
  }
}
