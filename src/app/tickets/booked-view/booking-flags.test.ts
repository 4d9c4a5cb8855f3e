/*
 * Checks bookingFlags with a table of bookings at a fixed time, and redeemDateText with one picked
 * moment.
 */
import { TicketSubscription } from '../../core/models/tickets';
import { bookingFlags, redeemDateText } from './booking-flags';

/**
 * Passed in as the current time, so the results do not depend on the clock: 1 January is before
 * it, 1 February after.
 */
const now = new Date('2027-01-10T12:00:00Z');
/**
 * The row's fields are spread over the defaults. A null payment stays null, a free ticket, because
 * the default applies only to undefined.
 */
const booking = (fields: object, payment: object | null = { active: true }) =>
  ({
    valid_until: null,
    marked_paid: false,
    waiting: false,
    account_payment: null,
    ...fields,
    ticket: { payment },
  }) as unknown as TicketSubscription;

describe('what a booking allows', () => {
  it.each([
    ['a free ticket is paid and not payable', booking({}, null), { payable: false, paid: true }],
    ['an open payment is payable', booking({}), { payable: true, paid: false }],
    ['marked paid', booking({ marked_paid: true }), { payable: false, paid: true }],
    ['on the waiting list', booking({ waiting: true }), { payable: false, paid: false }],
    [
      'expired and inactive at once',
      booking({ valid_until: '2027-01-01 00:00:00' }, { active: false }),
      { expired: true, inactive: true, payable: false },
    ],
    [
      'valid until later',
      booking({ valid_until: '2027-02-01 00:00:00' }),
      { expired: false, payable: true },
    ],
    [
      'its account payment is paid',
      booking({ account_payment: { id: 1, is: { paid: true } } }),
      { paid: true },
    ],
  ])('%s', (_, subscription, flags) => {
    // toMatchObject compares only the flags a row names; the others may have any value.
    expect(bookingFlags(subscription, now)).toMatchObject(flags);
  });

  // The tests run in Europe/Madrid, an hour ahead of UTC in March.
  it('sends the start of the picked local day in UTC, without milliseconds', () => {
    // 09:41 UTC is 10:41 in Madrid on 5 March; that day began there at 00:00, which is 23:00 UTC
    // on 4 March.
    expect(redeemDateText('2024-03-05T09:41:12.345Z')).toBe('2024-03-04T23:00:00Z');
  });
});
