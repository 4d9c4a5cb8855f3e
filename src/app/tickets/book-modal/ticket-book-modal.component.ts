/*
 * Collects the choices for one booking, sends it and decides where the user goes next. The form
 * lives in the subscription signal; the change handlers replace it, and the computed values derive
 * the select options, variant, spots and readiness from it through the booking rules. The payment
 * record is the exception: it is changed in place, so intentTouched has to announce each change.
 * After a booking the modal closes, and the user either moves on to the booked view or returns to
 * the opener with a result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Api } from '../../core/api/api.service';
import { TicketsEndpoints } from '../../core/api/endpoints/tickets.endpoints';
import { ticketsBookedViewPath } from '../../core/constants/paths';
import { IconComponent } from '../../core/icon/icon.component';
import { PaymentProviders } from '../../core/models/payments';
import {
  BookableAccount,
  NewTicketSubscription,
  PaymentIntent,
  Ticket,
} from '../../core/models/tickets';
import { dayjs } from '../../core/utils/dates/dayjs-setup';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { Utils } from '../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../shared/auto-translate/auto-translate.pipe';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';
import { TicketDetailsComponent } from '../details/ticket-details.component';
import { setUpIntent } from '../payment-intent/payment-intent';
import { PaymentIntentInputComponent } from '../payment-intent/payment-intent-input.component';
import { buyModalOptions, isReady, matchVariant, spotsOf } from './booking-rules';

/** What the catalogue gets back: set after a booking that stays on the catalogue. */
export interface BookModalResult {
  presentAfterBuyAlert?: true;
  addCartItem?: boolean;
  /** The booking went to the waiting list. */
  waiting?: boolean;
}

/**
 * A null subscriber_account_id stands for someone not listed, who is then identified by
 * subscriber_name.
 */
interface BookingForm {
  account_id: number | null;
  subscriber_account_id: number | null;
  subscriber_name: string | null;
  /** The picker's instant, or null. */
  date: string | null;
  ticket_variant_id: number | null;
}

/** Books one activity or buys one product for one person. */
@Component({
  selector: 'app-ticket-book-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IconComponent,
    TicketDetailsComponent,
    PaymentIntentInputComponent,
    DatetimePickerComponent,
    SingleFlightDirective,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './ticket-book-modal.component.html',
  styleUrl: './ticket-book-modal.component.scss',
})
export class TicketBookModalComponent implements OnInit {
  private readonly api = inject(Api);
  private readonly endpoints = inject(TicketsEndpoints);
  private readonly dialogs = inject(DialogsService);
  private readonly router = inject(Router);
  private readonly utils = inject(Utils);

  /** Set by the opener through the modal's component properties. */
  @Input() ticket!: Ticket;
  @Input() schoolId = 0;
  @Input() accounts: BookableAccount[] = [];
  @Input() providers: PaymentProviders = {};
  /**
   * 0 means no account was preselected; ngOnInit then takes the first bookable one.
   */
  @Input() accountId = 0;

  readonly subscription = signal<BookingForm>({
    account_id: null,
    subscriber_account_id: null,
    subscriber_name: null,
    date: null,
    ticket_variant_id: null,
  });
  /**
   * Chosen option id by variable id; null means that nothing is chosen for that variable yet.
   */
  readonly enabledOptionsMap = signal<Record<number, number | null>>({});
  readonly redeemDates = signal<{ min: string | null; max: string }>({ min: null, max: '' });
  /** The host's record of the payment choice, written in place by the intent input. */
  readonly paymentIntent: PaymentIntent = { payment_plan_provider: '' };
  /** Bumped when the intent input changes the record, so that what depends on it is read again. */
  private readonly intentChanges = signal(0);
  /** Books once per tap; busy until the modal has closed after a booking. */
  readonly reserve = singleFlight(() => this.book());

  readonly buyModalOptions = computed(() =>
    buyModalOptions(
      this.accounts,
      this.ticket,
      this.subscription().account_id,
      this.utils.getTranslation('Otro'),
    ),
  );
  /**
   * An id that is no longer among the ticket's variants gives null, the same as no choice.
   */
  readonly variant = computed(() => {
    const id = this.subscription().ticket_variant_id;
    return id === null ? null : (this.ticket.ticket_variants.find((v) => v.id === id) ?? null);
  });
  /**
   * Once a variant is chosen its own figures count in place of the ticket's, so the ticket can
   * have room while the chosen variant is full.
   */
  readonly spots = computed(() => spotsOf(this.variant() ?? this.ticket));
  readonly available = computed(() => this.spots().available);
  readonly waiting = computed(() => this.spots().waiting);
  readonly ready = computed(() => {
    // Read for its dependency alone. The payment record is a plain object changed in place, so
    // without this line ready would keep its old value after a payment choice.
    this.intentChanges();
    return isReady(this.ticket, this.variant(), this.subscription(), this.paymentIntent);
  });
  readonly isActivity = computed(() => this.ticket.supertype === 'activity');
  readonly hasVariants = computed(() => (this.ticket.ticket_variants ?? []).length > 0);
  /**
   * Payment is not asked for on the waiting list, in line with isReady, which needs no plan there.
   * With variants it waits until one is chosen.
   */
  readonly showPaymentIntent = computed(
    () => !!this.ticket.payment && !this.waiting() && (!this.hasVariants() || !!this.variant()),
  );
  readonly bookLabel = computed(() => {
    const again = (this.ticket.ticket_subscriptions ?? []).length > 0;
    if (this.isActivity()) {
      return again ? 'Apuntarse de nuevo' : 'SIGN_UP';
    }
    return again ? 'Comprar de nuevo' : 'BUY';
  });
  /**
   * An arrow function keeps the component as its this when it is passed on as a callback.
   */
  readonly previousSubscriptionClick = (id: number) => this.handlePreviousSubscriptionClick(id);

  ngOnInit(): void {
    // Tries the preselected account, then the first bookable one, then null. With accountId 0 and
    // bookable ids [203, 201] it starts on 203.
    const first = this.accountId || (this.ticket.bookable_account_ids ?? [])[0] || null;
    this.subscription.set({
      account_id: first,
      subscriber_account_id: first,
      subscriber_name: null,
      date: null,
      ticket_variant_id: null,
    });
    // An empty limit counts as none: the minimum becomes null, and the maximum becomes the day
    // twenty years from today, so the picker has an upper end.
    this.redeemDates.set({
      min: this.ticket.minimum_required_date || null,
      max: this.ticket.maximum_required_date || dayjs().add(20, 'year').format('YYYY-MM-DD'),
    });
    // Gathers the variables from the variants themselves. Variants with options 11 and 12 of
    // variable 1 and option 21 of variable 2 give a map with keys 1 and 2, both null.
    const options: Record<number, number | null> = {};
    for (const variant of this.ticket.ticket_variants ?? []) {
      for (const option of variant.ticket_variable_options) {
        options[option.ticket_variable_id] = null;
      }
    }
    this.enabledOptionsMap.set(options);
    // Passes the record itself, not a copy; the component keeps this one object for its whole
    // life.
    setUpIntent(this.paymentIntent, this.ticket, this.providers);
  }

  optionsOf(variableIndex: number) {
    // An index without a variable gives an empty list, so the template can loop over it without a
    // check.
    return this.ticket.ticket_variables[variableIndex]?.ticket_variable_options ?? [];
  }

  variableChange(variableId: number, optionId: number | null): void {
    // A new map rather than a change in place: a signal compares by reference and would not report
    // the same object as changed.
    const map = { ...this.enabledOptionsMap(), [variableId]: optionId };
    this.enabledOptionsMap.set(map);
    // Matched against the whole map, so clearing one option can undo an earlier match. The variant
    // id then returns to null and ready turns false.
    const variant = matchVariant(this.ticket.ticket_variants, map);
    this.subscription.update((s) => ({ ...s, ticket_variant_id: variant?.id ?? null }));
  }

  /**
   * The subscriber choices depend on the account, so a new account resets the subscriber to that
   * account itself and drops a typed name; keeping the old one could leave a pair that is not on
   * offer.
   */
  accountChange(accountId: number | null): void {
    this.subscription.update((s) => ({
      ...s,
      account_id: accountId,
      subscriber_account_id: accountId,
      subscriber_name: null,
    }));
  }

  subscriberChange(subscriberId: number | null): void {
    // Null is the choice of someone not listed and keeps the name typed so far; picking a listed
    // person clears it.
    this.subscription.update((s) => ({
      ...s,
      subscriber_account_id: subscriberId,
      subscriber_name: subscriberId === null ? s.subscriber_name : null,
    }));
  }

  nameChange(name: string | null | undefined): void {
    // An emptied input becomes an empty string, which isReady treats like blanks: no name given.
    this.subscription.update((s) => ({ ...s, subscriber_name: name ?? '' }));
  }

  dateChange(date: string | null | undefined): void {
    this.subscription.update((s) => ({ ...s, date: date ?? null }));
  }

  intentTouched(): void {
    // The number itself has no meaning; it has to differ from the last one so that ready is
    // computed again.
    this.intentChanges.update((n) => n + 1);
  }

  private async book(): Promise<void> {
    // Read once, so the checks and the request work on the same form even if a signal changes
    // while the request runs.
    const form = this.subscription();
    if (this.hasVariants() && form.ticket_variant_id === null) {
      this.utils.toast(this.utils.getTranslation('Elige opciones de compra'));
      return;
    }
    // The cast rests on ready, which is false while no account is chosen. The date goes out as a
    // calendar day on the device's clock: one hour ahead of UTC, 2024-03-04T23:00:00Z becomes
    // 2024-03-05. A name is sent just for someone not listed.
    const entry: NewTicketSubscription = {
      account_id: form.account_id as number,
      subscriber_account_id: form.subscriber_account_id,
      subscriber_name: form.subscriber_account_id === null ? form.subscriber_name : null,
      date: form.date ? dayjs(form.date).format('YYYY-MM-DD') : null,
      ticket_variant_id: form.ticket_variant_id,
      waiting: this.waiting(),
    };
    // A withholdable ticket may be booked without a date even when it requires one.
    if (this.ticket.requires_date && !this.ticket.withholdable && !entry.date) {
      this.utils.toast(this.utils.getTranslation('DATE_REQUIRED'));
      return;
    }
    let result;
    try {
      // The payment record is copied, so later changes to it by the intent input do not reach the
      // request object.
      result = await this.endpoints.reserve(
        {
          ticket_id: this.ticket.id,
          subscriptions: [entry],
          paymentIntent: { ...this.paymentIntent },
        },
        this.schoolId,
      );
    } catch (error) {
      this.api.unknownError(error, 'BOOK');
      // The modal stays open after a failure with the form unchanged, so the user can try again.
      return;
    }
    const booked = result.ticket_subscription;
    // A booking with a payment plan continues in the booked view. The modal is closed first and
    // awaited, so that it does not remain on top of the new page, and its empty result asks
    // nothing of the opener.
    if (booked.account_payment_plan_id) {
      await this.cancelTapped();
      this.router.navigate([ticketsBookedViewPath(this.ticket.supertype)], {
        queryParams: { subscription_id: booked.id, school_id: this.schoolId },
      });
      return;
    }
    // Without a plan the user stays where they were. A single payment sets addCartItem, and
    // waiting repeats what was sent, not what the spots say after the reply.
    await this.cancelTapped({
      presentAfterBuyAlert: true,
      addCartItem: !!booked.account_payment_id,
      waiting: entry.waiting,
    });
  }

  /**
   * Closes before it navigates, as after a booking with a plan, but for a subscription the user
   * already has.
   */
  async handlePreviousSubscriptionClick(id: number): Promise<void> {
    await this.cancelTapped();
    this.router.navigate([ticketsBookedViewPath(this.ticket.supertype)], {
      queryParams: { subscription_id: id, school_id: this.schoolId },
    });
  }

  /**
   * Closing without a booking passes an empty object, so the opener gets an object to read in
   * either case.
   */
  async cancelTapped(result: BookModalResult = {}): Promise<void> {
    await this.dialogs.dismissModal(result);
  }
}
