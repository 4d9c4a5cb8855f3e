/*
 * Checks which of its three forms the pipe gives a date: time, day with month, or full date. The
 * pipe compares with the current moment, so each test fixes the clock first. The UTC rows hold
 * only when the tests run in Madrid's time zone.
 */
import { dayjs, loadDateLocale } from '../../core/utils/dates/dayjs-setup';
import { MessageDatePipe } from './message-date.pipe';

describe('MessageDatePipe (in Europe/Madrid)', () => {
  const pipe = new MessageDatePipe();
  let locale: string;

  beforeEach(() => {
    vi.useFakeTimers();
    // The library's locale is global, so it is kept here and put back after each test.
    locale = dayjs.locale();
    dayjs.locale('en');
  });

  afterEach(() => {
    vi.useRealTimers();
    dayjs.locale(locale);
  });

  describe('on a Monday morning in spring, 2025-04-14 10:00 local time', () => {
    // Months count from 0, so 3 is April. In April Madrid is two hours ahead of UTC: 22:30Z on the
    // 13th is 0:30 on the 14th, shown as a time.
    beforeEach(() => vi.setSystemTime(new Date(2025, 3, 14, 10, 0)));

    it.each([
      ['earlier today, as the server writes it', '2025-04-14 08:05:00', '8:05'],
      ['just after midnight', '2025-04-14 00:01:00', '0:01'],
      ['later today', '2025-04-14 23:59:59', '23:59'],
      ['a UTC instant of yesterday that is today here', '2025-04-13T22:30:00Z', '0:30'],
      ['a UTC instant of today that is tomorrow here', '2025-04-14T22:30:00Z', '15 Apr'],
      ['yesterday late', '2025-04-13 23:59:00', '13 Apr'],
      ['new year', '2025-01-01 00:00:00', '1 Jan'],
      ['later this year', '2025-12-31 12:00:00', '31 Dec'],
      ['the last day of last year', '2024-12-31 23:00:00', '31/12/2024'],
      ['another year, past', '2019-05-03 09:00:00', '3/5/2019'],
      ['another year, future', '2026-01-02 09:00:00', '2/1/2026'],
      ['a Date', new Date(2025, 3, 14, 9, 7), '9:07'],
    ])('%s: %s shows %s', (_, value, shown) => {
      expect(pipe.transform(value)).toBe(shown);
    });
  });

  it('shows yesterday with its year on the first day of a year', () => {
    // At 0:30 on 1 January, 23:50 is only forty minutes ago, yet the year differs and the pipe
    // compares years first.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    expect(pipe.transform('2024-12-31 23:50:00')).toBe('31/12/2024');
    expect(pipe.transform('2025-01-01 00:10:00')).toBe('0:10');
  });

  it('names the month in the language of the date library', async () => {
    vi.setSystemTime(new Date(2025, 3, 14, 10, 0));
    expect(pipe.transform('2025-02-03 10:00:00')).toBe('3 Feb');
    await loadDateLocale('ca');
    // The day and month were kept for English a moment ago; the locale is part of that key, so
    // Catalan gets its own text.
    dayjs.locale('ca');
    expect(pipe.transform('2025-02-03 10:00:00')).toBe(dayjs('2025-02-03').format('D MMM'));
    expect(pipe.transform('2025-02-03 10:00:00')).not.toBe('3 Feb');
  });

  it('shows 29 February of a leap year', () => {
    // Month 5 is June, so the date falls in the current year but not today and takes the day and
    // month form.
    vi.setSystemTime(new Date(2028, 5, 1, 10, 0));
    expect(pipe.transform('2028-02-29 10:00:00')).toBe('29 Feb');
  });

  // The first three are caught before parsing, the last one by the validity check after it.
  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
