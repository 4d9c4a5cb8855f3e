/*
 * Checks how class hours get their date and order, and how slot times are shortened.
 */
import { LeaveClassHour } from '../../core/models/staff';
import { datedClassHours, withoutSeconds } from './leave-class-hours';

/**
 * Only the week, weekday and slot start matter for dating; the slot's end is the same throughout.
 */
const hour = (id: number, weekStart: string, weekday: number, start: string) =>
  ({
    id,
    account_id: null,
    week_start: weekStart,
    weekday,
    schoolhour: { start, end: '10:55:00' },
    course: { name: 'c' },
    substitution_not_needed: false,
  }) as LeaveClassHour;

describe('leave class hours', () => {
  it('dates each from its week, weekday and slot, and sorts them earliest first', () => {
    const hours = datedClassHours([
      hour(1, '2026-12-14', 3, '11:00:00'),
      hour(2, '2026-12-14', 3, '10:00:00'),
      hour(3, '2026-12-14', 1, '12:00:00'),
      hour(4, '2026-12-14', 3, '10:00:00'),
      { ...hour(5, '2026-12-14', 1, '09:00:00'), date: '2026-12-20T09:00:00' },
    ]);
    // Monday 12:00 comes first, then Wednesday 10:00 twice in input order, Wednesday 11:00, and
    // last the entry whose own date overrides its Monday slot.
    expect(hours.map((entry) => entry.id)).toEqual([3, 2, 4, 1, 5]);
    // 14 December plus 3 − 1 days is the 16th; `getMonth` counts from 0.
    const wednesday = new Date(hours[1].date);
    expect([wednesday.getDate(), wednesday.getMonth(), wednesday.getHours()]).toEqual([16, 11, 10]);
    expect(withoutSeconds('08:55:00')).toBe('08:55');
    expect(datedClassHours(undefined)).toEqual([]);
  });
});
