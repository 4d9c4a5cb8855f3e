import { PaymentPlan } from '../../core/models/payments';
import { Ticket } from '../../core/models/tickets';
import { priceTexts, reduceTicket, shownTicket, withWaiting } from './ticket-record';

/**
 * Writes the parameters out as JSON after the key, so the expectations cover both. The order of
 * the properties in `planText` therefore shows in the expected strings.
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;
/**
 * Marks a date that went through the formatter, so a raw date in a text would fail the comparison.
 */
const day = (date: string) => `day(${date})`;

/**
 * The cast allows a plan with only the fields that the wording reads. The start date sits in the
 * nested preview, where `planText` looks for it.
 */
const plan = (id: number, recurrency_type: string): PaymentPlan =>
  ({
    id,
    recurrency_type,
    amount_string: '10,00 €',
    installments_count: 3,
    virtual: {
      installments_preview: { installments_count: 3, installments_start_date: '2024-01-05' },
    },
  }) as PaymentPlan;

/**
 * The default list of variants is empty; a filled one would turn every price into the options
 * text.
 */
const ticket = (fields: Partial<Ticket>) =>
  ({ id: 1, title: 'Campus', ticket_variants: [], ...fields }) as Ticket;
const payment = (fields: object) => ({ amount: 40, amount_string: '40,00 €', ...fields });

describe('price texts of the details block', () => {
  // The cases follow the order of the checks in `priceTexts`: variants win over a payment, null
  // means free, and otherwise the one-time line comes before the plans.
  it.each([
    [
      'variants, even with a payment',
      { ticket_variants: [{ id: 2 }], payment: payment({ payable_in_full: true }) },
      ['Ver opciones'],
    ],
    ['a free ticket', { payment: null }, ['PAYMENT_FREE']],
    [
      'payable in full without plans',
      { payment: payment({ payable_in_full: true, payment_plans: [] }) },
      ['ONETIME_PAYMENT_AMOUNT {"amount":"40,00 €"}'],
    ],
    [
      'in full and two plans: the one-time price first, plans in their order',
      {
        payment: payment({
          payable_in_full: true,
          payment_plans: [plan(1, 'monthly_day'), plan(2, 'daily')],
        }),
      },
      [
        'ONETIME_PAYMENT_AMOUNT {"amount":"40,00 €"}',
        'PAYMENT_PLAN {"payment_description":"MONTHLY_PAYMENT","frequency_label":"MONTHLY_LABEL","count":3,"amount":"10,00 €","date":"day(2024-01-05)"}',
        'PAYMENT_PLAN {"payment_description":"DAILY_PAYMENT","frequency_label":"DAILY_LABEL","count":3,"amount":"10,00 €","date":"day(2024-01-05)"}',
      ],
    ],
    [
      'only plans',
      { payment: payment({ payable_in_full: false, payment_plans: [plan(1, 'daily')] }) },
      [
        'PAYMENT_PLAN {"payment_description":"DAILY_PAYMENT","frequency_label":"DAILY_LABEL","count":3,"amount":"10,00 €","date":"day(2024-01-05)"}',
      ],
    ],
  ])('%s', (_, fields, texts) => {
    expect(priceTexts(ticket(fields as Partial<Ticket>), false, translate, day)).toEqual(texts);
  });

  it('words plans with their date when asked to', () => {
    // `payable_in_full` is not set, so there is no one-time line and the plan is the first text.
    const data = ticket({ payment: payment({ payment_plans: [plan(1, 'daily')] }) as never });
    expect(priceTexts(data, true, translate, day)[0]).toMatch(/^PAYMENT_PLAN_DATE /);
  });

  // Leaving the payment out removes its key, which gives no lines; null with the key in place
  // would give PAYMENT_FREE.
  it('has no price at all once the payment is omitted', () => {
    const reduced = reduceTicket(ticket({ payment: null }), [], ['payment']);
    expect(priceTexts(reduced, false, translate, day)).toEqual([]);
  });

  it('keeps only the picked fields the ticket has, null included', () => {
    // `end_date` is picked but the ticket lacks it, so it adds nothing, while the null payment is
    // kept. `id` and `title` go because they are not picked.
    const reduced = reduceTicket(
      ticket({ start_date: '2024-01-01', payment: null }),
      ['start_date', 'payment', 'ticket_variants', 'end_date'],
      [],
    );
    expect(reduced).toEqual({ start_date: '2024-01-01', payment: null, ticket_variants: [] });
  });
});

describe('a chosen variant', () => {
  // By default the variant has no price text and no image; a case adds them when it needs them.
  const variant = (fields: object) => ({
    id: 2,
    total_spots: 4,
    reserved_spots: 1,
    total_waiting_spots: 0,
    waiting_spots: 0,
    amount: 0,
    amount_string: '',
    image_upload: null,
    ...fields,
  });

  it('stands in for the spots and image; without an amount of its own keeps the price', () => {
    const base = ticket({
      image: 'ticket.png',
      total_spots: 10,
      payment: payment({ payable_in_full: true }) as never,
      ticket_variants: [variant({}) as never],
    });
    const shown = shownTicket(base, 2, 'https://s/');
    // The image becomes null instead of falling back to the ticket's. The emptied variants let
    // `priceTexts` go on to the payment instead of the options text.
    expect(shown).toMatchObject({
      total_spots: 4,
      reserved_spots: 1,
      image: null,
      ticket_variants: [],
    });
    // An empty price text in the variant does not replace the ticket's.
    expect(shown.payment?.amount_string).toBe('40,00 €');
    expect(base.payment?.amount_string).toBe('40,00 €');
  });

  it('brings its own image and price without touching the host record', () => {
    const base = ticket({
      payment: payment({}) as never,
      ticket_variants: [
        variant({
          amount: 55,
          amount_string: '55,00 €',
          image_upload: { relative_url: 'v.png' },
        }) as never,
      ],
    });
    const shown = shownTicket(base, 2, 'https://s/');
    // The relative address is joined to the base as it stands, so the base has to bring its own
    // closing slash.
    expect(shown.image).toBe('https://s/v.png');
    expect(shown.payment).toMatchObject({ amount: 55, amount_string: '55,00 €' });
    // The payment is a nested object and needs its own copy; a shallow copy of the ticket alone
    // would let the 55 reach the host's record.
    expect(base.payment).toMatchObject({ amount: 40, amount_string: '40,00 €' });
  });
});

describe('spot figures', () => {
  // Null and 0 both give the bare number. The text with a waiting list ends in a space, which the
  // exact comparison includes.
  it.each([
    [10, null, '10'],
    [10, 0, '10'],
    [10, 5, '10 (WL: 5) '],
  ])('%s with a waiting list of %s', (count, waiting, text) => {
    expect(withWaiting(count, waiting, 'WL')).toBe(text);
  });
});
