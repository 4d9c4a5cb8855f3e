/*
 * Clocks a user in and out per staff account and shows the running time and one month's history.
 * Each list of states from the server, from a read or from a clock-in, replaces all cards through
 * receiveClockIns, while patch changes a single card. A tap sets updating, which stops the
 * controls and the one-second count until a new list arrives. A history request runs from
 * toggleHistory over the month picker to inputDateChanged, and generation tells whether the cards
 * were replaced or cleared while it ran. Reads start when the page comes into view and when the
 * app resumes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDown,
  chevronUp,
  desktopOutline,
  listOutline,
  location,
  pause,
  pencil,
  phonePortraitOutline,
  play,
  settingsOutline,
} from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { StaffEndpoints } from '../../core/api/endpoints/staff.endpoints';
import { ClockInNotificationService } from '../../core/clock-in/clock-in-notification.service';
import {
  clockInMapPath,
  clockInNotificationsPath,
  clockInPath,
  homePath,
} from '../../core/constants/paths';
import { ClockIn, ClockInEntry } from '../../core/models/staff';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { Storage } from '../../core/settings/storage.service';
import { StartupPage } from '../../core/settings/startup-page';
import { FirstContentService } from '../../core/startup/first-content.service';
import { Utils } from '../../core/utils/utils.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { SecondsPipe } from '../seconds.pipe';
import { ClockInDay, groupByDay, hasPosition } from './clock-in-history';
import { tapCounter } from '../../shared/checkout/tap-counter';

/** How long a clock-in waits for the phone's position before it goes without one. */
export const POSITION_TIMEOUT_MS = 3000;

/** One account's card: the server's state and the history shown under it. */
export interface ClockInCard extends ClockIn {
  /**
   * These four fields exist only on the page; each new list of states sets them back to closed and
   * empty.
   */
  history: ClockInDay[];
  showHistory: boolean;
  loadingHistory: boolean;
  showItems: boolean;
}

/** Clocking in and out per staff account, with its running time and each month's history. */
@Component({
  selector: 'app-clock-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonSpinner,
    DatetimePickerComponent,
    DateFormatPipe,
    SecondsPipe,
    TranslatePipe,
  ],
  templateUrl: './clock-in.page.html',
  styleUrl: './clock-in.page.scss',
})
export class ClockInsPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StaffEndpoints);
  private readonly utils = inject(Utils);
  private readonly router = inject(Router);
  private readonly geolocation = inject(GeolocationService);
  private readonly firstContent = inject(FirstContentService);
  private readonly clockInNotificationService = inject(ClockInNotificationService);

  protected readonly homeHref = homePath();
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly hasPosition = hasPosition;
  readonly clockIns = signal<ClockInCard[]>([]);
  readonly updating = signal(false);
  private readonly taps = tapCounter();
  /** The latest read of the states failed: with no cards, the page says so. */
  readonly loadFailed = signal(false);
  readonly isStartup = inject(Storage).get('startupPage') === StartupPage.CLOCK_IN;
  /** The month picker's value: now at first, cleared when a history is hidden. */
  readonly historyDate = signal<string | null>(new Date().toISOString());
  /**
   * The account the month picker is choosing for, null until a history is first asked for. It is
   * kept after loading, so another pick reloads the history of the same account.
   */
  private loadingHistoryClockIn: number | null = null;
  /** Counts the lists received: a history asked for before the latest list is not shown. */
  private generation = 0;
  /** The navigation that last brought the page into view. */
  private enteredOn = -1;
  private readonly monthPicker = viewChild.required<DatetimePickerComponent>('monthPicker');

  constructor() {
    addIcons({
      pause,
      play,
      settingsOutline,
      chevronDown,
      chevronUp,
      listOutline,
      desktopOutline,
      phonePortraitOutline,
      location,
      pencil,
    });
    this.utils.analyticsTrack('page_view', { page: 'clock_in' });
    // Timers may stand still while the app is in the background, so the counted seconds are
    // replaced by the server's on return.
    const resumed = inject(Platform).resume.subscribe(() => this.updateClockIns());
    const timer = setInterval(() => this.tick(), 1000);
    // Coming back from a page beside the shell shows this tab again without Ionic's entry event.
    const returns = this.router.events.subscribe((event) => {
      // Cuts off query, fragment and matrix parameters before comparing, so the page's path
      // followed by ?a=1 still counts as this page.
      if (
        event instanceof NavigationEnd &&
        event.urlAfterRedirects.split(/[?#;]/)[0] === clockInPath()
      ) {
        this.entered(event.id);
      }
    });
    // The router, the platform and the interval all outlive the page and would go on calling it.
    inject(DestroyRef).onDestroy(() => {
      returns.unsubscribe();
      resumed.unsubscribe();
      clearInterval(timer);
    });
  }

  ionViewWillEnter(): void {
    // While a navigation runs, its own id counts; once it is over, the last successful one has the
    // same id as its NavigationEnd event. That lets entered recognise both signs as one entry.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    this.entered(navigation?.id ?? -1);
  }

  /** One read per entry, whichever of the two signs of it comes first. */
  private entered(navigationId: number): void {
    // If Ionic's event reports navigation 7 first, it reads the states, and NavigationEnd 7 then
    // finds enteredOn already at 7 and does nothing. An id of -1 means no navigation is known, and
    // then it reads without comparing.
    if (navigationId === -1 || navigationId !== this.enteredOn) {
      this.enteredOn = navigationId;
      void this.updateClockIns();
    }
  }

  async updateClockIns(): Promise<void> {
    try {
      this.receiveClockIns(await this.endpoints.getClockIns());
    } catch (error) {
      // The cards already shown stay; only a received list replaces them and clears this flag.
      this.loadFailed.set(true);
      // Said also without a connection: the offline footer tells no page what failed.
      this.api.unknownError(error, 'GET_CLOCK_IN_SCHOOLS');
    } finally {
      this.firstContent.contentShown();
    }
  }

  receiveClockIns(list: ClockIn[]): void {
    // Raised before the cards are replaced, so a history reply still on its way no longer matches
    // and cannot open under a new card.
    this.generation++;
    this.updating.set(false);
    this.loadFailed.set(false);
    this.clockIns.set(
      list.map((record) => ({
        ...record,
        history: [],
        showHistory: false,
        loadingHistory: false,
        showItems: false,
      })),
    );
    const running = list.filter((record) => record.running);
    // The notification is given a single record, so it is shown for exactly one running account
    // and hidden for none or for several.
    if (running.length === 1) {
      this.clockInNotificationService.showClockedInNotification(running[0]);
    } else {
      this.clockInNotificationService.hideClockedInNotification();
    }
  }

  tick(): void {
    if (this.updating()) {
      return;
    }
    // With nothing running the signal is left alone, which spares the page a redraw every second.
    if (this.clockIns().some((record) => record.running)) {
      // Adds one second to each running card between lists, starting from the server's value; the
      // next list overwrites the count.
      this.clockIns.update((cards) =>
        cards.map((card) => (card.running ? { ...card, seconds: card.seconds + 1 } : card)),
      );
    }
  }

  async controlTapped(record: ClockInCard, tap?: Event): Promise<void> {
    // The second tap of a double tap lands on the control the first one turned (start to stop).
    const secondTap = tap ? this.taps.isSecondTap(tap) : false;
    if (this.updating() || secondTap) {
      return;
    }
    this.updating.set(true);
    // Histories are closed here, and a reply still on its way must not open one again.
    this.generation++;
    this.clockIns.update((cards) =>
      cards.map((card) => ({ ...card, showHistory: false, loadingHistory: false, history: [] })),
    );
    // One request serves both the loading indicator and the wait below.
    const position = this.getPosition();
    this.utils.loading(position, this.utils.getTranslation('SAVING_DATA'));
    const found = await position;
    try {
      // Without a position, the empty result is passed on as it is and the clock-in is still sent.
      const list = await this.endpoints.clockIn(
        record.account_id,
        found && { lat: found.latitude, lon: found.longitude, accuracy: found.accuracy },
      );
      // The reply is already the new list of states, so no further read is needed; receiving it
      // also ends updating.
      this.receiveClockIns(list);
    } catch (error) {
      // The controls and the counts stand still until the next list of states comes.
      this.api.unknownError(error, 'CLOCK_IN');
    }
  }

  getPosition() {
    return this.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
  }

  /**
   * Hiding drops the loaded entries at once. Showing loads nothing yet: it notes the account and
   * opens the month picker, and the picked value starts the request.
   */
  toggleHistory(record: ClockInCard): void {
    if (record.showHistory) {
      this.patch(record.account_id, { showHistory: false, showItems: false, history: [] });
      this.historyDate.set(null);
      return;
    }
    this.loadingHistoryClockIn = record.account_id;
    // Empty after a history was hidden, so the picker then opens on the current month; otherwise
    // it keeps the month picked last.
    if (!this.historyDate()) {
      this.historyDate.set(new Date().toISOString());
    }
    this.monthPicker().open();
  }

  async inputDateChanged(value: string): Promise<void> {
    this.historyDate.set(value);
    const accountId = this.loadingHistoryClockIn;
    if (accountId === null) {
      return;
    }
    const picked = new Date(value);
    // The middle of the month: the same month wherever the server reads it.
    const month = new Date(picked.getFullYear(), picked.getMonth(), 15, 12);
    // Remembered before the wait; a new list or a tap on a control in the meantime raises the
    // counter.
    const generation = this.generation;
    this.patch(accountId, { loadingHistory: true });
    try {
      const entries = await this.endpoints.getHistory(accountId, month);
      if (generation === this.generation) {
        this.patch(accountId, {
          history: groupByDay(entries),
          loadingHistory: false,
          showItems: true,
          showHistory: true,
        });
      }
    } catch (error) {
      if (generation === this.generation) {
        this.patch(accountId, { loadingHistory: false });
      }
      // Reported for an outdated request too; only the change to the card depends on the
      // generation.
      this.api.unknownError(error, 'GET_CLOCK_IN_HISTORY');
    }
  }

  toggleItems(record: ClockInCard): void {
    // Flips showItems alone. The history stays loaded, so showing the entries again needs no
    // request.
    this.patch(record.account_id, { showItems: !record.showItems });
  }

  editedTapped(): void {
    void this.utils.toast(this.utils.getTranslation('ITEM_MODIFIED'));
  }

  settingsTapped(record: ClockInCard): void {
    void this.router.navigateByUrl(clockInNotificationsPath(record.account_id));
  }

  gotoEventsMap(event: ClockInEntry): void {
    // The entry travels in the navigation state under the key event, which ClockInMapPage reads.
    // The browser copies that state into its history, so it has to stay plain data.
    void this.router.navigateByUrl(clockInMapPath(), { state: { event } });
  }

  /**
   * Replaces the card of one account with a changed copy and keeps the other objects. An account
   * that is no longer in the list changes nothing.
   */
  private patch(accountId: number, changes: Partial<ClockInCard>): void {
    this.clockIns.update((cards) =>
      cards.map((card) => (card.account_id === accountId ? { ...card, ...changes } : card)),
    );
  }
}
