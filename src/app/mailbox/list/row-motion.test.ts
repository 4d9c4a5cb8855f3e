/*
 * Feeds RowMotion the list before and after a change, then checks which rows are marked as moving
 * and what the list shows meanwhile. Time is moved by hand, so the end of a slide can be tested
 * without waiting for it.
 */
import { ENTER_MS, LEAVE_MS, RowMotion } from './row-motion';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
const shownIds = (motion: RowMotion<{ id: number }>, list: { id: number }[]) =>
  motion.shown(list).map((row) => row.id);

describe('row motion', () => {
  // Must come before observe, which starts its timers at once; real timers started there would not
  // react to the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rows that come with the list itself appear at once', () => {
    const motion = new RowMotion();
    motion.observe([], rows(3, 2, 1));
    expect(motion.motions().size).toBe(0);
  });

  it('rows added to a list on screen slide in, for a while', () => {
    const motion = new RowMotion();
    motion.observe(rows(3, 2), rows(3, 2, 1, 0));
    expect([...motion.motions()]).toEqual([
      [1, 'enter'],
      [0, 'enter'],
    ]);
    vi.advanceTimersByTime(ENTER_MS);
    expect(motion.motions().size).toBe(0);
  });

  it('a removed row stays in its place while it slides out, then goes', () => {
    const motion = new RowMotion();
    const after = rows(3, 1);
    motion.observe(rows(3, 2, 1), after);
    // Row 2 left from index 1 and is put back there, between 3 and 1.
    expect(shownIds(motion, after)).toEqual([3, 2, 1]);
    expect(motion.motions().get(2)).toBe('leave');
    vi.advanceTimersByTime(LEAVE_MS);
    expect(shownIds(motion, after)).toEqual([3, 1]);
  });

  it('a row put back while sliding out slides in again, shown once', () => {
    const motion = new RowMotion();
    motion.observe(rows(3, 2, 1), rows(3, 1));
    // Row 2 is in the new list again, so its ghost is dropped and its mark turns from leave to
    // enter.
    motion.observe(rows(3, 1), rows(3, 2, 1));
    expect(shownIds(motion, rows(3, 2, 1))).toEqual([3, 2, 1]);
    expect(motion.motions().get(2)).toBe('enter');
  });

  it('does nothing when motion is switched off', () => {
    const motion = new RowMotion(() => false);
    motion.observe(rows(3, 2, 1), rows(3, 1, 0));
    expect(motion.motions().size).toBe(0);
    expect(shownIds(motion, rows(3, 1, 0))).toEqual([3, 1, 0]);
  });
});
