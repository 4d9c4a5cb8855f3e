/*
 * Checks that shortTime leaves hours unpadded and pads minutes to two digits, so 9:05 keeps its
 * zero.
 */
import { shortTime } from './calendar-view';

describe('calendar view', () => {
  it('writes times "H:mm"', () => {
    const times = [
      [0, 0, '0:00'],
      [9, 5, '9:05'],
      [12, 30, '12:30'],
      [23, 59, '23:59'],
    ] as const;
    for (const [hour, minute, text] of times) {
      expect(shortTime(new Date(2020, 9, 25, hour, minute))).toBe(text);
    }
  });
});
