/** Two taps at one spot within this time are a double tap, as Android counts them. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 16;

export interface TapCounter {
  /**
   * Whether this click is the second tap of a double tap. That tap lands on whatever the first
   * one put under the finger (an UNDO where DISCARD was, the next row's delete), so it is no tap
   * of its own. Clicks from the keyboard never are.
   */
  isSecondTap(event: Event): boolean;
}

/** Counts the taps on one group of buttons that take each other's place. */
export function tapCounter(): TapCounter {
  let last: { time: number; x: number; y: number } | null = null;
  return {
    isSecondTap(event: Event): boolean {
      if (!(event instanceof MouseEvent) || event.detail === 0) {
        last = null;
        return false;
      }
      const tap = { time: event.timeStamp, x: event.clientX, y: event.clientY };
      const second =
        event.detail > 1 ||
        (last !== null &&
          tap.time - last.time < DOUBLE_TAP_MS &&
          Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_PX);
      last = tap;
      return second;
    },
  };
}
