/*
 * Shows one booking and lets the family set its use date, pay it, cancel it or link a card to its
 * payment plan. Every entry reads the booking through getBooking, which fills the signals.
 * Redeeming and paying then patch the held subscription from what was sent or answered, while
 * linking a card reads it again. The payment choice is a plain object outside the signals, so its
 * changes must be announced through intentTouched. A cancellation is noted in CancelledBookings
 * before returning to the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { homePath, ticketsBookedPath, TicketSupertype } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { BookingCard, PaymentProviders } from '../../core/models/payments';
import { PaymentIntent, TicketSubscription } from '../../core/models/tickets';
import { dayjs } from '../../core/utils/dates/dayjs-setup';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { AccountPaymentsCheckoutComponent } from '../../shared/checkout/account-payments-checkout/account-payments-checkout.component';
import { PaymentCheckout } from '../../shared/checkout/payment-checkout.service';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { MessageDividerComponent } from '../../shared/message-divider/message-divider.component';
import { CancelledBookings } from '../booked/cancelled-bookings';
import { TicketDetailsComponent } from '../details/ticket-details.component';
import { setUpIntent } from '../payment-intent/payment-intent';
import { PaymentIntentInputComponent } from '../payment-intent/payment-intent-input.component';
import { BookingFlags, bookingFlags, redeemDateText } from './booking-flags';

/**
 * Stands until the first read succeeds, so nothing is offered as payable before then.
 */
const NO_FLAGS: BookingFlags = { expired: false, inactive: false, payable: false, paid: false };

/** One booking of the family: its use date, how it is paid, and its cancellation. */
@Component({
  selector: 'app-tickets-booked-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IconComponent,
    TicketDetailsComponent,
    PaymentIntentInputComponent,
    AccountPaymentsCheckoutComponent,
    MessageDividerComponent,
    DatetimePickerComponent,
    SingleFlightDirective,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './tickets-booked-view.page.html',
  styleUrl: './tickets-booked-view.page.scss',
})
export class TicketsBookedViewPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly checkout = inject(PaymentCheckout);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);
  private readonly route = inject(ActivatedRoute);
  private readonly cancelled = inject(CancelledBookings);

  protected readonly homeHref = homePath();
  readonly supertype = this.route.snapshot.paramMap.get('supertype') as TicketSupertype;
  /**
   * A missing parameter gives 0, since Number(null) is 0; the same holds for subscription_id.
   */
  readonly school_id = Number(this.route.snapshot.queryParamMap.get('school_id'));
  readonly subscription_id = Number(this.route.snapshot.queryParamMap.get('subscription_id'));
  readonly isActivity = this.supertype === 'activity';
  /**
   * True only until the first read ends; later reads do not set it again.
   */
  readonly loading = signal(true);
  readonly title = signal('');
  readonly subscription = signal<TicketSubscription | null>(null);
  readonly providers = signal<PaymentProviders>({});
  readonly savedCards = signal<BookingCard[]>([]);
  /** The payment choice, one record for the page's life; the intent input writes into it. */
  readonly paymentIntent: PaymentIntent = { payment_plan_provider: '' };
  /**
   * Signals do not notice writes into paymentIntent; raising this counter makes intentChosen look
   * again.
   */
  private readonly intentChanges = signal(0);
  /**
   * The first two reads only register what to depend on: the counter for the family's choice, the
   * subscription for what setUpIntent wrote. A plan id of 0 counts as chosen, because it means
   * paying in full.
   */
  readonly intentChosen = computed(() => {
    this.intentChanges();
    this.subscription();
    return this.paymentIntent.payment_plan_id !== undefined;
  });
  /**
   * Written by getBooking alone, with the clock of that read.
   */
  readonly flags = signal<BookingFlags>(NO_FLAGS);
  readonly redeemDates = signal<{ min: string | null; max: string }>({ min: null, max: '' });
  readonly redeemDate = signal<string | null>(null);
  readonly visibleUseTicket = signal(false);
  // The plan part.
  readonly activeItem = signal<number | null>(null);
  /**
   * 0 stands for a new card: linkCardToPlan then goes to addCard.
   */
  readonly paycomet__card_token_id = signal(0);
  /**
   * Outlasts the linkCard call: it stays true while the provider's page is open, after
   * singleFlight has let go.
   */
  readonly confirmButtonDisabled = signal(false);
  /** One request per tap; each is free again once it has ended, whichever way. */
  readonly redeem = singleFlight(() => this.useTicket());
  readonly pay = singleFlight(() => this.payBooking());
  readonly cancel = singleFlight((ids: number[]) => this.cancelBooking(ids));
  readonly linkCard = singleFlight(() => this.linkCardToPlan(this.paycomet__card_token_id()));
  /**
   * Copied first, because reverse works in place and would reorder the plan held in the signal.
   * Installments 4, 5, 6 are listed as 6, 5, 4.
   */
  readonly planInstallments = computed(() =>
    [...(this.subscription()?.account_payment_plan?.account_payments ?? [])].reverse(),
  );
  readonly payOperationConfig = computed((): Record<string, Record<string, unknown>> => {
    const plan = this.subscription()?.account_payment_plan;
    return plan ? { pay: { account_payment_plan_id: plan.id } } : {};
  });
  /**
   * Only for a paycomet plan that has no installments yet and neither is nor was automated.
   */
  readonly showCardLinking = computed(() => {
    const plan = this.subscription()?.account_payment_plan;
    return (
      !!plan &&
      !plan.account_payments?.length &&
      plan.provider === 'paycomet' &&
      !plan.automated &&
      !plan.previously_automated
    );
  });

  /**
   * Ionic calls this on each entry, also when the page was kept alive, so the booking is read
   * again each time.
   */
  ionViewWillEnter(): void {
    this.getBooking();
  }

  /**
   * A failed request leaves the signals of the last read as they are. The subscription is set
   * last, once the values that go with it are ready.
   */
  async getBooking(): Promise<void> {
    try {
      const reply = await this.endpoints.getBooking(this.subscription_id, this.school_id);
      const subscription = reply.subscription;
      const installments = subscription.account_payment_plan?.account_payments ?? [];
      // Opens the last installment, the first one in planInstallments; null when there is none.
      // Each read thus replaces what viewDetails had opened.
      this.activeItem.set(installments.length ? installments[installments.length - 1].id : null);
      this.providers.set(reply.providers ?? {});
      this.savedCards.set(reply.cards ?? []);
      // Has to run before the subscription is set: that change makes intentChosen read the record
      // again.
      setUpIntent(this.paymentIntent, subscription.ticket, reply.providers ?? {});
      this.title.set(subscription.ticket.title ?? '');
      const ticket = subscription.ticket;
      // An empty minimum becomes null, no lower limit. Without a maximum the limit is 20 years
      // from today: on 2027-01-10 it is 2047-01-10.
      this.redeemDates.set({
        min: ticket.minimum_required_date || null,
        max: ticket.maximum_required_date || dayjs().add(20, 'year').format('YYYY-MM-DD'),
      });
      this.flags.set(bookingFlags(subscription));
      this.subscription.set(subscription);
    } catch (error) {
      this.api.unknownError(error, 'GET_BOOKING');
    } finally {
      // Also after a failure; on a first read the subscription is then still null.
      this.loading.set(false);
    }
  }

  intentTouched(): void {
    // The number itself means nothing; it only has to differ from the last one.
    this.intentChanges.update((n) => n + 1);
  }

  showUseTicket(): void {
    this.visibleUseTicket.update((visible) => !visible);
  }

  /**
   * Sends the picked use date. Without a date it shows a toast and sends nothing.
   */
  private async useTicket(): Promise<void> {
    const subscription = this.subscription();
    const picked = this.redeemDate();
    if (!subscription) {
      return;
    }
    if (!picked) {
      this.utils.toast(this.utils.getTranslation('Debes introducir una fecha'));
      return;
    }
    const date = redeemDateText(picked);
    try {
      await this.endpoints.redeem(subscription.id, date, this.school_id);
      // Patched only after the request has succeeded, with the date that was sent; the booking is
      // not read again. A new object is needed for the signal to notice.
      this.subscription.set({ ...subscription, date, withholding: false });
    } catch (error) {
      this.api.unknownError(error, 'REDEEM');
    }
  }

  private async payBooking(): Promise<void> {
    const subscription = this.subscription();
    if (!subscription) {
      return;
    }
    // Payments go with the school of the ticket, while redeeming and cancelling use the one from
    // the query.
    const schoolId = subscription.ticket.school_id;
    try {
      // Only 0 pays in full. Any other value takes the plan branch, undefined included, so a
      // choice has to exist before pay is called.
      if (this.paymentIntent.payment_plan_id === 0) {
        const reply = await this.endpoints.payInFull(subscription.id, schoolId);
        this.subscription.set({ ...subscription, account_payment: reply.account_payment });
      } else {
        // A copy is sent, because the intent input may still write into the record.
        const reply = await this.endpoints.payWithPlan(
          { ...this.paymentIntent },
          subscription.id,
          schoolId,
        );
        this.subscription.set({
          ...subscription,
          account_payment_plan: reply.account_payment_plan,
        });
      }
    } catch (error) {
      this.api.unknownError(
        error,
        this.paymentIntent.payment_plan_id === 0 ? 'PAY_IN_FULL' : 'PAY_WITH_PLAN',
      );
    }
  }

  /** Busy until the booked list is in front: nothing is cancelled twice meanwhile. */
  private async cancelBooking(ids: number[]): Promise<void> {
    try {
      await this.endpoints.cancel(ids, this.school_id);
    } catch (error) {
      // The booking still stands, so the list is not told and the page stays open.
      this.api.unknownError(error, 'CANCEL');
      return;
    }
    // Noted before navigating, because the list collects its cancelled bookings as it is entered.
    // Supertype and school form the key, such as "activity:3", and must be the ones the list uses.
    this.cancelled.add(this.supertype, this.school_id, this.subscription_id);
    await this.router.navigate([ticketsBookedPath(this.supertype)], {
      queryParams: { school_id: this.school_id },
    });
    this.utils.toast(this.utils.getTranslation('PURCHASE_CANCELLED'));
  }

  viewDetails(id: number): void {
    // A tap on the open installment closes it; a tap on another one opens that instead.
    this.activeItem.update((active) => (active === id ? null : id));
  }

  /**
   * Links a saved card to the plan, or starts adding a new one. It does nothing without a plan or
   * while an earlier linking is unfinished.
   */
  private async linkCardToPlan(cardId: number): Promise<void> {
    const subscription = this.subscription();
    const plan = subscription?.account_payment_plan;
    if (!subscription || !plan || this.confirmButtonDisabled()) {
      return;
    }
    this.confirmButtonDisabled.set(true);
    // Returns before the try block, so its finally does not free the button; addCard does that
    // itself.
    if (cardId === 0) {
      await this.addCard(plan.id);
      return;
    }
    try {
      await this.endpoints.linkCardToPlan(plan.id, cardId, subscription.ticket.school_id);
      // Read again before the button is free, so the next tap meets the updated plan.
      await this.getBooking();
    } catch (error) {
      this.api.unknownError(error, 'LINK_CREDIT_CARD');
    } finally {
      this.confirmButtonDisabled.set(false);
    }
  }

  /** A new card through the provider's page; the booking is read again once it is done. */
  async addCard(planId: number): Promise<void> {
    const subscription = this.subscription();
    if (!subscription) {
      return;
    }
    const provider = subscription.account_payment_plan?.provider ?? 'paycomet';
    // Run when the provider's page is done. The button is freed after the new read has ended,
    // whichever way.
    const done = () => {
      this.getBooking().finally(() => this.confirmButtonDisabled.set(false));
    };
    try {
      // The same value goes into the request and to openProviderPage.
      const returns = this.checkout.returns();
      const reply = await this.endpoints.addCreditCard(
        subscription.ticket.school_id,
        planId,
        returns,
      );
      // Without a challengeUrl there is no page to open, which counts as not opened.
      const metadata = reply.movement?.metadata;
      const opened = metadata?.challengeUrl
        ? await this.checkout.openProviderPage(
            { challengeUrl: metadata.challengeUrl },
            provider,
            provider,
            returns,
            done,
          )
        : false;
      // If the page opened, the button stays disabled until done runs; otherwise it is freed here.
      if (!opened) {
        this.confirmButtonDisabled.set(false);
      }
    } catch (error) {
      this.api.unknownError(error, 'LINK_CREDIT_CARD');
      this.confirmButtonDisabled.set(false);
    }
  }
}
