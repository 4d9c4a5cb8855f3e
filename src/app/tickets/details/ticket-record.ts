import { Payment, PaymentPlan } from '../../core/models/payments';
import { Ticket } from '../../core/models/tickets';

/** A ticket as the details block holds it: any of its fields may have been picked out. */
export type ShownTicket = Partial<Ticket>;

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** Only the picked fields the ticket has (null counts as present), then without the omitted. */
export function reduceTicket(ticket: Ticket, pick: string[], omit: string[]): ShownTicket {
  let reduced: Record<string, unknown> = { ...ticket };
  if (pick.length) {
    reduced = Object.fromEntries(pick.filter((f) => f in ticket).map((f) => [f, reduced[f]]));
  }
  for (const field of omit) {
    delete reduced[field];
  }
  return reduced as ShownTicket;
}

/**
 * The record shown: a copy (its payment too), with a chosen variant's spots, image and price
 * standing in for the ticket's.
 */
export function shownTicket(
  reduced: ShownTicket,
  variantId: number | null | undefined,
  baseUrl: string,
): ShownTicket {
  const data: ShownTicket = { ...reduced };
  if (reduced.payment) {
    data.payment = { ...reduced.payment };
  }
  const variant =
    variantId == null ? undefined : reduced.ticket_variants?.find((v) => v.id === variantId);
  if (!variant) {
    return data;
  }
  data.total_spots = variant.total_spots;
  data.total_waiting_spots = variant.total_waiting_spots;
  data.reserved_spots = variant.reserved_spots;
  data.waiting_spots = variant.waiting_spots;
  data.image = variant.image_upload?.relative_url
    ? baseUrl + variant.image_upload.relative_url
    : null;
  if (data.payment) {
    if (variant.amount || variant.amount === 0) {
      data.payment.amount = variant.amount;
    }
    if (variant.amount_string) {
      data.payment.amount_string = variant.amount_string;
    }
  }
  data.ticket_variants = [];
  return data;
}

const PLAN_WORDS: Record<string, [string, string]> = {
  daily: ['DAILY_PAYMENT', 'DAILY_LABEL'],
  monthly_day: ['MONTHLY_PAYMENT', 'MONTHLY_LABEL'],
};

/** One plan in words, with or without its start date. */
export function planText(
  plan: PaymentPlan,
  includeDate: boolean,
  translate: Translate,
  formatDay: (date: string) => string,
): string {
  const [description, frequency] = PLAN_WORDS[plan.recurrency_type] ?? ['', ''];
  const start = plan.virtual?.installments_preview?.installments_start_date;
  return translate(includeDate ? 'PAYMENT_PLAN_DATE' : 'PAYMENT_PLAN', {
    payment_description: description ? translate(description) : '',
    frequency_label: frequency ? translate(frequency) : '',
    count: plan.installments_count,
    amount: plan.amount_string,
    date: start ? formatDay(start) : '',
  });
}

/** The price lines: "Ver opciones" for variants, else one-time price and plans, else free. */
export function priceTexts(
  data: ShownTicket,
  includeDate: boolean,
  translate: Translate,
  formatDay: (date: string) => string,
): string[] {
  if (data.ticket_variants?.length) {
    return [translate('Ver opciones')];
  }
  if (!('payment' in data)) {
    return [];
  }
  const payment: Payment | null | undefined = data.payment;
  if (!payment) {
    return [translate('PAYMENT_FREE')];
  }
  const texts = payment.payable_in_full
    ? [translate('ONETIME_PAYMENT_AMOUNT', { amount: payment.amount_string })]
    : [];
  return [
    ...texts,
    ...(payment.payment_plans ?? []).map((plan) =>
      planText(plan, includeDate, translate, formatDay),
    ),
  ];
}

/** The spot figure with its waiting list when there is one: "10 (Lista de espera: 5) ". */
export function withWaiting(count: number, waiting: number | null | undefined, label: string) {
  return waiting && waiting > 0 ? `${count} (${label}: ${waiting}) ` : String(count);
}
