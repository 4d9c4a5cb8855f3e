import { AccountPayment, AccountPaymentStatusTag } from '../../core/models/payments';
import { LanguageMap } from '../../core/models/language-map';
import { parseDate } from '../../core/utils/dates/format-date';

/** A listed payment with what the list works out for it. */
export interface ListedPayment {
  payment: AccountPayment;
  expired: boolean;
}

export interface PaymentDay {
  /** The day in words, which names the group in the list. */
  id: string;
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
  payments: readonly AccountPayment[],
  lang: string,
  now = Date.now(),
): PaymentDay[] {
  return addPaymentsByDate([], payments, lang, now);
}

/**
 * `days` with a new page of payments added as `groupPaymentsByDate` would place them: only the
 * page's dates are read, and the days it leaves alone stay the same objects.
 */
export function addPaymentsByDate(
  days: readonly PaymentDay[],
  payments: readonly AccountPayment[],
  lang: string,
  now = Date.now(),
): PaymentDay[] {
  const result = [...days];
  const index = new Map(result.map((group, at) => [group.day, at]));
  const changed = new Set<number>();
  for (const payment of payments) {
    const date = parseDate(payment.date);
    const day = date ? date.locale(lang).format('D MMMM YYYY') : '';
    const limit = parseDate(payment.limit_date);
    const entry = { payment, expired: !!limit && limit.valueOf() < now };
    const at = index.get(day);
    if (at === undefined) {
      index.set(day, result.length);
      changed.add(result.length);
      result.push({ id: day, day, payments: [entry] });
    } else {
      if (!changed.has(at)) {
        changed.add(at);
        result[at] = { ...result[at], payments: [...result[at].payments] };
      }
      result[at].payments.push(entry);
    }
  }
  return result;
}

/** A description as a text per language: a plain text stands for every language. */
export const asLanguageMap = (text: string | LanguageMap | undefined): LanguageMap | undefined =>
  typeof text === 'string' ? { 0: text } : text;
