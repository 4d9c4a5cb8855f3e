/** Speed of a text moving to show its hidden part: 40 px a second, a comfortable reading pace. */
export const SCROLL_MS_PER_PIXEL = 25;
/** The text rests this long at each end before it moves again. */
export const SCROLL_PAUSE_MS = 500;

/**
 * Moves a text too wide for its one-line box to the left by its hidden width and back, endlessly,
 * resting at each end; a text that fits is left alone.
 */
export function scrollOverflowingText(box: HTMLElement): Animation | undefined {
  const overflow = box.scrollWidth - box.clientWidth;
  const text = box.firstElementChild;
  if (overflow <= 0 || !(text instanceof HTMLElement)) {
    return undefined;
  }
  const move = overflow * SCROLL_MS_PER_PIXEL;
  const total = SCROLL_PAUSE_MS + move + SCROLL_PAUSE_MS;
  const start = 'translateX(0)';
  const end = `translateX(-${overflow}px)`;
  // The rests are part of each iteration: an animation's own delays happen only once.
  return text.animate(
    [
      { transform: start, offset: 0 },
      { transform: start, offset: SCROLL_PAUSE_MS / total },
      { transform: end, offset: (SCROLL_PAUSE_MS + move) / total },
      { transform: end, offset: 1 },
    ],
    { duration: total, iterations: Infinity, direction: 'alternate', easing: 'linear' },
  );
}
