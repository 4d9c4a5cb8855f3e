/*
 * Checks the month keys and ranges with local dates. Date months count from 0 and key months from
 * 1, so `new Date(2020, 8, 28)` belongs to `9/2020`.
 */
import { getMonthsBetweenDates, monthRange, monthsTouched } from './calendar-months';

describe('calendar months', () => {
  it.each([
    [
      'the October 2020 month grid',
      new Date(2020, 8, 28),
      new Date(2020, 10, 9),
      ['9/2020', '10/2020', '11/2020'],
    ],
    [
      'a week across two months',
      new Date(2020, 9, 26),
      new Date(2020, 10, 2),
      ['10/2020', '11/2020'],
    ],
    ['one day', new Date(2020, 9, 14), new Date(2020, 9, 15), ['10/2020']],
    ['across the year', new Date(2020, 11, 28), new Date(2021, 0, 4), ['12/2020', '1/2021']],
  ])('%s', (_name, first, end, months) => {
    expect(getMonthsBetweenDates(first, end)).toEqual(months);
  });

  it('a month key spans its first to its last local millisecond', () => {
    // The end comes from going one millisecond back from 1 December, which lands on 30 November at
    // 23:59:59.999.
    expect(monthRange('11/2020')).toEqual({
      start: new Date(2020, 10, 1),
      end: new Date(2020, 10, 30, 23, 59, 59, 999),
    });
  });

  // The strings carry no zone and are read as local time, so the results hold in any zone. An end
  // of 1 October 00:00 loses one millisecond and falls on 30 September, which leaves only
  // `9/2020`.
  it.each([
    [
      'August to an exclusive October end',
      '2020-08-24T00:00:00',
      '2020-10-10T00:00:00',
      ['8/2020', '9/2020', '10/2020'],
    ],
    [
      'an end at the midnight that starts a month',
      '2020-09-30T10:00:00',
      '2020-10-01T00:00:00',
      ['9/2020'],
    ],
    ['no end', '2020-10-05T09:00:00', null, ['10/2020']],
    ['an end before the start', '2020-10-05T09:00:00', '2020-09-01T00:00:00', ['10/2020']],
  ])('an event touches its months: %s', (_name, start, end, months) => {
    expect(monthsTouched(start, end)).toEqual(months);
  });
});
