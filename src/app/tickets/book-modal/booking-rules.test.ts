/*
 * Pins down the booking rules without the modal: free spots and waiting list, the choices of
 * account and subscriber, the matching of a variant and the final ready check. The tables give
 * inputs beside the expected outcome, and small builders fill in the fields a case does not care
 * about. Several expectations depend on list order, so reordering the sample data can change the
 * results.
 */
import { BookableAccount, Ticket, TicketVariant } from '../../core/models/tickets';
import { buyModalOptions, isReady, matchVariant, spotsOf } from './booking-rules';

describe('spots of a ticket', () => {
  it.each([
    [10, 10, null, 0, { available: false, waiting: true }],
    [10, 10, 0, 0, { available: false, waiting: false }],
    [10, 10, 5, 5, { available: false, waiting: false }],
    [10, 10, 5, 4, { available: false, waiting: true }],
    [10, 9, 0, 0, { available: true, waiting: false }],
    [null, 500, 0, 0, { available: true, waiting: false }],
  ])(
    '%s total, %s taken, waiting list %s with %s: %j',
    (total, reserved, totalWaiting, waiting, spots) => {
      // Ten of ten taken leaves 0, so nothing is free; a waiting list of 5 with 4 on it leaves 1,
      // so it takes one more. A null waiting total means no limit, while 0 means no list. As long
      // as a spot is free, waiting stays false.
      expect(
        spotsOf({
          total_spots: total,
          reserved_spots: reserved,
          total_waiting_spots: totalWaiting,
          waiting_spots: waiting,
        }),
      ).toEqual(spots);
    },
  );
});

/**
 * Pau and Nil share the parent Marta, and Ona has none, which covers repeated and empty parent
 * lists.
 */
const accounts: BookableAccount[] = [
  { id: 201, name: 'Pau', parents: [{ id: 101, name: 'Marta' }] },
  { id: 203, name: 'Nil', parents: [{ id: 101, name: 'Marta' }] },
  { id: 204, name: 'Ona', parents: [] },
];

describe('who a booking is for', () => {
  it('offers the bookable accounts, and for the chosen one itself, its parents and another person', () => {
    // The ids are given as 203, 201 but the expected accounts start with 201: the order follows
    // the accounts list, not the ticket. Ona is left out because 204 is not bookable.
    const ticket = { bookable_account_ids: [203, 201], parents_can_enroll: true };
    expect(buyModalOptions(accounts, ticket, 203, 'Other')).toEqual({
      accounts: [
        { text: 'Pau', value: 201 },
        { text: 'Nil', value: 203 },
      ],
      subscribers: [
        { text: 'Nil', value: 203 },
        { text: 'Marta', value: 101 },
        { text: 'Other', value: null },
      ],
    });
  });

  it('without parents enrolling, only the account itself attends', () => {
    const ticket = { bookable_account_ids: [201], parents_can_enroll: false };
    expect(buyModalOptions(accounts, ticket, 201, 'Other').subscribers).toEqual([
      { text: 'Pau', value: 201 },
    ]);
  });
});

/**
 * Options are written as pairs of variable id and option id, so [1, 11] means option 11 of
 * variable 1.
 */
const variant = (id: number, options: [number, number][], active = true) =>
  ({
    id,
    active,
    ticket_variable_options: options.map(([ticket_variable_id, optionId]) => ({
      id: optionId,
      ticket_variable_id,
    })),
  }) as TicketVariant;

describe('choosing a variant', () => {
  // Variant 2 names no option for variable 2, so it fits whatever is chosen there. For 11 and 21
  // both variants 1 and 2 fit, and the first wins; with variable 2 still null, variant 1 drops out
  // and 2 is taken.
  const variants = [
    variant(1, [
      [1, 11],
      [2, 21],
    ]),
    variant(2, [[1, 11]]),
    variant(3, [[1, 12]]),
  ];
  it.each([
    [{ 1: 11, 2: 21 }, 1],
    [{ 1: 11, 2: null }, 2],
    [{ 1: 12, 2: 21 }, 3],
    [{ 1: null, 2: 21 }, null],
  ])('options %j take variant %s, the first match in list order', (chosen, id) => {
    expect(matchVariant(variants, chosen)?.id ?? null).toBe(id);
  });
});

describe('ready to book', () => {
  // The defaults describe a ticket that can be booked, with ten free spots and a payment, so a row
  // states just what differs.
  const ticket = (fields: Partial<Ticket> = {}) =>
    ({
      bookable: true,
      total_spots: 10,
      reserved_spots: 0,
      total_waiting_spots: 0,
      waiting_spots: 0,
      ticket_variants: [],
      payment: { payable_in_full: true, payment_plans: [] },
      ...fields,
    }) as unknown as Ticket;
  const person = { account_id: 201, subscriber_account_id: 201, subscriber_name: null };
  // Plan id 0 is a valid choice: the rule tests for undefined, so a check for truthiness would
  // break the first case.
  const paid = { payment_plan_id: 0, payment_plan_provider: 'test' };
  const unchosen = { payment_plan_provider: 'test' };

  it.each([
    ['everything chosen', ticket(), null, person, paid, true],
    ['not open yet', ticket({ bookable: false }), null, person, paid, false],
    ['sold out', ticket({ reserved_spots: 10 }), null, person, paid, false],
    ['no payment mode yet', ticket(), null, person, unchosen, false],
    [
      'waiting list needs no payment mode',
      ticket({ reserved_spots: 10, total_waiting_spots: null }),
      null,
      person,
      unchosen,
      true,
    ],
    ['free needs no payment mode', ticket({ payment: null }), null, person, unchosen, true],
    [
      'variants but none chosen',
      ticket({ ticket_variants: [variant(1, [])] }),
      null,
      person,
      paid,
      false,
    ],
    [
      'an inactive variant',
      ticket({ ticket_variants: [variant(1, [], false)] }),
      variant(1, [], false),
      person,
      paid,
      false,
    ],
    [
      'another person without a name',
      ticket(),
      null,
      { ...person, subscriber_account_id: null, subscriber_name: ' ' },
      paid,
      false,
    ],
    [
      'another person with a name',
      ticket(),
      null,
      { ...person, subscriber_account_id: null, subscriber_name: 'Rita' },
      paid,
      true,
    ],
  ])('%s: %s', (_, t, v, subscription, intent, ready) => {
    expect(isReady(t, v, subscription, intent)).toBe(ready);
  });
});
