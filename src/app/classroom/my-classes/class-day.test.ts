/*
 * Pins the rules of the day's class list: which class is running, which moment goes to the next
 * page, and who may register. Class times are built as UTC strings while the moments come from
 * local date parts, so the expected values hold only if both are read as the same wall clock.
 */
import { ClassHour } from '../../core/models/classroom';
import { classDate, currentClassId, dayNow, mayRegister } from './class-day';

const hour = (id: number, start: string, end: string) =>
  ({ id, start: `2026-12-28T${start}:00.000Z`, end: `2026-12-28T${end}:00.000Z` }) as ClassHour;
/**
 * Classes 2 and 3 overlap from 10:15 to 11:00, so 10:30 tests the order, while 11:05 lies in class
 * 3 alone.
 */
const day = [hour(1, '09:00', '10:00'), hour(2, '10:00', '11:00'), hour(3, '10:15', '11:15')];
const at = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes);

describe('the class going on', () => {
  // At 10:00 class 1 ends and class 2 starts; both comparisons are strict, so neither counts and
  // the result is null.
  it.each([
    ['inside two classes: the first in order', at(10, 30), 2],
    ['a class starting now does not count', at(10, 0), null],
    ['a class ending now does not count', at(11, 15), null],
    ['between the ends of two classes', at(11, 5), 3],
  ])('%s', (_name, now, expected) => {
    expect(currentClassId(day, now)).toBe(expected);
  });

  it('is none on another day at the same time', () => {
    expect(currentClassId(day, new Date(2026, 11, 29, 10, 30))).toBeNull();
  });
});

describe('the moment handed on', () => {
  it('takes the class start as its card shows it, on the shown day', () => {
    // Only 09:05 is taken from the class: its date, the 28th, gives way to the shown 29th.
    const date = classDate(new Date(2026, 11, 29, 17, 45, 12), { start: '2026-12-28T09:05:00Z' });
    expect([date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([
      29, 9, 5, 0,
    ]);
  });

  it('without a class, the shown day at the time now', () => {
    const date = dayNow(new Date(2026, 11, 31, 0, 0), new Date(2026, 11, 28, 10, 32));
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([31, 10, 32]);
  });
});

describe('rights per class', () => {
  // In the first two rows list and flag disagree, so the result shows which one decided.
  it.each([
    ['the school list decides over the flag', { register_attendances: [3] }, true, 5, false],
    ['a listed school', { register_attendances: [3, 5] }, false, 5, true],
    ['no list: the flag', {}, true, 5, true],
    ['no list, flag off', {}, false, 5, false],
  ])('%s', (_name, modules, flag, school, expected) => {
    expect(mayRegister(modules, 'register_attendances', flag, school)).toBe(expected);
  });
});
