/*
 * Feeds hand-made clicks, each with a chosen spot, time and click count, to a fresh counter and
 * checks which ones it takes for the second half of a double tap.
 */
import { tapCounter } from './tap-counter';

/** A click at this spot, this long after the page started. */
function click(x: number, y: number, time: number, detail = 1): MouseEvent {
  const event = new MouseEvent('click', { clientX: x, clientY: y, detail });
  // An event's timeStamp is a read-only getter filled in at creation, so an own property has to
  // cover it to set clicks exactly 40 or 900 ms apart.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

describe('a tap counter', () => {
  it.each([
    ['a second tap at the same spot soon after', [click(10, 10, 0), click(12, 11, 40)], false],
    ['a tap at the same spot a while after', [click(10, 10, 0), click(10, 10, 900)], true],
    ['a tap elsewhere soon after', [click(10, 10, 0), click(10, 80, 40)], true],
    ['the second click of a mouse double click', [click(10, 10, 0), click(90, 90, 0, 2)], false],
    ['a click from the keyboard', [click(10, 10, 0), click(0, 0, 40, 0)], true],
  ])('%s: acts %s', (_, [first, second], acts) => {
    const taps = tapCounter();
    expect(taps.isSecondTap(first)).toBe(false);
    expect(!taps.isSecondTap(second)).toBe(acts);
  });

  it('takes a third tap of a quick run for part of the same double tap', () => {
    const taps = tapCounter();
    // Each tap is measured from the one before it, not from the first: the third comes 400 ms
    // after the first but 200 after the second, under the limit of 300.
    expect([0, 200, 400].map((time) => taps.isSecondTap(click(5, 5, time)))).toEqual([
      false,
      true,
      true,
    ]);
  });
});
