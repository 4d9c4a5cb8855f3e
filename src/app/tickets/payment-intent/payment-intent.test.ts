/*
 * Checks the pure helpers of `payment-intent.ts` without Angular. The first group runs
 * `setUpIntent` on records that already hold a choice, over the combinations of plans and
 * `payable_in_full`. The second covers the plan labels, with stubbed translation and date
 * formatting, and the price of a single payment.
 */
import { PaymentPlan } from '../../core/models/payments';
import { PaymentIntent } from '../../core/models/tickets';
import { planDetails, setUpIntent, singlePaymentPrice } from './payment-intent';

/**
 * `fields` is spread last, so a test overrides just what it is about; the rest is a monthly plan
 * of 3 installments.
 */
const plan = (id: number, fields: Partial<PaymentPlan> = {}) =>
  ({
    id,
    recurrency_type: 'monthly_day',
    amount_string: '10,00 €',
    installments_count: 3,
    virtual: {
      installments_preview: { installments_count: 3, installments_start_date: '2024-01-05' },
    },
    ...fields,
  }) as PaymentPlan;
/**
 * Order matters here: `paycomet` is the first key and so the provider expected in every row of the
 * table.
 */
const providers = { paycomet: { name: 'Paycomet' }, test: { name: 'Prueba' } };

describe('setting up the payment intent', () => {
  it.each([
    ['a free ticket', null, undefined],
    ['no plans, payable in full', { payable_in_full: true, payment_plans: [] }, 0],
    ['no plans, not flagged payable in full', { payable_in_full: false, payment_plans: [] }, 0],
    [
      'plans, not payable in full: the first plan',
      { payable_in_full: false, payment_plans: [plan(4), plan(5)] },
      4,
    ],
    [
      'plans and payable in full: nothing until chosen',
      { payable_in_full: true, payment_plans: [plan(4)] },
      undefined,
    ],
  ])('%s', (_, payment, planId) => {
    // Starts with leftovers of an earlier ticket, so the rows expecting undefined also prove that
    // plan 9 is removed.
    const intent: PaymentIntent = { payment_plan_id: 9, payment_plan_provider: 'old' };
    setUpIntent(intent, { payment: payment as never }, providers);
    expect(intent.payment_plan_id).toBe(planId);
    expect(intent.payment_plan_provider).toBe('paycomet');
  });

  it('keeps the reply order of the providers, not a sorted one', () => {
    const intent = { payment_plan_provider: '' } as PaymentIntent;
    // `zeta` is put first on purpose: sorting the keys would pick `alpha`.
    setUpIntent(intent, { payment: null }, { zeta: { name: 'Z' }, alpha: { name: 'A' } });
    expect(intent.payment_plan_provider).toBe('zeta');
  });
});

describe('plan labels', () => {
  // Fills in the one sentence with parameters and returns other keys unchanged, which is why
  // `MONTHLY_PAYMENT` appears as such in the expected label.
  const translate = (key: string, params?: Record<string, unknown>) =>
    key === 'count pagos de amount empezando el date'
      ? `${params?.['count']} pagos de ${params?.['amount']} empezando el ${params?.['date']}`
      : key;

  it('bolds the count and the amount, escaping the server text', () => {
    const [detail] = planDetails(
      [plan(4, { amount_string: '<img src=x onerror=alert(1)>10 €' })],
      translate,
      () => '05/01/2024',
    );
    // The `<b>` tags added by `planDetails` stay markup, while the angle brackets in the amount
    // become entities, so the image tag is shown as text.
    expect(detail.label).toBe(
      'MONTHLY_PAYMENT — <b>3</b> pagos de <b>&lt;img src=x onerror=alert(1)&gt;10 €</b> empezando el 05/01/2024',
    );
  });

  it('leaves the frequency empty for another kind of plan', () => {
    // `weekly` has no entry in the frequency table, so the label begins straight at its separator.
    const [detail] = planDetails(
      [plan(4, { recurrency_type: 'weekly' as never })],
      translate,
      () => 'd',
    );
    expect(detail.frequency).toBe('');
    expect(detail.label.startsWith(' — ')).toBe(true);
  });

  it.each([
    [{ amount_string: '55,00 €' }, '55,00 €'],
    [{ amount_string: '' }, '40,00 €'],
    [null, '40,00 €'],
  ])('a single payment with the variant %j costs %s', (variant, price) => {
    expect(singlePaymentPrice({ payment: { amount_string: '40,00 €' } as never }, variant)).toBe(
      price,
    );
  });
});
