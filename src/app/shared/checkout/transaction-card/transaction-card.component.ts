/*
 * Draws one payment transaction from the object its parent passes in. Colour, error text, provider
 * link, operation buttons and provider name are all computed from the inputs, so the card holds no
 * state of its own. The error and the link both come from the last log entry, and the link must
 * also pass the checkout service's check. Pressing an operation runs the parent's callback with
 * the transaction and the operation's key.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../core/icon/icon.component';
import { PaymentProviders, Transaction } from '../../../core/models/payments';
import { Utils } from '../../../core/utils/utils.service';
import { DateFormatPipe } from '../../date-format/date-format.pipe';
import { PaymentCheckout } from '../payment-checkout.service';

/**
 * Keyed by the transaction's status_tag; a missing tag or one not listed here ends up as an empty
 * variant.
 */
const VARIANTS: Record<string, string> = {
  initial: 'info',
  processing: 'warning',
  paid: 'success',
  failed: 'danger',
};

/**
 * The whole sentence is also the key handed to getTranslation, so changing a single letter changes
 * what is looked up.
 */
export const HELP_TEXT =
  'Si has abandonado el proceso de pago sin querer y quieres volver a la pasarela para completarlo, haz clic en este enlace. Si ya lo has completado, por favor espera unos minutos hasta que se refleje aqui';

/** The error and the provider's page of a transaction's last movement. */
export function lastLogData(transaction: Transaction): {
  errorMessage: string | null;
  challengeUrl: string | null;
} {
  // Relies on the log being in time order, newest last; without a log, or with an empty one, both
  // results are null.
  const last = transaction.transactionlogs?.at(-1);
  // Log metadata is untyped, so anything but a non-empty string becomes null and the callers need
  // only one check.
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  return {
    errorMessage: last && last.successful !== true ? text(last.metadata?.errorMessage) : null,
    challengeUrl: last?.movement === 'pay' ? text(last.metadata?.challengeUrl) : null,
  };
}

/** One transaction of the checkout: its data, the way back to its provider page, its operations. */
@Component({
  selector: 'app-transaction-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent, DateFormatPipe, TranslatePipe],
  templateUrl: './transaction-card.component.html',
  styleUrl: './transaction-card.component.scss',
})
export class TransactionCardComponent {
  readonly utilsService = inject(Utils);
  private readonly checkout = inject(PaymentCheckout);

  readonly transaction = input.required<Transaction>();
  readonly providers = input<PaymentProviders>({});
  readonly operationCallback = input<(transaction: Transaction, key: string) => void>();
  /** While an operation of the checkout runs, no other starts. */
  readonly disabled = input(false);

  protected readonly variant = computed(() => VARIANTS[this.transaction().status_tag ?? ''] ?? '');
  private readonly logData = computed(() => lastLogData(this.transaction()));
  protected readonly errorMessage = computed(() => this.logData().errorMessage);
  /** Offered only when the build lets the provider's page open. */
  protected readonly challengeUrl = computed(() => {
    // Both the address and the provider decide: a link refused for this provider becomes null,
    // just like a missing one.
    const url = this.logData().challengeUrl;
    return url && this.checkout.isAllowedPage(url, this.transaction().provider) ? url : null;
  });
  protected readonly operations = computed(() =>
    Object.entries(this.transaction().operations ?? {}).map(([key, operation]) => ({
      key,
      description: operation.description,
    })),
  );
  protected readonly providerName = computed(
    () => this.providers()[this.transaction().provider]?.name ?? '',
  );

  presentTooltip(): void {
    this.utilsService.alert(this.utilsService.getTranslation(HELP_TEXT), {
      title: this.utilsService.getTranslation('DATA'),
    });
  }

  operate(key: string): void {
    // Without a callback from the parent this does nothing.
    this.operationCallback()?.(this.transaction(), key);
  }
}
