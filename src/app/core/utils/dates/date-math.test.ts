/*
 * Checks the date helpers against fixed instants, most of which hold only when the process runs in
 * the Europe/Madrid zone, so the first case confirms that. Some helpers change the date they are
 * given and others work on a copy; the toBe checks on date objects pin down the former.
 */
import {
  addDays,
  addHours,
  addZone,
  addZoneToISO,
  getWeekdayNumberFromDateString,
  roundDateTo5Min,
  stripMinSec,
  stripTime,
  substractZoneToISO,
} from './date-math';
import { recurrencyTypes } from './date-names';
import { formatDate, toDayjsPattern } from './format-date';

describe('dates in a zone with daylight saving (Europe/Madrid)', () => {
  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes, so UTC+2 reads as -120.
    expect(new Date('2024-05-06T10:00:00Z').getTimezoneOffset()).toBe(-120);
    expect(new Date('2024-01-06T10:00:00Z').getTimezoneOffset()).toBe(-60);
  });

  it.each([
    ['summer, UTC+2', '2024-05-06T10:00:00.000Z', '2024-05-06T12:00:00.000Z'],
    ['winter, UTC+1', '2024-01-15T10:00:00.000Z', '2024-01-15T11:00:00.000Z'],
  ])('the zone shifts are each other’s reverse in %s', (_, local, shifted) => {
    // In summer 10:00Z is 12:00 on a Madrid clock, and that reading is written as 12:00Z;
    // addZoneToISO takes it back.
    expect(substractZoneToISO(local)).toBe(shifted);
    expect(addZoneToISO(shifted)).toBe(local);
  });

  it('addZone shifts the date itself', () => {
    const date = new Date('2024-05-06T12:00:00.000Z');
    expect(addZone(date)).toBe(date);
    expect(date.toISOString()).toBe('2024-05-06T10:00:00.000Z');
  });

  it('adds days across the spring change keeping the local time of day', () => {
    const before = new Date(2024, 2, 30, 9, 30); // the day before clocks go forward
    const after = addDays(before, 1);
    expect([after.getDate(), after.getHours(), after.getMinutes()]).toEqual([31, 9, 30]);
    // The clock skips an hour in the night of 31 March, so 09:30 to 09:30 is 23 hours; adding a
    // fixed 24 would land on 10:30.
    expect(after.getTime() - before.getTime()).toBe(23 * 3600_000);
    expect(addDays(after, -1).getTime()).toBe(before.getTime());
  });

  it('adds hours of local clock time', () => {
    // 10:00 local is 08:00Z in May, and two hours more make 10:00Z.
    expect(addHours(new Date(2024, 4, 6, 10, 0), 2)).toBe('2024-05-06T10:00:00.000Z');
  });

  it.each([
    ['2024-05-05 10:00:00', 6],
    ['2024-05-06 00:00:00', 0],
    ['2024-05-11 23:59:59', 5],
  ])('%s is weekday %i (Monday 0)', (text, weekday) => {
    // 5 May 2024 is a Sunday, for which getDay gives 0, and (0 + 6) % 7 is 6.
    expect(getWeekdayNumberFromDateString(text)).toBe(weekday);
  });

  it('rounds, strips and truncates in local time', () => {
    const date = new Date(2024, 4, 6, 10, 7, 42, 500);
    expect(roundDateTo5Min(date)).toBe(date);
    // 7 - 7 % 5 is 5; the seconds are not touched.
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([10, 5, 42]);
    // Works on a copy, so the date still reads 10:05:42 until stripTime below changes the date
    // itself.
    expect(stripMinSec(date)).toBe('2024-05-06T08:00:00.000Z');
    expect(stripTime(date).getHours()).toBe(0);
    expect(date.getDate()).toBe(6);
  });

  // A type absent from the lookup table, such as hourly, gives undefined.
  it.each([
    ['monthly_weekday', 'monthly'],
    ['monthly_day', 'monthly'],
    ['daily', 'daily'],
    ['hourly', undefined],
  ])('the recurrence %s is %s in the phone calendar', (type, name) => {
    expect(recurrencyTypes(type)).toBe(name);
  });

  // Only a Y standing alone is widened: YYYY matches as one run and [Y] as literal text, so both
  // stay.
  it.each([
    ['DD/MM/Y HH:mm', 'DD/MM/YYYY HH:mm'],
    ['M/YYYY', 'M/YYYY'],
    ['D [de] MMMM [Y] Y', 'D [de] MMMM [Y] YYYY'],
  ])('pattern %s reads as %s', (pattern, expected) => {
    expect(toDayjsPattern(pattern)).toBe(expected);
  });

  it('formats a lone Y as the four-digit year', () => {
    expect(formatDate(new Date(2024, 4, 6, 9, 5), 'DD/MM/Y HH:mm')).toBe('06/05/2024 09:05');
  });
});
