/*
 * Turns a ticket's payment data into the choices on screen and records the one picked. Computed
 * signals build the provider list, plan labels and single price, the last two with helpers from
 * `payment-intent.ts`. Each pick is written twice: into the host's record and into a local signal
 * that the OnPush view can follow. An effect copies the record back into those signals when the
 * host gives another record, ticket or provider map.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentProviders } from '../../core/models/payments';
import { PaymentIntent, Ticket, TicketVariant } from '../../core/models/tickets';
import { formatDate } from '../../core/utils/dates/format-date';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { planDetails, singlePaymentPrice } from './payment-intent';
import { TrustedHtmlPipe } from '../../shared/trusted-html/trusted-html.pipe';

/**
 * How to pay a ticket: once, or by one of its plans and then through which provider. The choice
 * is written into the host's `value` record in place; the host reads that record.
 */
@Component({
  selector: 'app-payment-intent-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrustedHtmlPipe, IonItem, IonLabel, IonRadioGroup, IonRadio, TranslatePipe],
  templateUrl: './payment-intent-input.component.html',
  styleUrl: './payment-intent-input.component.scss',
})
export class PaymentIntentInputComponent {
  private readonly texts = inject(TranslationService);

  readonly providers = input<PaymentProviders>({});
  readonly ticket = input.required<Pick<Ticket, 'payment'>>();
  readonly variant = input<Pick<TicketVariant, 'amount_string'> | null | undefined>(null);
  readonly value = input.required<PaymentIntent>();

  /**
   * `key` follows the spread, so the map's key wins over a field of that name: `{ paycomet: {
   * name: 'Paycomet' } }` gives `[{ name: 'Paycomet', key: 'paycomet' }]`.
   */
  readonly providerList = computed(() =>
    Object.entries(this.providers()).map(([key, provider]) => ({ ...provider, key })),
  );
  readonly planDetails = computed(() => {
    // The result is dropped: the read makes the labels be rebuilt when the language code changes.
    this.texts.dateLangCode();
    return planDetails(
      this.ticket().payment?.payment_plans ?? [],
      (key, params) => this.texts.getTranslation(key, params),
      (date) => formatDate(date, 'DD/MM/Y'),
    );
  });
  readonly payableInFull = computed(() => this.ticket().payment?.payable_in_full === true);
  readonly singlePaymentPrice = computed(() => singlePaymentPrice(this.ticket(), this.variant()));
  /** The record's fields as shown: the record itself changes in place. */
  readonly planId = signal<number | undefined>(undefined);
  readonly provider = signal<string | undefined>(undefined);

  constructor() {
    effect(() => {
      const value = this.value();
      // These two reads rerun the effect. `setUpIntent` edits the record in place, so `value`
      // keeps its reference and would not trigger it alone.
      this.ticket();
      this.providers();
      this.planId.set(value.payment_plan_id);
      this.provider.set(value.payment_plan_provider);
    });
  }

  planChanged(id: number): void {
    // An id of 0 means the single payment, as in `setUpIntent`, while undefined means nothing
    // chosen yet.
    this.value().payment_plan_id = id;
    this.planId.set(id);
  }

  providerChanged(key: string): void {
    this.value().payment_plan_provider = key;
    this.provider.set(key);
  }
}
