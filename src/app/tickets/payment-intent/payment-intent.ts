import { PaymentPlan, PaymentProviders } from '../../core/models/payments';
import { PaymentIntent, Ticket, TicketVariant } from '../../core/models/tickets';
import { escapeHtml } from '../../core/utils/html/escape-html';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/**
 * Sets the host's record up for a ticket, in place: the first provider of the reply, and the
 * one way to pay when there is only one (a single payment, or the first plan when the ticket
 * cannot be paid in full); nothing chosen when both are offered.
 */
export function setUpIntent(
  intent: PaymentIntent,
  ticket: Pick<Ticket, 'payment'>,
  providers: PaymentProviders,
): PaymentIntent {
  delete intent.payment_plan_id;
  intent.payment_plan_provider = Object.keys(providers)[0];
  const payment = ticket.payment;
  if (!payment) {
    return intent;
  }
  const plans = payment.payment_plans ?? [];
  if (!plans.length) {
    intent.payment_plan_id = 0;
  } else if (!payment.payable_in_full) {
    intent.payment_plan_id = plans[0].id;
  }
  return intent;
}

export interface PlanDetail {
  id: number;
  frequency: string;
  /** The radio's label as markup: the count and the amount in bold, server texts escaped. */
  label: string;
}

const FREQUENCIES: Record<string, string> = {
  daily: 'DAILY_PAYMENT',
  monthly_day: 'MONTHLY_PAYMENT',
};

export function planDetails(
  plans: PaymentPlan[],
  translate: Translate,
  formatDay: (date: string) => string,
): PlanDetail[] {
  return plans.map((plan) => {
    const preview = plan.virtual?.installments_preview;
    const frequency = Object.hasOwn(FREQUENCIES, plan.recurrency_type)
      ? translate(FREQUENCIES[plan.recurrency_type])
      : '';
    const start = preview?.installments_start_date;
    const sentence = translate('count pagos de amount empezando el date', {
      count: `<b>${escapeHtml(preview?.installments_count ?? '')}</b>`,
      amount: `<b>${escapeHtml(plan.amount_string ?? '')}</b>`,
      date: escapeHtml(start ? formatDay(start) : ''),
    });
    return { id: plan.id, frequency, label: `${escapeHtml(frequency)} — ${sentence}` };
  });
}

/** The price of one single payment: the chosen variant's when it has one. */
export function singlePaymentPrice(
  ticket: Pick<Ticket, 'payment'>,
  variant: Pick<TicketVariant, 'amount_string'> | null | undefined,
): string {
  return variant?.amount_string || ticket.payment?.amount_string || '';
}
