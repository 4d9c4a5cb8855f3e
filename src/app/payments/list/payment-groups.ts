import { AccountPayment, AccountPaymentStatusTag } from '../../core/models/payments';
import { LanguageMap } from '../../core/models/language-map';
import { parseDate } from '../../core/utils/dates/format-date';

/** A listed payment with what the list works out for it. */
export interface ListedPayment {
  payment: AccountPayment;
  expired: boolean;
}

export interface PaymentDay {
  day: string;
  payments: ListedPayment[];
}

/** The filters of the list: pending payments only when `pending` is on and `all` is off. */
export interface PaymentListFilters {
  all: boolean;
  pending: boolean;
}

const COLOURS: Partial<Record<AccountPaymentStatusTag, string>> = {
  paid: 'success',
  manual_paid: 'success',
  initial: 'warning',
  pending: 'warning',
  processing: 'warning',
  failed: 'danger',
};

export const statusColour = (tag: string | undefined) =>
  COLOURS[tag as AccountPaymentStatusTag] ?? '';

/**
 * The payments by day, each day where its first payment stands; a day's later payments join it
 * wherever they are in the list.
 */
export function groupPaymentsByDate(
  payments: AccountPayment[],
  lang: string,
  now = Date.now(),
): PaymentDay[] {
  const days = new Map<string, ListedPayment[]>();
  for (const payment of payments) {
    const date = parseDate(payment.date);
    const day = date ? date.locale(lang).format('D MMMM YYYY') : '';
    const limit = parseDate(payment.limit_date);
    const entry = { payment, expired: !!limit && limit.valueOf() < now };
    days.set(day, [...(days.get(day) ?? []), entry]);
  }
  return [...days].map(([day, listed]) => ({ day, payments: listed }));
}

/** A description as a text per language: a plain text stands for every language. */
export const asLanguageMap = (text: string | LanguageMap | undefined): LanguageMap | undefined =>
  typeof text === 'string' ? { 0: text } : text;
