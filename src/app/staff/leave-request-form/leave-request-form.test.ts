/*
 * Checks the form's default period and the rule that moves its end.
 */
import { endAfterStart, initialPeriod } from './leave-request-form-modal.component';

/**
 * Built from local date parts, so the expectations hold in any time zone; month 11 is December.
 */
const at = (hours: number) => new Date(2026, 11, 15, hours).toISOString();

describe('leave request period', () => {
  it('starts at 08:00-10:00 of today whatever the time', () => {
    for (const now of [new Date(2026, 11, 15, 0, 5), new Date(2026, 11, 15, 23, 55)]) {
      expect(initialPeriod(now)).toEqual({ start: at(8), end: at(10) });
    }
  });

  it('moves the end two hours after a start that passes it, else keeps it', () => {
    // Start hour, current end, expected end. The 13:00 pair shows that an equal end stays.
    const cases: [number, string | null, string][] = [
      [11, at(10), at(13)],
      [7, at(13), at(13)],
      [13, at(13), at(13)],
      [9, null, at(11)],
    ];
    for (const [start, end, expected] of cases) {
      expect(endAfterStart(at(start), end)).toBe(expected);
    }
  });
});
