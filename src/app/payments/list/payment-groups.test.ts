/*
 * Checks how payments are grouped by day, how the expired mark is set, and that adding a page
 * equals grouping everything at once. The current time is passed in, so the results don't depend
 * on when the tests run.
 */
import '../../core/utils/dates/dayjs-setup';
import { AccountPayment } from '../../core/models/payments';
import { addPaymentsByDate, groupPaymentsByDate } from './payment-groups';

/**
 * Only the fields that grouping reads are filled in; the cast covers the rest.
 */
const at = (id: number, date: string, limit_date: string | null = null) =>
  ({ id, date, limit_date }) as AccountPayment;

describe('payments by day', () => {
  it('keeps each day where its first payment stands, and marks past limits', () => {
    const days = groupPaymentsByDate(
      [
        at(1, '2026-12-20 10:00:00'),
        at(2, '2026-12-17 10:00:00', '2026-12-01 10:00:00'),
        at(3, '2026-12-20 18:00:00', '2027-01-01 10:00:00'),
        at(4, '2021-03-05 10:00:00', 'not a date'),
      ],
      'en',
      new Date('2026-12-28T12:00:00').valueOf(),
    );
    expect(days.map((day) => day.day)).toEqual([
      '20 December 2026',
      '17 December 2026',
      '5 March 2021',
    ]);
    expect(days[0].payments.map((p) => [p.payment.id, p.expired])).toEqual([
      [1, false],
      [3, false],
    ]);
    expect(days[1].payments[0].expired).toBe(true);
    // A limit that can't be parsed counts as no limit, so the payment is not expired.
    expect(days[2].payments[0].expired).toBe(false);
  });

  it('adds a page as grouping the whole list would, leaving the days it does not touch as they were', () => {
    const now = new Date('2026-12-28T12:00:00').valueOf();
    const first = [
      at(1, '2026-12-20 10:00:00'),
      at(2, '2026-12-19 10:00:00'),
      at(3, '2026-12-18 10:00:00'),
    ];
    const page = [at(4, '2026-12-19 18:00:00'), at(5, '2026-12-17 10:00:00')];
    const days = groupPaymentsByDate(first, 'en', now);
    // A deep copy taken beforehand, to prove at the end that the given days were not changed.
    const before = structuredClone(days);
    const added = addPaymentsByDate(days, page, 'en', now);
    expect(added).toEqual(groupPaymentsByDate([...first, ...page], 'en', now));
    // Identity, not equality: payment 4 falls on 19 December, so only index 1 is replaced, and
    // payment 5 opens a new day at index 3.
    expect(added[0]).toBe(days[0]);
    expect(added[2]).toBe(days[2]);
    expect(added[1]).not.toBe(days[1]);
    expect(days).toEqual(before);
  });
});
