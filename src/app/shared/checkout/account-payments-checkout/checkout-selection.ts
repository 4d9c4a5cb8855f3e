/*
 * Turns loaded account payments into rows the checkout can show and select, then reduces the
 * selected rows to ids, a total in cents, a currency and errors. Hydration runs first, since the
 * selection reads the `selected` flag that it sets. Both return new values and leave their
 * arguments unchanged, so the selection can be worked out again after each change of the flags.
 */
import { AccountPayment, Currency } from '../../../core/models/payments';
import { parseDate } from '../../../core/utils/dates/format-date';
import { sumCents } from '../cents';

export type CheckoutAlert =
  | 'limited'
  | 'expired'
  | 'inactive'
  | 'transaction'
  | 'shared'
  | 'shared_lock'
  | 'school_marked_paid'
  | 'school_marked_rejected';

/** An account payment with what the checkout works out for it at load. */
export interface PreparedAccountPayment extends AccountPayment {
  /**
   * The accounts that may pay, less the person's own.
   */
  sharedWith: { id: number; name: string }[];
  sharedNames: string[];
  payable: boolean;
  /**
   * Starts equal to `payable`; `selectionOf` reads this flag alone and does not check `payable`
   * again.
   */
  selected: boolean;
  alerts: CheckoutAlert[];
}

export interface CheckoutSelection {
  ids: number[];
  /** In whole cents. */
  cents: number;
  /**
   * Null when nothing is chosen, or when the first chosen payment's currency is not in the given
   * list.
   */
  currency: Currency | null;
  /**
   * The same restriction text repeated, one entry for each payment that differs from the first.
   */
  errors: string[];
}

export function hydrateAccountPayments(
  payments: AccountPayment[],
  ownIds: number[],
  now = Date.now(),
): PreparedAccountPayment[] {
  return payments.map((payment) => {
    const limit = parseDate(payment.payment?.limit_date);
    // A limit equal to `now` is neither expired nor limited, as both comparisons are strict.
    const expired = !!limit && limit.valueOf() < now;
    const sharedWith = (payment.can_pay_accounts ?? []).filter((a) => !ownIds.includes(a.id));
    const initial = payment.is?.initial === true;
    const payable = payment.payment?.active === true && !expired && initial;
    // A missing payer, or one that is not among those who may pay, is unresolved.
    const payerField = payment.payer_account;
    // Three outcomes: null when the payer is explicitly null, the account when its id is among
    // those who may pay, undefined otherwise. The next line depends on null and undefined staying
    // distinct.
    const payer =
      payerField === null
        ? null
        : (payment.can_pay_accounts ?? []).find((a) => a.id === payerField?.id);
    const unresolved = payerField !== null && payer === undefined;
    // Alerts come out in the order of this table. Several can hold at once, such as an expired
    // payment that is also shared.
    const holds: [CheckoutAlert, boolean][] = [
      ['limited', !!limit && limit.valueOf() > now],
      ['expired', expired],
      ['inactive', payment.payment?.active === false],
      ['transaction', !!payment.transaction],
      ['shared', initial && sharedWith.length > 0],
      ['shared_lock', !!payer && sharedWith.some((a) => a.id === payer.id)],
      ['school_marked_paid', payment.manual_paid === true],
      ['school_marked_rejected', unresolved && payment.manual_paid === false],
    ];
    return {
      ...payment,
      sharedWith,
      sharedNames: sharedWith.map((a) => a.name),
      payable,
      selected: payable,
      alerts: holds.filter(([, held]) => held).map(([code]) => code),
    };
  });
}

/** The chosen account payments in one currency; each one of another currency is an error. */
export function selectionOf(
  payments: PreparedAccountPayment[],
  currencies: Currency[],
  restriction: string,
): CheckoutSelection {
  const chosen = payments.filter((payment) => payment.selected);
  // The order of the list decides the currency: with currencies 2, 1, 1 the reference is 2 and
  // there are two errors.
  const reference = chosen[0]?.payment?.currency_id;
  const byId = Object.fromEntries(currencies.map((currency) => [String(currency.id), currency]));
  // The total covers all chosen payments even when `errors` is not empty, so it is an amount in
  // `currency` only without errors. An amount that does not read as a number counts as 0.
  return {
    ids: chosen.map((payment) => payment.id),
    cents: sumCents(chosen.map((payment) => Number(payment.amount) || 0)),
    currency: reference === undefined ? null : (byId[String(reference)] ?? null),
    errors: chosen
      .filter((payment) => payment.payment?.currency_id !== reference)
      .map(() => restriction),
  };
}
