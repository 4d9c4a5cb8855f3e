/*
 * Pins down the requests TicketsEndpoints makes and how it judges their replies. answering() puts
 * the class over a fake post that returns one fixed reply, and tables of calls are run against it.
 * The tests cover in turn the path and body of a call, two actions that deliver just the message,
 * refusals by message or code, and replies that lack expected records. A new fake is built for
 * each call, so recorded requests do not mix.
 */
import { familyOn } from '../../testing/endpoint-family';
import { TicketsEndpoints } from './tickets.endpoints';

/**
 * The reply is given whole, with its own code and message, because the refusal cases vary both.
 */
const answering = (reply: Record<string, unknown>) => {
  const post = vi.fn(async (_path: string, _body?: object) => reply);
  return { api: familyOn(TicketsEndpoints, post), post };
};
type Call = (a: TicketsEndpoints) => Promise<unknown>;

/**
 * Serves where a full ticket is expected; the list read by getTickets gets by with { id: 5 }.
 */
const ticket = { id: 5, payment: null, ticket_variants: [], ticket_subscriptions: [] };
/**
 * payWithPlan sends payment_plan_id under its own name, but payment_plan_provider as `provider`.
 */
const intent = { payment_plan_id: 4, payment_plan_provider: 'paycomet' };

describe('ticket requests', () => {
  it('post the paths and fields the server reads', async () => {
    // A row holds the call, the path, the body in its exact key order and the reply's records.
    // Many calls take bare numbers, so swapped arguments would pass the compiler; distinct values
    // expose them, as linkCardToPlan(3, 41, 1) must send plan 3, card 41 and school 1.
    const cases: [Call, string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        (a) => a.getBookable(1, 'activity', [3]),
        '/tickets/get_bookable/',
        { school_id: 1, supertype: 'activity', categories: [3] },
        { tickets: [ticket], accounts: [], categories: [], providers: {} },
      ],
      [
        (a) =>
          a.reserve(
            { ticket_id: 5, subscriptions: [], paymentIntent: { payment_plan_provider: 'test' } },
            1,
          ),
        '/tickets/book',
        {
          data: {
            ticket_id: 5,
            subscriptions: [],
            paymentIntent: { payment_plan_provider: 'test' },
          },
          school_id: 1,
        },
        { ticket_subscription: { id: 9 } },
      ],
      [
        (a) => a.getBooked(1, 'product'),
        '/tickets/get_booked',
        { school_id: 1, supertype: 'product' },
        { subscriptions: { 2: { id: 2 } } },
      ],
      [
        (a) => a.getBooking(9, 1),
        '/tickets/get_booking',
        { subscription_id: 9, school_id: 1 },
        { subscription: { id: 9, ticket }, providers: {}, cards: [] },
      ],
      [
        (a) => a.redeem(9, '2024-03-04T23:00:00Z', 1),
        '/tickets/redeem',
        { ticket_subscription_id: 9, date: '2024-03-04T23:00:00Z', school_id: 1 },
        {},
      ],
      [
        (a) => a.payInFull(9, 1),
        '/tickets/pay_in_full',
        { ticket_subscription_id: 9, school_id: 1 },
        { account_payment: { id: 70 } },
      ],
      [
        (a) => a.payWithPlan(intent, 9, 1),
        '/tickets/pay_with_plan',
        { ticket_subscription_id: 9, payment_plan_id: 4, provider: 'paycomet', school_id: 1 },
        { account_payment_plan: { id: 3, account_payments: [] } },
      ],
      [
        (a) => a.linkCardToPlan(3, 41, 1),
        '/tickets/link_credit_card',
        { account_payment_plan_id: 3, paycomet__card_token_id: 41, school_id: 1 },
        {},
      ],
      [
        (a) => a.addCreditCard(1, 3, { url_ok: 'ok', url_ko: 'ko' }),
        '/tickets/add_credit_card',
        { school_id: 1, account_payment_plan_id: 3, config: { url_ok: 'ok', url_ko: 'ko' } },
        { movement: { metadata: { challengeUrl: 'x' } } },
      ],
      [
        (a) => a.cancel([70], 1),
        '/tickets/cancel',
        { account_payment_ids: [70], school_id: 1 },
        {},
      ],
      [(a) => a.getCart(1), '/tickets/get_cart', { school_id: 1 }, { account_payment_ids: [70] }],
      [
        (a) => a.getTickets({ school_id: 1, filters: { categories: [3], closed: null } }),
        '/tickets/get',
        { school_id: 1, filters: { categories: [3], closed: null } },
        { tickets: [{ id: 5 }], categories: [] },
      ],
      [(a) => a.getTicket(5, 1), '/tickets/view', { ticket_id: 5, school_id: 1 }, { ticket }],
      [
        (a) =>
          a.getSubscribers({ ticket_id: 5, school_id: 1, filters: { groups: [8], waiting: true } }),
        '/tickets/get_subscribers',
        { ticket_id: 5, school_id: 1, filters: { groups: [8], waiting: true } },
        { subscriptions: [{ id: 9 }] },
      ],
      [
        (a) => a.getSubscriberTags(5, 1),
        '/tickets/get_subscriber_tags',
        { ticket_id: 5, school_id: 1 },
        { tags: [{ id: 201, name: 'Pau Soler' }] },
      ],
      [
        (a) =>
          a.addSubscribers({
            ticket_id: 5,
            school_id: 1,
            account_ids: [201],
            mark_paid: false,
            ticket_variant_id: null,
            date: '2024-03-04T23:00:00Z',
          }),
        '/tickets/add_subscribers',
        {
          ticket_id: 5,
          school_id: 1,
          account_ids: [201],
          mark_paid: false,
          ticket_variant_id: null,
          date: '2024-03-04T23:00:00Z',
        },
        {},
      ],
    ];
    for (const [call, path, body, rest] of cases) {
      const { api, post } = answering({ code: 200, message: true, ...rest });
      // toMatchObject compares just the fields named in `rest`, which leaves room for code and
      // message in the result. `path` is the failure text that tells which row broke.
      await expect(call(api), path).resolves.toMatchObject(rest);
      expect(post).toHaveBeenCalledWith(path, body);
      // Key order escapes toHaveBeenCalledWith, so the top-level names are compared again. The
      // fallback to {} is there because the fake's body is optional.
      expect(Object.keys(post.mock.calls[0][1] ?? {}), path).toEqual(Object.keys(body));
    }
  });

  it('post the waiting-list promotion and the deletion, delivering the message', async () => {
    // Both rows send the subscription as `id`, where redeem and payInFull write
    // ticket_subscription_id; the 7 goes out as `days`.
    const cases: [Call, string, Record<string, unknown>][] = [
      [
        (a) => a.promoteSubscription(9, 7, 1),
        '/tickets/update_waiting',
        { id: 9, days: 7, school_id: 1 },
      ],
      [(a) => a.deleteSubscription(9, 1), '/tickets/delete_subscription', { id: 9, school_id: 1 }],
    ];
    for (const [call, path, body] of cases) {
      const { api, post } = answering({ code: 200, message: 'done' });
      // The message itself is delivered here, not the reply around it as in the test before.
      await expect(call(api)).resolves.toBe('done');
      expect(post).toHaveBeenCalledWith(path, body);
    }
  });

  it('take a false message or a code other than 200 as a refusal of the actions', async () => {
    const calls: [Call, string][] = [
      [(a) => a.cancel([70], 1), 'CANCEL: '],
      [(a) => a.redeem(9, '2024-03-04T23:00:00Z', 1), 'REDEEM: '],
      [(a) => a.linkCardToPlan(3, 41, 1), 'LINK_CREDIT_CARD: '],
      [(a) => a.promoteSubscription(9, 7, 1), 'PROMOTE_SUBSCRIPTION: '],
      [(a) => a.deleteSubscription(9, 1), 'DELETE_SUBSCRIPTION: '],
      [
        (a) =>
          a.addSubscribers({
            ticket_id: 5,
            school_id: 1,
            account_ids: [],
            mark_paid: false,
            ticket_variant_id: null,
            date: null,
          }),
        'ADD_SUBSCRIBERS: ',
      ],
    ];
    // Each reply shows one sign of failure and is fine in the other field, so a method that looked
    // at the code alone, or at the message alone, would let one through. Six calls against two
    // replies make twelve refusals.
    for (const reply of [
      { code: 200, message: false },
      { code: 500, message: true },
    ]) {
      for (const [call, label] of calls) {
        const { api } = answering(reply);
        // String() reads a thrown text and an error object alike. A plain Error would begin with
        // 'Error: ' and not match, so the label must stand first.
        await expect(call(api)).rejects.toSatisfy((error) => String(error).startsWith(label));
      }
    }
  });

  it('fail, never deliver, a reply without the records the pages read', async () => {
    // The rows show what the shape checks insist on: a ticket or subscriber without an id fails,
    // and so do ids given as text, such as '70' among the payments. The empty reply to reserve
    // fails because ticket_subscription is absent.
    const cases: [Call, Record<string, unknown>][] = [
      [(a) => a.getBookable(1, 'activity', []), { tickets: [{ title: 'no id' }], accounts: [] }],
      [
        (a) =>
          a.reserve(
            { ticket_id: 5, subscriptions: [], paymentIntent: { payment_plan_provider: 'test' } },
            1,
          ),
        {},
      ],
      [(a) => a.getBooked(1, 'activity'), { subscriptions: { 2: { name: 'no id' } } }],
      [(a) => a.getBooking(9, 1), { subscription: { id: 9 } }],
      [(a) => a.getCart(1), { account_payment_ids: ['70'] }],
      [(a) => a.payInFull(9, 1), { account_payment: null }],
      [(a) => a.getTicket(5, 1), { ticket: null }],
      [
        (a) =>
          a.getSubscribers({ ticket_id: 5, school_id: 1, filters: { groups: [], waiting: false } }),
        { subscriptions: [{ name: 'no id' }] },
      ],
      [(a) => a.getSubscriberTags(5, 1), { tags: [{ id: '1', name: 'x' }] }],
    ];
    for (const [call, rest] of cases) {
      // Code 200 and message true rule out the refusals of the test above, so the rejection has to
      // come from the shape of `rest`.
      const { api } = answering({ code: 200, message: true, ...rest });
      // This wording is common to the rows whatever the method, so it ties each failure to the
      // shape check.
      await expect(call(api)).rejects.toThrow('reply of another shape');
    }
  });
});
