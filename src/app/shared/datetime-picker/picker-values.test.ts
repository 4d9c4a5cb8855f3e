/*
 * Checks the conversions between stored instants and the zoneless wall-clock texts of the picker,
 * the range of years it offers, and the writing of translated names into a pattern. Expected
 * instants are in UTC while picks are local, so the results depend on the Madrid zone: one hour
 * ahead in winter, two in summer.
 */
import { formatDateWithNames } from '../../core/utils/dates/format-date';
import { fromPickerValue, pickerRange, toPickerValue } from './picker-values';

// The tests run in Europe/Madrid.
describe('the date-time picker values', () => {
  it.each([
    [new Date(2024, 4, 6), '1924-01-01T00:00', '2074-12-31T23:59'],
    [new Date(2071, 0, 1), '1971-01-01T00:00', '2121-12-31T23:59'],
  ])('offers whole years around the day it opens (%s)', (now, min, max) => {
    // From 6 May 2024, 100 years back is 1924 and 50 ahead is 2074, each widened to the whole
    // year.
    expect(pickerRange(100, 50, now)).toEqual({ min, max });
  });

  it('ends on a latest day inside the window, and keeps the window for one beyond it', () => {
    const now = new Date(2024, 4, 6);
    // The latest day counts to its end, hence 23:59 and not midnight.
    expect(pickerRange(100, 50, now, '2024-05-01', '2024-06-30').max).toBe('2024-06-30T23:59');
    expect(pickerRange(100, 50, now, null, '2090-01-01').max).toBe('2074-12-31T23:59');
  });

  it('hands the picker the local wall clock of an instant', () => {
    // 22:30 UTC in May is 00:30 of the next day in Madrid, so the date moves on as well as the
    // hour.
    expect(toPickerValue('2024-05-05T22:30:00.000Z')).toBe('2024-05-06T00:30:00');
    expect(toPickerValue(null)).toBeUndefined();
    expect(toPickerValue('not a date')).toBeUndefined();
  });

  it.each([
    ['a day keeps the time it had', 'date', '2024-01-31T00:00:00', '2024-01-31T09:30:15.250Z'],
    ['a time keeps the day it had', 'time', '2024-07-01T14:05:00', '2024-05-06T12:05:15.250Z'],
    ['a bare time keeps the day it had', 'time', '14:05', '2024-05-06T12:05:15.250Z'],
    ['a day and time', 'date-time', '2024-12-24T18:00:00', '2024-12-24T17:00:15.250Z'],
  ] as const)('%s', (_, presentation, picked, expected) => {
    // The expected values keep its 15.250 seconds, which the picker doesn't show. The January row
    // ends in 09:30Z though this one reads 08:30Z, because the local 10:30 is kept and winter is
    // only one hour ahead.
    const previous = '2024-05-06T08:30:15.250Z'; // 10:30:15 in Madrid
    expect(fromPickerValue(picked, presentation, previous)).toBe(expected);
  });

  it('moves a day to the end of a shorter month without running over', () => {
    // Day and month have to be set together: moving 31 January to February first would give 31
    // February, which runs over into March.
    expect(fromPickerValue('2024-02-29T00:00:00', 'date', '2024-01-31T09:30:00.000Z')).toBe(
      '2024-02-29T09:30:00.000Z',
    );
  });

  it('without an earlier value takes the pick as it reads, in local time', () => {
    // Local midnight of 6 May is 22:00 UTC on the 5th.
    expect(fromPickerValue('2024-05-06T00:00:00', 'date', null)).toBe('2024-05-05T22:00:00.000Z');
    expect(fromPickerValue('garbage', 'date', null)).toBeNull();
  });

  it('writes the translated names into the pattern, the other fields as the pattern says', () => {
    const names = {
      monthShortNames: ['Gen', 'Febr', 'Març', 'Abr', 'Maig'],
      dayNames: ['Dilluns', 'Dimarts'],
    };
    const date = new Date(2024, 4, 6, 9, 5);
    // May is the fifth month, so it takes index 4 of the short names.
    expect(formatDateWithNames(date, 'DD MMM YYYY', names)).toBe('06 Maig 2024');
    // 6 May 2024 is a Monday and takes the first day name, so the list starts on Monday; the
    // brackets keep "de" from being read as pattern letters.
    expect(formatDateWithNames(date, 'dddd D [de] MMM', names)).toBe('Dilluns 6 de Maig');
    // Names not given yet (no texts loaded) fall back to the date library's.
    expect(formatDateWithNames(date, 'HH:mm DD/MM/Y', {})).toBe('09:05 06/05/2024');
  });
});
