/*
 * Checks the pure rules behind the event form: stored minutes to amount and unit and back, the
 * times of a new event, and the comparison of end and start.
 */
import { endsBeforeStart, freshTimes, reminderFrom, reminderMinutes } from './event-form';

describe('event form', () => {
  // The longest unit that divides the minutes wins: 90 is no multiple of 60 and stays in minutes,
  // eight days do not fill whole weeks, and 0 is divisible by all units and so loads as weeks.
  it.each([
    [90, { enabled: true, factor: 1, value: 90 }],
    [120, { enabled: true, factor: 60, value: 2 }],
    [1440, { enabled: true, factor: 1440, value: 1 }],
    [4320, { enabled: true, factor: 1440, value: 3 }],
    [8 * 1440, { enabled: true, factor: 1440, value: 8 }],
    [2 * 10080, { enabled: true, factor: 10080, value: 2 }],
    [0, { enabled: true, factor: 10080, value: 0 }],
    [null, { enabled: false, factor: 1, value: 1 }],
  ])('a stored reminder of %j minutes loads as %j', (minutes, reminder) => {
    expect(reminderFrom(minutes)).toEqual(reminder);
  });

  it('sends the amount times the unit only while the reminder is on', () => {
    expect(reminderMinutes({ enabled: true, factor: 60, value: 2 })).toBe(120);
    expect(reminderMinutes({ enabled: false, factor: 60, value: 2 })).toBeNull();
  });

  it('a new event starts now with the minutes floored to five, for an hour', () => {
    // Seconds and milliseconds survive the flooring; only 37 becomes 35.
    const { start, end } = freshTimes(new Date(2020, 9, 14, 10, 37, 42, 500));
    expect([start, end]).toEqual([
      new Date(2020, 9, 14, 10, 35, 42, 500).toISOString(),
      new Date(2020, 9, 14, 11, 35, 42, 500).toISOString(),
    ]);
  });

  it('refuses only an end strictly before the start', () => {
    const start = '2020-10-14T10:00:00.000Z';
    expect(endsBeforeStart(start, '2020-10-14T09:59:00.000Z')).toBe(true);
    expect(endsBeforeStart(start, start)).toBe(false);
    expect(endsBeforeStart(start, null)).toBe(false);
  });
});
