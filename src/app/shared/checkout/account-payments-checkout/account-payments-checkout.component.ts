/*
 * Loads a set of account payments by id and lets the person pay the selected ones. One read fills
 * the providers, payments and currencies, and the rows, transactions, selection and total are
 * computed from these signals. After a transaction is created the set is read again instead of
 * being patched locally. Paying, operating and cancelling each give way while another of them is
 * busy. While the transactions are merely processing, a timer repeats the read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnDestroy,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, trashOutline } from 'ionicons/icons';
import { Api } from '../../../core/api/api.service';
import { PaymentsEndpoints } from '../../../core/api/endpoints/payments.endpoints';
import { Currency, PaymentProviders, Transaction } from '../../../core/models/payments';
import { Storage } from '../../../core/settings/storage.service';
import { NumberFormatService } from '../../../core/utils/numbers/number-format.service';
import { singleFlight } from '../../../core/utils/single-flight/single-flight';
import { Utils } from '../../../core/utils/utils.service';
import { DateFormatPipe } from '../../date-format/date-format.pipe';
import { MessageDividerComponent } from '../../message-divider/message-divider.component';
import { PaymentCheckout, pollingDelay } from '../payment-checkout.service';
import { tapCounter } from '../tap-counter';
import { TransactionCardComponent } from '../transaction-card/transaction-card.component';
import { hydrateAccountPayments, PreparedAccountPayment, selectionOf } from './checkout-selection';

/**
 * Pays a set of account payments: the choice of which (in one currency), the total, a
 * transaction with a provider, and its operations through the transaction cards.
 */
@Component({
  selector: 'app-account-payments-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonCheckbox,
    IonIcon,
    TransactionCardComponent,
    MessageDividerComponent,
    DateFormatPipe,
    TranslatePipe,
  ],
  templateUrl: './account-payments-checkout.component.html',
  styleUrl: './account-payments-checkout.component.scss',
})
export class AccountPaymentsCheckoutComponent implements OnDestroy {
  private readonly api = inject(Api);
  private readonly endpoints = inject(PaymentsEndpoints);
  private readonly checkout = inject(PaymentCheckout);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly numbers = inject(NumberFormatService);

  readonly accountPaymentIds = input<number[]>([]);
  readonly cartMode = input(false);
  readonly showCancelButton = input(false);
  /** The host's removal; the cancel buttons wait for what it returns. */
  readonly cancelCallback = input<(ids: number[]) => unknown>();
  readonly forceSaveCard = input(false);
  readonly operationConfig = input<Record<string, Record<string, unknown>>>({});
  readonly scrollToTopEvent = output<void>();

  /**
   * A missing `school_id` gives 0, as Number(null) is 0.
   */
  readonly schoolId = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('school_id'));
  readonly providers = signal<PaymentProviders>({});
  readonly accountPayments = signal<PreparedAccountPayment[]>([]);
  readonly currencies = signal<Currency[]>([]);
  /**
   * In cart mode, or with a single payment, those already in a transaction are left out. A lone
   * payment with a transaction therefore gives no row, while two payments outside the cart give
   * two rows whatever their state.
   */
  readonly visibleAccountPayments = computed(() => {
    const all = this.accountPayments();
    return this.cartMode() || all.length === 1 ? all.filter((p) => !p.transaction) : all;
  });
  readonly selectionNeeded = computed(() => this.accountPayments().length > 1);
  readonly payableAccountPayments = computed(() => this.accountPayments().filter((p) => p.payable));
  /**
   * Payments can share a transaction, so ids already seen are skipped: payments in transactions 7,
   * 7 and 9 give two entries, 7 first.
   */
  readonly transactions = computed(() => {
    const seen = new Set<number>();
    return this.accountPayments().flatMap((p) => {
      const transaction = p.transaction;
      if (!transaction || seen.has(transaction.id)) {
        return [];
      }
      seen.add(transaction.id);
      return [transaction];
    });
  });
  /**
   * The total shown and the ids that are paid or cancelled come from this one computation, so they
   * cannot drift apart.
   */
  readonly selection = computed(() =>
    selectionOf(
      this.accountPayments(),
      this.currencies(),
      this.utils.getTranslation('PAYMENT_CURRENCY_RESTRICTION'),
    ),
  );
  protected readonly totalText = computed(() => {
    const { cents, currency } = this.selection();
    // With nothing to pay, the text is the bare currency symbol, or empty when there is no
    // currency.
    return cents > 0 ? this.numbers.money(cents, currency?.symbol) : (currency?.symbol ?? '');
  });
  protected readonly providerKeys = computed(() => Object.keys(this.providers()));
  /**
   * From a tap until its request, card choice and operation have ended, and the payments have
   * been read again: one attempt per tap, and never on a list that a payment has changed.
   */
  readonly payWith = singleFlight((provider: string) => this.createTransaction(provider));
  readonly operationTapped = singleFlight((transaction: Transaction, key: string) =>
    this.runOperation(transaction, key),
  );
  readonly cancel = singleFlight((payment?: PreparedAccountPayment) =>
    this.cancelPayments(payment),
  );
  /**
   * Each singleFlight guards only its own action; this joins the three, and the actions themselves
   * check each other's flags as well.
   */
  readonly busy = computed(
    () => this.payWith.busy() || this.operationTapped.busy() || this.cancel.busy(),
  );

  private readonly deleteTaps = tapCounter();
  /**
   * Grows with each repeat read that is scheduled and selects the delay before it.
   */
  private pollingReloads = 0;
  private pollingTimeoutHandler: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ card, trashOutline });
    // The first run loads the payments, and each new id list loads them again. The load is
    // untracked, so signals read before its first await cannot become further triggers.
    effect(() => {
      this.accountPaymentIds();
      untracked(() => this.getAccountPayments());
    });
  }

  ngOnDestroy(): void {
    // Clearing the timer stops a read that is still waiting; the flag covers one already under
    // way, whose answer is then dropped and starts no new timer.
    this.destroyed = true;
    if (this.pollingTimeoutHandler) {
      clearTimeout(this.pollingTimeoutHandler);
    }
  }

  /**
   * Replaces the three source signals with the server's answer. After a failure they keep what
   * they held, and no repeat read is scheduled from here.
   */
  async getAccountPayments(): Promise<void> {
    let data;
    try {
      data = await this.endpoints.getAccountPayments(this.accountPaymentIds(), this.schoolId);
    } catch (error) {
      this.api.unknownError(error, 'GET_ACCOUNT_PAYMENTS');
      return;
    }
    if (this.destroyed) {
      return;
    }
    // Without enabled modules or accounts this is an empty list.
    const ownIds = (this.storage.getEnabledModules().value?.accounts ?? []).map((a) => a.id);
    this.providers.set(data.providers);
    this.accountPayments.set(hydrateAccountPayments(data.account_payments, ownIds));
    this.currencies.set(data.currencies);
    // Must come after the payments are set, as it judges values computed from them.
    this.checkPending();
  }

  /**
   * Schedules another read only when there is nothing to do but wait: no payable payment, and
   * every transaction processing with no operations on offer. One transaction that offers `retry`
   * is enough to stop it. Each repeat read comes back here, so the chain goes on until the
   * condition fails.
   */
  private checkPending() {
    const transactions = this.transactions();
    // The length check is needed because `every` is true for an empty list, which would keep
    // polling with no transaction at all.
    const waiting =
      transactions.length > 0 &&
      this.payableAccountPayments().length === 0 &&
      transactions.every(
        (t) => Object.keys(t.operations ?? {}).length === 0 && t.status_tag === 'processing',
      );
    if (!waiting) {
      return;
    }
    this.pollingReloads++;
    // A read started elsewhere may arrive while a timer is waiting; replacing that timer keeps a
    // single one pending.
    if (this.pollingTimeoutHandler) {
      clearTimeout(this.pollingTimeoutHandler);
    }
    this.pollingTimeoutHandler = setTimeout(() => {
      this.pollingTimeoutHandler = null;
      this.getAccountPayments();
    }, pollingDelay(this.pollingReloads));
  }

  /**
   * Copies the matching entry and the array, so the selection is computed anew. An unknown id
   * changes no entry.
   */
  setSelected(payment: PreparedAccountPayment, selected: boolean): void {
    this.accountPayments.update((all) =>
      all.map((entry) => (entry.id === payment.id ? { ...entry, selected } : entry)),
    );
  }

  private async createTransaction(provider: string): Promise<void> {
    // singleFlight stops only a second payment tap; this keeps a payment from starting during an
    // operation or a cancellation.
    if (this.operationTapped.busy() || this.cancel.busy()) {
      return;
    }
    try {
      await this.endpoints.createTransaction(this.selection().ids, provider, this.schoolId, null);
    } catch (error) {
      this.api.unknownError(error, 'CREATE_TRANSACTION');
      return;
    }
    this.scrollToTopEvent.emit();
    // The buttons stay disabled until the list shows the new transaction.
    await this.getAccountPayments();
  }

  private async runOperation(transaction: Transaction, key: string): Promise<void> {
    if (this.payWith.busy() || this.cancel.busy()) {
      return;
    }
    let config: Record<string, unknown> = {};
    // Other operations, and any with the provider `test`, skip the card choice and start from an
    // empty config.
    if (key === 'pay' && transaction.provider !== 'test') {
      let choice;
      try {
        choice = await this.checkout.chooseCard(
          this.schoolId,
          transaction.provider,
          this.forceSaveCard(),
        );
      } catch (error) {
        this.api.unknownError(error, 'GET_CREDIT_CARD_TOKENS');
        return;
      }
      // Without a choice the operation ends before anything is sent.
      if (!choice) {
        return;
      }
      config = { ...choice };
    }
    await this.operate(transaction, key, config);
  }

  /**
   * Builds the config in layers, the later over the earlier: the card choice, the return addresses
   * for `pay`, then the host's values for this operation. If the host sets only `url_ok` under
   * `pay`, its address replaces the default one and the default `url_ko` stays.
   */
  private async operate(transaction: Transaction, key: string, config: Record<string, unknown>) {
    if (key === 'pay') {
      config = { ...config, ...this.checkout.returns() };
    }
    config = { ...config, ...(this.operationConfig()[key] ?? {}) };
    let result;
    try {
      result = await this.endpoints.operate(transaction.id, key, this.schoolId, null, config);
    } catch (error) {
      this.api.unknownError(error, 'OPERATE');
      return;
    }
    const challengeUrl = result.result?.metadata?.challengeUrl;
    try {
      // The merged config goes along, so the window is matched against the very addresses the
      // operation was sent with.
      const opened = await this.checkout.openProviderPage(
        challengeUrl ? { challengeUrl } : undefined,
        undefined,
        transaction.provider,
        config,
        () => this.getAccountPayments(),
      );
      // With no page opened, there is no window whose closing would bring the new read, so it
      // starts here.
      if (!opened) {
        this.getAccountPayments();
      }
    } catch (error) {
      this.api.unknownError(error, 'OPERATE');
    }
  }

  /** A cart row's delete: the next row's takes its place under the finger. */
  deleteTapped(event: Event, payment: PreparedAccountPayment): void {
    if (!this.deleteTaps.isSecondTap(event)) {
      void this.cancel(payment);
    }
  }

  /**
   * Leaves the removal to the host: a given payment goes as a list of its one id, otherwise the
   * whole selection goes. Without a callback nothing happens. The list is not read again here; a
   * new id list from the host does that through the effect.
   */
  private async cancelPayments(payment?: PreparedAccountPayment): Promise<void> {
    if (this.payWith.busy() || this.operationTapped.busy()) {
      return;
    }
    await this.cancelCallback()?.(payment ? [payment.id] : this.selection().ids);
  }
}
