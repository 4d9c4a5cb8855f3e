import '../../core/utils/dates/dayjs-setup';
import { AccountPayment } from '../../core/models/payments';
import { groupPaymentsByDate } from './payment-groups';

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
    expect(days[2].payments[0].expired).toBe(false);
  });
});
