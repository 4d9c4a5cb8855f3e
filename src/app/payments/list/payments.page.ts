/*
 * Lists the payments in pages, grouped by day, and reloads from the start on entering the page,
 * pulling to refresh or changing the filter. All loading goes through getPayments, which either
 * replaces the list or appends to it. Each reset raises a generation number, and an answer from an
 * older generation is dropped, so a slow page can't mix into a newer list. The flat list of
 * payments gives the next offset and the source for regrouping, while the grouped days are what is
 * shown.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline, receipt } from 'ionicons/icons';
import { Api } from '../../core/api/api.service';
import { PaymentPageSize, PaymentsEndpoints } from '../../core/api/endpoints/payments.endpoints';
import { homePath } from '../../core/constants/paths';
import { AccountPayment } from '../../core/models/payments';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { ContentScrollerDirective } from '../../shared/virtual-rows/content-scroller.directive';
import {
  VirtualRowDirective,
  VirtualRowsDirective,
} from '../../shared/virtual-rows/virtual-rows.directive';
import { PaymentStatusModalComponent } from '../status-modal/payment-status-modal.component';
import { PaymentFilterModalComponent } from './payment-filter-modal.component';
import {
  addPaymentsByDate,
  asLanguageMap,
  groupPaymentsByDate,
  PaymentDay,
  PaymentListFilters,
  statusColour,
} from './payment-groups';

/** About the height of a day of one payment: days not drawn yet count this tall. */
const DAY_HEIGHT = 110;
/** Days drawn beyond the screen: about a screen and a half, refilled a few days at a time. */
const MIN_BUFFER_PX = 1200;
/**
 * The gap of 400 pixels between the two limits is between three and four days of 110 pixels.
 */
const MAX_BUFFER_PX = 1600;

/** The family's payments, ten at a time and grouped by day, with a filter for the pending ones. */
@Component({
  selector: 'app-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    ContentScrollerDirective,
    VirtualRowsDirective,
    VirtualRowDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
})
export class PaymentsPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);
  private readonly lang = inject(TranslationService).dateLangCode;

  protected readonly homeHref = homePath();
  readonly payments = signal<AccountPayment[]>([]);
  readonly loading = signal(true);
  /** The latest load failed: the list says so instead of "no payments". */
  readonly failed = signal(false);
  readonly filters = signal<PaymentListFilters>({ all: false, pending: false });
  /** Emptied at once by a filter change, so the spinner takes the list's place. */
  private readonly cleared = signal(false);
  /** Grouped anew when the language changes; otherwise each page's payments join the days. */
  private readonly days = linkedSignal(() =>
    groupPaymentsByDate(untracked(this.payments), this.lang()),
  );
  /**
   * The template's list: empty from a filter change until a page of the current generation
   * arrives.
   */
  readonly paymentsByDate = computed(() => (this.cleared() ? [] : this.days()));
  protected readonly dayHeight = DAY_HEIGHT;
  protected readonly minBufferPx = MIN_BUFFER_PX;
  protected readonly maxBufferPx = MAX_BUFFER_PX;
  /**
   * Tracks by the day's text, so a day replaced by a copy with more payments is still recognised
   * as the same one.
   */
  protected readonly trackDay = (_: number, day: PaymentDay) => day.id;
  protected readonly filtered = computed(() => this.filters().all || this.filters().pending);
  protected readonly statusColour = statusColour;
  protected readonly asLanguageMap = asLanguageMap;
  /** Counts resets: a page asked for before the latest one is dropped when it comes. */
  private generation = 0;
  /**
   * Requests under way, resets and further pages alike. A count is needed because they can
   * overlap: if a refresh starts during a page load, the first to finish leaves 1 and the spinner
   * stays.
   */
  private running = 0;
  /** First pages on their way: the end of an emptied list asks for no page of its own meanwhile. */
  private resetting = 0;

  constructor() {
    addIcons({ funnelOutline, receipt });
    this.utils.analyticsTrack('Payments');
  }

  ionViewWillEnter(): void {
    this.getPayments(0, true);
  }

  /**
   * Loads one page from the given offset. With reset the answer replaces the list; without it the
   * answer is appended, and the generation is left as it is.
   */
  async getPayments(offset = 0, reset = false): Promise<void> {
    if (reset) {
      this.generation++;
    }
    // Remembered before the request. If this is 3 and a refresh raises the field to 4 meanwhile,
    // the answer for 3 changes neither the list nor the error state.
    const generation = this.generation;
    const { all, pending } = this.filters();
    this.running++;
    this.resetting += reset ? 1 : 0;
    this.loading.set(true);
    try {
      // Only pending payments are asked for when pending is on and all is off; with both on, or
      // both off, the full list comes.
      const page = await this.endpoints.getPayments(pending && !all, offset, PaymentPageSize);
      if (generation === this.generation) {
        // Read after the wait, so a language changed during the request is the one used for the
        // day names.
        const lang = this.lang();
        if (reset) {
          this.payments.set(page.payments);
          this.days.set(groupPaymentsByDate(page.payments, lang));
        } else {
          // The flat list grows along with the days: its length is the next offset, and a language
          // change regroups from it.
          this.payments.update((shown) => [...shown, ...page.payments]);
          this.days.update((days) => addPaymentsByDate(days, page.payments, lang));
        }
        this.cleared.set(false);
        this.failed.set(false);
      }
    } catch (error) {
      // A failure of an outdated request is not reported, since a newer one decides what is shown.
      if (generation === this.generation) {
        this.failed.set(true);
        this.api.unknownError(error, 'GET_PAYMENTS');
      }
    } finally {
      // Runs for dropped answers too; otherwise the counters would never return to 0, leaving the
      // spinner on and further pages blocked.
      this.running--;
      this.resetting -= reset ? 1 : 0;
      this.loading.set(this.running > 0);
    }
  }

  async onRefresh(event: CustomEvent): Promise<void> {
    await this.getPayments(0, true);
    // Reached after a failed load as well, because getPayments catches the request's error itself,
    // so the refresher closes either way.
    (event.target as HTMLIonRefresherElement).complete();
  }

  async onInfinite(event: CustomEvent): Promise<void> {
    // While a first page is on its way, a further page would start from a list about to be
    // replaced. The scroller is then completed at once without a request.
    if (this.resetting === 0) {
      // The number of payments already shown is the offset: with 10 listed, the next page starts
      // at 10.
      await this.getPayments(this.payments().length);
    }
    (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  async viewPayment(payment: AccountPayment): Promise<void> {
    await this.dialogs.modal({
      component: PaymentStatusModalComponent,
      componentProps: { payment },
    });
  }

  async filterTapped(): Promise<void> {
    const { data } = await this.dialogs.modal<PaymentListFilters>({
      component: PaymentFilterModalComponent,
      componentProps: { filters: { ...this.filters() } },
    });
    const current = this.filters();
    // No data means the modal was cancelled. Unchanged flags are ignored too, so saving the same
    // choice doesn't reload the list.
    if (data && (data.all !== current.all || data.pending !== current.pending)) {
      // Must come before getPayments, which reads the filters as soon as it is called.
      this.filters.set({ all: data.all, pending: data.pending });
      this.cleared.set(true);
      this.payments.set([]);
      this.days.set([]);
      this.getPayments(0, true);
    }
  }
}
