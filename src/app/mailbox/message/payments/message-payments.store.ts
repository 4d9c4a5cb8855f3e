import {
  computed,
  inject,
  Injectable,
  linkedSignal,
  OnDestroy,
  Signal,
  signal,
} from '@angular/core';
import { Api } from '../../../core/api/api.service';
import { MailboxEndpoints } from '../../../core/api/endpoints/mailbox.endpoints';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { Message } from '../../../core/models/message';
import { AccountPayment, Payment, Transaction } from '../../../core/models/payments';
import { parseDate } from '../../../core/utils/dates/format-date';
import { escapeHtml } from '../../../core/utils/dialogs/dialog-markup';
import { singleFlight } from '../../../core/utils/single-flight/single-flight';
import { Utils } from '../../../core/utils/utils.service';
import { NumberFormatService } from '../../../core/utils/numbers/number-format.service';
import { toCents } from '../../../shared/checkout/cents';
import { PaymentCheckout, pollingDelay } from '../../../shared/checkout/payment-checkout.service';
import { tapCounter } from '../../../shared/checkout/tap-counter';
import { placeholderMessage } from '../message-state';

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
  return !charge.transaction_id && charge.manual_paid === null;
}

/** A limit that is set and already past. */
export function isExpired(limit: string | null | undefined, now = Date.now()): boolean {
  const date = parseDate(limit);
  return !!date && date.valueOf() < now;
}

export interface ShownPayment {
  payment: Payment;
  expired: boolean;
  charges: AccountPayment[];
}

export interface ShownTransaction {
  transaction: Transaction;
  expired: boolean;
  errorMessage: string | null;
  operations: { id: string; description: string }[];
  colour: string;
}

/** The ticks a fresh copy of the message starts with: every payable charge of a live payment. */
function defaultTicks(payments: ShownPayment[]): Record<number, boolean> {
  const ticks: Record<number, boolean> = {};
  for (const { expired, charges } of payments) {
    for (const charge of charges) {
      ticks[charge.id] = !expired && isPayableAccountPayment(charge);
    }
  }
  return ticks;
}

/** What the store reads of the page: the copy shown, its cache type, and how to show a new one. */
interface PageLink {
  message: Signal<Message>;
  type: number;
  show: (message: Message) => void;
}

/**
 * What a message asks to be paid, and paying it, for the page's two payment sections: the
 * pending charges with their total and provider buttons, and, at the end of the message, the
 * discarded and settled charges and the transactions with their operations. While every
 * transaction is processing at the provider it reads the message again. One per page.
 */
@Injectable()
export class MessagePaymentsStore implements OnDestroy {
  private readonly api = inject(Api);
  private readonly mailbox = inject(MailboxEndpoints);
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly checkout = inject(PaymentCheckout);
  private readonly utils = inject(Utils);
  private readonly numbers = inject(NumberFormatService);

  private readonly page = signal<PageLink | null>(null);
  readonly message = computed(() => this.page()?.message() ?? placeholderMessage());

  readonly payments = computed<ShownPayment[]>(() =>
    (this.message().payments?.payments_list ?? []).map((payment) => ({
      payment,
      expired: isExpired(payment.limit_date),
      charges: payment.accounts_payments ?? [],
    })),
  );
  readonly transactions = computed<ShownTransaction[]>(() =>
    (this.message().payments?.transactions ?? []).map((transaction) => {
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
  readonly providers = computed(() => this.message().payments?.providers ?? []);
  /** Every new copy ticks again what can be paid; the person's unticks do not survive it. */
  readonly ticks = linkedSignal(() => defaultTicks(this.payments()));
  readonly hasPayableAccountsPayments = computed(() =>
    this.payments().some(({ charges }) => charges.some(isPayableAccountPayment)),
  );
  /** In whole cents: amounts such as 0.1 and 0.2 add up exactly. */
  readonly totalCents = computed(() =>
    this.payments().reduce(
      (sum, { payment, charges }) =>
        sum + toCents(payment.amount) * charges.filter((c) => this.ticks()[c.id]).length,
      0,
    ),
  );
  readonly totalText = computed(() => this.numbers.money(this.totalCents(), '€'));
  readonly userId = computed(() => this.message().user?.id);

  /** A provider button: from its tap until the request, card choice and operation have ended. */
  readonly providerTapped = singleFlight((providerId: string) => this.payWith(providerId));
  readonly operationTapped = singleFlight(
    (transactionId: number, operationId: string, provider: string) =>
      this.providerTapped.busy() || this.runOperation(transactionId, operationId, provider),
  );
  readonly busy = computed(() => this.providerTapped.busy() || this.operationTapped.busy());
  /** DISCARD and UNDO: one `set_manual_paid` per tap, until its reply is shown. */
  private readonly manualPaidTaps = tapCounter();
  readonly setManualPaid = singleFlight((value: false | null, ids?: number[]) =>
    this.markManualPaid(value, ids),
  );
  readonly currentOperation = signal<string | null>(null);
  private pollingReloads = 0;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /** Ties the store to its page, once, when the page is built. */
  connect(message: Signal<Message>, type: number, show: (message: Message) => void): void {
    this.page.set({ message, type, show });
  }

  /** Hands a newer copy, from a payment request or a re-read, to the page to show. */
  private changed(message: Message): void {
    this.page()?.show(message);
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
    const names = (charge.can_pay_accounts ?? []).map((account) => escapeHtml(account.name));
    return this.utils.getTranslation('SHARED_PAYMENT_WITH', { names: names.join(', ') });
  }

  setTick(charge: AccountPayment, ticked: boolean): void {
    this.ticks.update((ticks) => ({ ...ticks, [charge.id]: ticked }));
  }

  getSelectedAccountPayments(): number[] {
    return this.payments().flatMap(({ charges }) =>
      charges.filter((charge) => this.ticks()[charge.id]).map((charge) => charge.id),
    );
  }

  private async payWith(providerId: string): Promise<void> {
    if (this.operationTapped.busy()) {
      return;
    }
    try {
      const created = await this.endpoints.createTransaction(
        this.getSelectedAccountPayments(),
        providerId,
        this.schoolId,
        this.message().id,
      );
      if (created.message) {
        this.changed(created.message);
      }
      if (providerId !== 'test') {
        await this.runOperation(created.transaction.id, 'pay', providerId);
      }
    } catch (error) {
      this.api.unknownError(error, 'CREATE_TRANSACTION');
    }
  }

  private async runOperation(transactionId: number, operationId: string, provider: string) {
    this.currentOperation.set(`${transactionId}-${operationId}`);
    try {
      if (operationId !== 'pay') {
        await this.operate(transactionId, operationId, {});
        return;
      }
      let card;
      try {
        card = await this.checkout.chooseCard(this.schoolId, provider);
      } catch (error) {
        this.api.unknownError(error, 'GET_CREDIT_CARD_TOKENS');
        return;
      }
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
    if (operationId === 'pay') {
      config = { ...config, ...this.checkout.returns() };
    }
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
      try {
        await this.checkout.openProviderPage(
          result.result?.metadata,
          provider,
          transactionProvider,
          config,
          () => this.checkPendingTransactions(),
        );
      } catch (error) {
        this.api.unknownError(error, 'OPERATE');
      }
      if (result.message) {
        this.changed(result.message);
      }
    } catch (error) {
      this.api.unknownError(error, 'OPERATE');
    }
  }

  /** While every transaction is processing with nothing left to do, reads the message again. */
  checkPendingTransactions(message = this.message()): void {
    const transactions = message.payments?.transactions ?? [];
    const waiting =
      transactions.length > 0 &&
      transactions.every(
        (t) => Object.keys(t.operations ?? {}).length === 0 && t.status === StatusProcessing,
      );
    if (!waiting || this.destroyed) {
      return;
    }
    this.pollingReloads++;
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      this.mailbox.getMessage(message.id, this.page()?.type ?? 0).then(
        (fresh) => {
          if (!this.destroyed) {
            this.changed(fresh);
            this.checkPendingTransactions(fresh);
          }
        },
        (error) => console.error(error),
      );
    }, pollingDelay(this.pollingReloads));
    this.pending.add(handle);
  }

  /** DISCARD, or UNDO of one charge; DISCARD and UNDO take each other's place under the finger. */
  manualPaidTapped(event: Event, value: false | null, ids?: number[]): void {
    if (!this.manualPaidTaps.isSecondTap(event)) {
      void this.setManualPaid(value, ids);
    }
  }

  private async markManualPaid(value: false | null, ids?: number[]): Promise<void> {
    try {
      const message = await this.endpoints.setManualPaid(
        value,
        ids ?? this.getSelectedAccountPayments(),
        this.schoolId,
        this.message().id,
      );
      this.changed(message);
    } catch (error) {
      this.api.unknownError(error, 'SET_MANUAL_PAID');
    }
  }
}
