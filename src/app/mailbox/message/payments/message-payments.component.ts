/*
 * Shows what a message asks to be paid and drives the payment. Computed signals turn the message
 * input into view data; a provider tap creates a transaction and then, for most providers, runs
 * its pay operation through card choice and provider page. Newer copies of the message are not
 * stored here but emitted, so the parent has to pass them back through the input before the view
 * changes. Provider and operation taps share one busy flag, and timers re-read the message while
 * its transactions are all processing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  OnDestroy,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, time } from 'ionicons/icons';
import { Api } from '../../../core/api/api.service';
import { MailboxEndpoints } from '../../../core/api/endpoints/mailbox.endpoints';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { Message } from '../../../core/models/message';
import { AccountPayment, Payment, Transaction } from '../../../core/models/payments';
import { parseDate } from '../../../core/utils/dates/format-date';
import { escapeHtml } from '../../../core/utils/dialogs/dialog-markup';
import { Utils } from '../../../core/utils/utils.service';
import { AutoTranslatePipe } from '../../../shared/auto-translate/auto-translate.pipe';
import { centsText, toCents } from '../../../shared/checkout/cents';
import {
  PaymentCheckout,
  pollingDelay,
  PROVIDER_PAGE_REFUSED,
} from '../../../shared/checkout/payment-checkout.service';
import { DateFormatPipe } from '../../../shared/date-format/date-format.pipe';
import { MessageDividerComponent } from '../../../shared/message-divider/message-divider.component';
import { TrustedHtmlPipe } from '../../../shared/trusted-html/trusted-html.pipe';

/**
 * These numbers are compared with the status carried by each transaction, so they belong to the
 * data format and cannot be renumbered here alone.
 */
export const StatusInitial = 0;
export const StatusProcessing = 1;
export const StatusPaid = 2;
export const StatusFailed = 3;

const STATUS_COLOURS: Record<number, string> = {
  [StatusInitial]: 'warning',
  [StatusProcessing]: 'warning',
  [StatusPaid]: 'success',
  [StatusFailed]: 'danger',
};

/** A charge that can still be paid: no transaction covers it and nobody settled it. */
export function isPayableAccountPayment(charge: AccountPayment): boolean {
  // The null test is strict: a manual_paid of false takes a charge out of payment just as true
  // does.
  return !charge.transaction_id && charge.manual_paid === null;
}

/** A limit that is set and already past. */
export function isExpired(limit: string | null | undefined, now = Date.now()): boolean {
  // A limit that is missing gives no expiry, and one exactly equal to now has not expired yet.
  const date = parseDate(limit);
  return !!date && date.valueOf() < now;
}

interface ShownPayment {
  payment: Payment;
  expired: boolean;
  charges: AccountPayment[];
}

interface ShownTransaction {
  transaction: Transaction;
  expired: boolean;
  errorMessage: string | null;
  operations: { id: string; description: string }[];
  colour: string;
}

/** The ticks a fresh copy of the message starts with: every payable charge of a live payment. */
function defaultTicks(payments: ShownPayment[]): Record<number, boolean> {
  // Each charge gets an entry, false when it cannot be paid: a payable charge 7 of an expired
  // payment yields { 7: false }.
  const ticks: Record<number, boolean> = {};
  for (const { expired, charges } of payments) {
    for (const charge of charges) {
      ticks[charge.id] = !expired && isPayableAccountPayment(charge);
    }
  }
  return ticks;
}

/**
 * What a message asks to be paid, and paying it: the pending charges with their total, the
 * provider buttons, the discarded and settled charges, and the transactions with their
 * operations. While every transaction is processing at the provider it reads the message again.
 */
@Component({
  selector: 'app-message-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TrustedHtmlPipe,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonBadge,
    MessageDividerComponent,
    AutoTranslatePipe,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './message-payments.component.html',
  styleUrl: './message-payments.component.scss',
})
export class MessagePaymentsComponent implements OnDestroy {
  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly checkout = inject(PaymentCheckout);
  private readonly utils = inject(Utils);

  readonly message = input.required<Message>();
  /** The cache type the page reads the message with. */
  readonly type = input(1);
  /** The copy shown is the server's: the first such copy starts the check for re-reads. */
  readonly fromServer = input(false);
  /** A newer copy of the message, from a payment request or a re-read, to show. */
  readonly changed = output<Message>();

  /**
   * The clock is not a signal, so expiry is judged when the message changes and not as time
   * passes.
   */
  protected readonly payments = computed<ShownPayment[]>(() =>
    (this.message().payments?.payments_list ?? []).map((payment) => ({
      payment,
      expired: isExpired(payment.limit_date),
      charges: payment.accounts_payments ?? [],
    })),
  );
  protected readonly transactions = computed<ShownTransaction[]>(() =>
    (this.message().payments?.transactions ?? []).map((transaction) => {
      // Only the last log entry decides the error, so a success after a failure clears it; with no
      // logs, last is undefined and no error is shown.
      const last = transaction.transactionlogs?.at(-1);
      return {
        transaction,
        expired: isExpired(transaction.limit_date),
        errorMessage: last && !last.successful ? (last.metadata?.errorMessage ?? null) : null,
        operations: Object.entries(transaction.operations ?? {}).map(([id, operation]) => ({
          id,
          description: operation.description,
        })),
        colour: STATUS_COLOURS[transaction.status ?? -1] ?? 'medium',
      };
    }),
  );
  protected readonly providers = computed(() => this.message().payments?.providers ?? []);
  /** Every new copy ticks again what can be paid; the person's unticks do not survive it. */
  protected readonly ticks = linkedSignal(() => defaultTicks(this.payments()));
  /**
   * Looks at the charges alone, so unticking them all leaves this true.
   */
  protected readonly hasPayableAccountsPayments = computed(() =>
    this.payments().some(({ charges }) => charges.some(isPayableAccountPayment)),
  );
  /** In whole cents: amounts such as 0.1 and 0.2 add up exactly. */
  protected readonly totalCents = computed(() =>
    this.payments().reduce(
      (sum, { payment, charges }) =>
        sum + toCents(payment.amount) * charges.filter((c) => this.ticks()[c.id]).length,
      0,
    ),
  );
  /**
   * Each ticked charge counts the payment's full amount: two ticked charges of a 12.50 payment
   * give 2 × 1250 = 2500 cents.
   */
  protected readonly totalText = computed(() => `${centsText(this.totalCents())} €`);
  protected readonly userId = computed(() => this.message().user?.id);

  /** From a tap until its request, card choice and operation have all ended. */
  protected readonly busy = signal(false);
  /**
   * Transaction and operation joined, such as 12-pay, or null when none runs; it tells apart equal
   * operations of different transactions.
   */
  protected readonly currentOperation = signal<string | null>(null);
  /**
   * Counts the re-reads scheduled over the component's whole life and is never reset; it sets the
   * delay before the next one.
   */
  private pollingReloads = 0;
  /**
   * Timers that have not fired yet; each removes its own handle when it fires.
   */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Clearing timers cannot stop a read already sent, so its reply checks this flag before
   * emitting.
   */
  private destroyed = false;

  protected readonly StatusPaid = StatusPaid;
  protected readonly isPayable = isPayableAccountPayment;
  protected readonly amountText = (payment: Payment) => `${centsText(toCents(payment.amount))} €`;

  constructor() {
    addIcons({ card, time });
    // A plain variable, not a signal: setting it inside the effect does not schedule the effect
    // again.
    let checked = false;
    effect(() => {
      if (this.fromServer() && !checked) {
        checked = true;
        // Without untracked, the message would become a dependency and every new copy would run
        // this effect again.
        untracked(() => this.checkPendingTransactions(this.message()));
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }

  private get schoolId(): number {
    return this.message().user?.school_id ?? 0;
  }

  canPayAccountsText(charge: AccountPayment): string {
    // Names are escaped one by one before joining, so markup characters in a name stay text if the
    // sentence is rendered as HTML.
    const names = (charge.can_pay_accounts ?? []).map((account) => escapeHtml(account.name));
    return this.utils.getTranslation('SHARED_PAYMENT_WITH', { names: names.join(', ') });
  }

  setTick(charge: AccountPayment, ticked: boolean): void {
    // Builds a new object because signals compare by reference; changing the old one in place
    // would not update the total.
    this.ticks.update((ticks) => ({ ...ticks, [charge.id]: ticked }));
  }

  getSelectedAccountPayments(): number[] {
    return this.payments().flatMap(({ charges }) =>
      charges.filter((charge) => this.ticks()[charge.id]).map((charge) => charge.id),
    );
  }

  async providerTapped(providerId: string): Promise<void> {
    if (this.busy()) {
      return;
    }
    // Set before the first await, so a second tap arriving during the request is dropped by the
    // check above.
    this.busy.set(true);
    try {
      const created = await this.endpoints.createTransaction(
        this.getSelectedAccountPayments(),
        providerId,
        this.schoolId,
        this.message().id,
      );
      // Emitted before the operation starts, so the page need not wait for card choice to show the
      // new copy.
      if (created.message) {
        this.changed.emit(created.message);
      }
      // For the provider id 'test' the flow ends once the transaction is created.
      if (providerId !== 'test') {
        await this.runOperation(created.transaction.id, 'pay', providerId);
      }
    } catch (error) {
      // Failed card choices and operate requests are reported further down and do not reach this
      // catch, so they are not reported twice.
      this.api.actionFailed(error, 'CREATE_TRANSACTION');
    } finally {
      this.busy.set(false);
    }
  }

  async operationTapped(transactionId: number, operationId: string, provider: string) {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await this.runOperation(transactionId, operationId, provider);
    } finally {
      this.busy.set(false);
    }
  }

  private async runOperation(transactionId: number, operationId: string, provider: string) {
    this.currentOperation.set(`${transactionId}-${operationId}`);
    try {
      // Operations other than pay need no card: they go out with an empty config and no provider.
      if (operationId !== 'pay') {
        await this.operate(transactionId, operationId, {});
        return;
      }
      let card;
      try {
        // Has its own catch so that a failure here is reported under its own code and nothing is
        // sent to operate.
        card = await this.checkout.chooseCard(this.schoolId, provider);
      } catch (error) {
        this.api.unknownError(error, 'GET_CREDIT_CARD_TOKENS');
        return;
      }
      // Without a chosen card the operation is skipped quietly; a transaction created just before
      // stays as it is.
      if (card) {
        await this.operate(transactionId, operationId, { ...card }, provider);
      }
    } finally {
      this.currentOperation.set(null);
    }
  }

  async operate(
    transactionId: number,
    operationId: string,
    config: Record<string, unknown>,
    provider?: string,
  ): Promise<void> {
    // The values from returns() are spread last, so they win over card fields of the same name.
    if (operationId === 'pay') {
      config = { ...config, ...this.checkout.returns() };
    }
    // The transaction in the current message decides; the provider argument covers one that this
    // copy does not contain yet.
    const transactionProvider =
      this.message().payments?.transactions.find((t) => t.id === transactionId)?.provider ??
      provider ??
      '';
    try {
      const result = await this.endpoints.operate(
        transactionId,
        operationId,
        this.schoolId,
        this.message().id,
        config,
      );
      // The operation has already succeeded at this point, so a page that fails to open must not
      // keep the newer message below from being emitted.
      try {
        await this.checkout.openProviderPage(
          result.result?.metadata,
          provider,
          transactionProvider,
          () => this.checkPendingTransactions(this.message()),
        );
      } catch (error) {
        // Matched by identity: only this value is reported as a failed action, other errors just
        // go to the console.
        if (error === PROVIDER_PAGE_REFUSED) {
          this.api.actionFailed(error, 'OPERATE');
        } else {
          console.error(error);
        }
      }
      if (result.message) {
        this.changed.emit(result.message);
      }
    } catch (error) {
      this.api.actionFailed(error, 'OPERATE');
    }
  }

  /** While every transaction is processing with nothing left to do, reads the message again. */
  checkPendingTransactions(message: Message): void {
    const transactions = message.payments?.transactions ?? [];
    // The length test is needed because every() is true for an empty list. One transaction that
    // still offers an operation, or has another status, is enough to stop the re-reads.
    const waiting =
      transactions.length > 0 &&
      transactions.every(
        (t) => Object.keys(t.operations ?? {}).length === 0 && t.status === StatusProcessing,
      );
    if (!waiting || this.destroyed) {
      return;
    }
    // Raised before the delay is computed, so the first re-read asks for pollingDelay(1).
    this.pollingReloads++;
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      this.mailbox.getMessage(message.id, this.type()).then(
        (fresh) => {
          if (!this.destroyed) {
            this.changed.emit(fresh);
            // Continues from the reply itself, since the input changes only after the parent has
            // passed the new copy down. A failed read is logged and ends this chain.
            this.checkPendingTransactions(fresh);
          }
        },
        (error) => console.error(error),
      );
    }, pollingDelay(this.pollingReloads));
    this.pending.add(handle);
  }

  /**
   * With null a charge that has no transaction becomes payable again, with false it stops being
   * so. Without ids the call applies to the ticked charges; an empty array is kept as given.
   */
  async setManualPaid(value: false | null, ids?: number[]): Promise<void> {
    try {
      const message = await this.endpoints.setManualPaid(
        value,
        ids ?? this.getSelectedAccountPayments(),
        this.schoolId,
        this.message().id,
      );
      // The emitted copy recomputes the payments, which also resets the ticks to their defaults.
      this.changed.emit(message);
    } catch (error) {
      this.api.actionFailed(error, 'SET_MANUAL_PAID');
    }
  }
}
