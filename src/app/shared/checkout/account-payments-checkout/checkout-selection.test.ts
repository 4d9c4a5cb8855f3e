/*
 * Checks how account payments are prepared at load and then totalled for the checkout. A table of
 * single-field variations goes through hydration with own account 101 and a fixed clock, and each
 * row states the expected alerts and whether the payment can be paid. The remaining cases feed
 * hydrated payments to the selection, which takes its currency from the first chosen one and
 * reports the others.
 */
import { AccountPayment } from '../../../core/models/payments';
import { hydrateAccountPayments, selectionOf } from './checkout-selection';

/**
 * Passed in as the current time, so that the limits below stay ahead or past whatever day the
 * tests run.
 */
const NOW = new Date('2026-12-28T12:00:00').valueOf();
/**
 * A payable payment that raises no alert: active, initial, without a limit, and payable by the
 * person's own account alone. The spread is shallow, so a row that changes `payment` must give the
 * whole object.
 */
const base = (fields: Partial<AccountPayment> = {}): AccountPayment => ({
  id: 1,
  amount: 10,
  payment: { limit_date: null, active: true, currency_id: 1 },
  is: { initial: true },
  transaction: null,
  can_pay_accounts: [{ id: 101, name: 'Marta' }],
  payer_account: null,
  manual_paid: null,
  ...fields,
});
const prepared = (fields: Partial<AccountPayment>) =>
  hydrateAccountPayments([base(fields)], [101], NOW)[0];

// The title's `%j` and `%s` print the row's alerts and payable flag; the two last rows differ only
// in the payer, undefined against null, and only undefined raises the rejected alert.
describe('checkout account payments', () => {
  it.each<[string, Partial<AccountPayment>, string[], boolean]>([
    ['an open payment', {}, [], true],
    [
      'a limit ahead',
      { payment: { limit_date: '2027-01-10 10:00:00', active: true, currency_id: 1 } },
      ['limited'],
      true,
    ],
    [
      'a limit past',
      { payment: { limit_date: '2026-12-01 10:00:00', active: true, currency_id: 1 } },
      ['expired'],
      false,
    ],
    [
      'a paused payment',
      { payment: { limit_date: null, active: false, currency_id: 1 } },
      ['inactive'],
      false,
    ],
    [
      'another account that may pay',
      {
        can_pay_accounts: [
          { id: 101, name: 'Marta' },
          { id: 311, name: 'Josep' },
        ],
      },
      ['shared'],
      true,
    ],
    [
      'another person paying it',
      {
        is: { initial: false },
        can_pay_accounts: [
          { id: 101, name: 'Marta' },
          { id: 311, name: 'Josep' },
        ],
        payer_account: { id: 311 },
      },
      ['shared_lock'],
      false,
    ],
    [
      'marked paid, no payer',
      { is: { initial: false }, manual_paid: true },
      ['school_marked_paid'],
      false,
    ],
    [
      'rejected with no payer field',
      { is: { initial: false }, manual_paid: false, payer_account: undefined },
      ['school_marked_rejected'],
      false,
    ],
    ['rejected with a null payer', { is: { initial: false }, manual_paid: false }, [], false],
  ])('%s: alerts %j, payable %s', (_, fields, alerts, payable) => {
    const payment = prepared(fields);
    expect(payment.alerts).toEqual(alerts);
    expect(payment.payable).toBe(payable);
    // Selection starts out equal to payable, so one column of the table serves both checks.
    expect(payment.selected).toBe(payable);
  });

  it('leaves the person own accounts out of the shared names', () => {
    const payment = prepared({
      can_pay_accounts: [
        { id: 101, name: 'Marta' },
        { id: 311, name: 'Josep' },
      ],
    });
    expect(payment.sharedNames).toEqual(['Josep']);
  });

  it('sums in cents and refuses each payment of another currency than the first', () => {
    const currencies = [
      { id: 1, symbol: '€' },
      { id: 2, symbol: 'USD' },
    ];
    // The dollar payment comes first and so sets the currency; the two euro payments after it are
    // the ones refused.
    const payments = hydrateAccountPayments(
      [
        base({ id: 1, amount: 0.1, payment: { limit_date: null, active: true, currency_id: 2 } }),
        base({ id: 2, amount: 0.2 }),
        base({ id: 3, amount: 0.1 }),
      ],
      [101],
      NOW,
    );
    const mixed = selectionOf(payments, currencies, 'ONE_CURRENCY');
    expect(mixed.errors).toEqual(['ONE_CURRENCY', 'ONE_CURRENCY']);
    expect(mixed.currency?.symbol).toBe('USD');

    // Deselecting payment 1 makes payment 2 the first chosen one, so the reference moves to
    // currency 1 and 20 + 10 gives 30 cents without errors.
    const euros = selectionOf(
      payments.map((p) => ({ ...p, selected: p.id !== 1 })),
      currencies,
      'ONE_CURRENCY',
    );
    expect(euros).toEqual({ ids: [2, 3], cents: 30, currency: currencies[0], errors: [] });
    expect(selectionOf([], currencies, 'X')).toEqual({
      ids: [],
      cents: 0,
      currency: null,
      errors: [],
    });
  });
});
