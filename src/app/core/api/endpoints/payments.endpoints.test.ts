/*
 * Checks the payment calls from both ends: the exact body each one posts, and what becomes of the
 * reply. Two kinds of failure are kept apart. A refusal rejects with a text that starts with the
 * call's label, while a reply of the wrong shape rejects with an `Error`. The last tests follow
 * fitting replies through to the value that the caller receives.
 */
import { familyOn } from '../../testing/endpoint-family';
import { PaymentsEndpoints } from './payments.endpoints';

/**
 * `rest` lies beside `message` in the reply, which is where the payment list and the checkout data
 * are read from.
 */
const answering = (message: unknown, rest: Record<string, unknown> = {}) => {
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message, ...rest }));
  return { api: familyOn(PaymentsEndpoints, post), post };
};
type Call = (a: PaymentsEndpoints) => Promise<unknown>;

/**
 * The smallest fitting transaction and message, shared by the tests that need a call to succeed.
 */
const transaction = { id: 7, operations: { pay: { description: 'Pagar' } }, transactionlogs: [] };
const message = { id: 1070, payments: { payments_list: [], providers: [], transactions: [] } };

describe('payment requests', () => {
  it('posts the fields in order, the pending flag as text', async () => {
    // Each row holds the call, the path, the expected body and the `message` that the stub answers
    // with.
    const cases: [Call, string, Record<string, unknown>, unknown][] = [
      [
        (a) => a.createTransaction([1, 2], 'redsys', 3),
        '/messages/create_transaction',
        { account_payment_ids: [1, 2], provider_id: 'redsys', school_id: 3, message_id: null },
        { transaction },
      ],
      [
        (a) => a.operate(7, 'pay', 3, 1070, { token_id: null }),
        '/messages/operate',
        {
          transaction_id: 7,
          operation_id: 'pay',
          school_id: 3,
          message_id: 1070,
          config: { token_id: null },
        },
        {},
      ],
      [
        (a) => a.setManualPaid(null, [5], 3, 1070),
        '/messages/set_manual_paid/',
        { value: null, account_payment_ids: [5], school_id: 3, message_id: 1070 },
        { message },
      ],
      [
        (a) => a.getPayments(true),
        '/payments/get/',
        { pending: '1', offset: 0, amount: 10 },
        undefined,
      ],
      [
        (a) => a.getPayments(false, 20),
        '/payments/get/',
        { pending: '0', offset: 20, amount: 10 },
        undefined,
      ],
      [
        (a) => a.deleteCardToken(4, 3),
        '/payments/delete_card_token/',
        { token_id: 4, school_id: 3 },
        true,
      ],
    ];
    for (const [call, path, body, reply] of cases) {
      // Every reply also gets an empty payment list. Only `getPayments` reads it, and its rows
      // answer with an undefined `message`, so they would fail without it.
      const { api, post } = answering(reply, { payments: [] });
      await call(api);
      expect(post).toHaveBeenCalledWith(path, body);
      // `toHaveBeenCalledWith` does not look at the order of keys, so the order is compared
      // separately on the recorded body.
      expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  // Creating a transaction is refused by an answer without one, be it {} or null. The other calls
  // are refused by a plain false.
  it.each([
    ['CREATE_TRANSACTION', (a: PaymentsEndpoints) => a.createTransaction([1], 'test', 3), {}],
    ['CREATE_TRANSACTION', (a: PaymentsEndpoints) => a.createTransaction([1], 'test', 3), null],
    ['OPERATE', (a: PaymentsEndpoints) => a.operate(7, 'pay', 3, null), false],
    ['DISCARD_PAYMENTS', (a: PaymentsEndpoints) => a.setManualPaid(false, [1], 3, 1), false],
    [
      'GET_CREDIT_CARD_TOKENS',
      (a: PaymentsEndpoints) => a.getSavedCreditCardTokens(3, 'redsys'),
      false,
    ],
    ['DELETE_CARD_TOKEN', (a: PaymentsEndpoints) => a.deleteCardToken(4, 3), false],
  ])('%s fails with its label and the reply when refused', async (label, call, reply) => {
    // The rejection must itself be text; an `Error` would not pass this match.
    await expect(call(answering(reply).api)).rejects.toMatch(new RegExp(`^${label}: `));
  });

  // None of these replies is a refusal, so each gets as far as the shape check and has to be
  // stopped there.
  it.each([
    [
      'a transaction without an id',
      (a: PaymentsEndpoints) => a.createTransaction([1], 't', 3),
      {
        transaction: { code: 'X' },
      },
    ],
    [
      'operations that are not records',
      (a: PaymentsEndpoints) => a.createTransaction([1], 't', 3),
      {
        transaction: { id: 1, operations: { pay: 'Pagar' } },
      },
    ],
    [
      'a message without its payment lists',
      (a: PaymentsEndpoints) => a.setManualPaid(null, [1], 3, 1),
      {
        message: { id: 1, payments: { payments_list: [] } },
      },
    ],
    [
      'cards without names',
      (a: PaymentsEndpoints) => a.getSavedCreditCardTokens(3, 'redsys'),
      {
        card_tokens: [{ id: 1 }],
      },
    ],
    [
      'a metadata that is text',
      (a: PaymentsEndpoints) => a.operate(7, 'pay', 3, null),
      {
        result: { successful: true, metadata: 'https://x' },
      },
    ],
    [
      'a receipt that is text',
      (a: PaymentsEndpoints) => a.getAccountPaymentProof(1, true),
      {
        upload: 'file.pdf',
      },
    ],
  ])('a reply with %s fails instead of reaching the page', async (_, call, reply) => {
    // Being an `Error` tells this failure apart from a refusal, which is thrown as text.
    await expect(call(answering(reply).api)).rejects.toBeInstanceOf(Error);
  });

  it('checks the list and checkout replies as a whole', async () => {
    // One entry has only an id and the other only an amount. The whole list must fail; unfit
    // entries are not quietly left out.
    const list = answering(true, { payments: [{ id: 1 }, { amount: '5 €' }] });
    await expect(list.api.getPayments(false)).rejects.toBeInstanceOf(Error);
    // Here the amount is the text '10' and no currency is listed. The fitting reply below has the
    // number 10 and lists currency 1, which its payment refers to.
    const checkout = answering(true, {
      providers: { test: { name: 'Test' } },
      account_payments: [{ id: 1, amount: '10', payment: { currency_id: 1 } }],
      currencies: [],
    });
    await expect(checkout.api.getAccountPayments([1], 3)).rejects.toBeInstanceOf(Error);
    // No providers and a null transaction are both acceptable in a checkout.
    const fine = answering(true, {
      providers: {},
      account_payments: [{ id: 1, amount: 10, payment: { currency_id: 1 }, transaction: null }],
      currencies: [{ id: 1, symbol: '€' }],
    });
    expect((await fine.api.getAccountPayments([1], 3)).account_payments).toHaveLength(1);
  });

  it('hands the saved cards and the created transaction on', async () => {
    // The caller gets the bare list; the record around `card_tokens` is taken off.
    const cards = answering({ card_tokens: [{ id: 4, name: '**** 4242' }] });
    expect(await cards.api.getSavedCreditCardTokens(3, 'redsys')).toEqual([
      { id: 4, name: '**** 4242' },
    ]);
    // The call is made from message 1070, and the server's answer holds that message next to the
    // transaction.
    const created = answering({ transaction, message });
    expect((await created.api.createTransaction([1], 'redsys', 3, 1070)).transaction.id).toBe(7);
  });
});
