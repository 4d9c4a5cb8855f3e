/*
 * Tests the grouping of clock-in entries by day, the check for a recorded position and the writing
 * of durations. A small helper builds the entries, so each case names only the fields it depends
 * on.
 */
import { ClockInEntry } from '../../core/models/staff';
import { SecondsPipe } from '../seconds.pipe';
import { groupByDay, hasPosition } from './clock-in-history';

/**
 * The fields in more are spread last and override the defaults; the cast covers those left out.
 */
const entry = (start: string, end: string | null, more: Partial<ClockInEntry> = {}) =>
  ({ start, end, start_device: 'android', modified_account_id: null, ...more }) as ClockInEntry;

describe('clock-in history', () => {
  it('groups by the local start day, joins separated entries and counts a night whole on its first day', () => {
    const days = groupByDay([
      entry('2026-12-01 08:00:00', '2026-12-01 14:00:00'),
      entry('2026-12-04 22:00:00', '2026-12-05 06:00:00'),
      entry('2026-12-01 15:00:00', '2026-12-01 15:30:00.500'),
      entry('2026-12-09 08:00:00', null),
    ]);
    // On 1 December, 6 hours and 30 minutes with half a second make 21600 + 1800.5, although
    // another day's entry stands between the two. The entry without an end is listed but adds 0.
    expect(days.map(({ day, sum, items }) => [day, sum, items.length])).toEqual([
      ['1/12/2026', 6 * 3600 + 1800.5, 2],
      ['4/12/2026', 8 * 3600, 1],
      ['9/12/2026', 0, 1],
    ]);
    expect(days[2].items[0].diff).toBeNull();
    expect(groupByDay([])).toEqual([]);
  });

  it('finds a position in any coordinate that is set and not 0', () => {
    const cases: [Partial<ClockInEntry>, boolean][] = [
      [{}, false],
      [{ start_latitude: 0, start_longitude: 0, end_latitude: null }, false],
      [{ end_longitude: 2.17 }, true],
      [{ start_latitude: 41.3 }, true],
    ];
    for (const [fields, expected] of cases) {
      expect(hasPosition(entry('2026-12-01 08:00:00', null, fields))).toBe(expected);
    }
  });

  it('writes durations without NaN', () => {
    const pipe = new SecondsPipe();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    expect(pipe.transform(3725)).toBe('1:02:05');
    expect(pipe.transform(3725.9, { units: true, seconds: false })).toBe('1h 02m');
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(Number.NaN)).toBe('');
  });
});
