import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Message } from '../../../core/models/message';
import { AccountPayment } from '../../../core/models/payments';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { MessageDividerComponent } from '../../../shared/message-divider/message-divider.component';

/** A charge that can still be paid: no transaction covers it and nobody settled it. */
export function isPayableAccountPayment(charge: AccountPayment): boolean {
  return !charge.transaction_id && charge.manual_paid === null;
}

/**
 * The pending payments of a message, read-only. Paying from the message (providers, discarding,
 * transactions) comes with the checkout; until then the family sees what is asked of them.
 */
@Component({
  selector: 'app-message-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageDividerComponent, AutoTranslatePipe, TranslatePipe],
  template: `
    @if (pending().length) {
      <div class="pending">
        <app-message-divider></app-message-divider>
        <h3>{{ 'PENDING_PAYMENTS' | translate }}</h3>
        @for (row of pending(); track row.charge.id) {
          <div class="row">
            <span
              >{{ row.payment.description | autoTranslate }} ({{ row.charge.account_name }})</span
            >
            <b>{{ row.payment.amount_string }}</b>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .pending {
      margin-top: 12px;
    }
    h3 {
      font-size: 16px;
      font-weight: 700;
    }
    .row b {
      white-space: nowrap;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 6px 0;
    }
  `,
})
export class MessagePaymentsComponent {
  readonly message = input.required<Message>();

  protected readonly pending = computed(() =>
    (this.message().payments?.payments_list ?? []).flatMap((payment) =>
      (payment.accounts_payments ?? [])
        .filter(isPayableAccountPayment)
        .map((charge) => ({ payment, charge })),
    ),
  );
}
