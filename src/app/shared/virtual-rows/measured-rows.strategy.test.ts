/*
 * Tests the row arithmetic first as plain functions and then the strategy that uses it, without a
 * browser layout. The strategy works against a fake viewport that remembers what it is told, so a
 * scroll or range set by one call is what the next one reads. Heights go straight into `measure`,
 * in place of a resize report.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  MeasuredRowsStrategy,
  Range,
  rowAt,
  rowOffsets,
  rowsToDraw,
} from './measured-rows.strategy';

describe('rows to draw', () => {
  // Ten rows of 100px: the view is 250px tall.
  const offsets = rowOffsets(Array.from({ length: 10 }, () => 100));
  // Each case gives the drawn range, the top of the view and the range expected, with buffers of
  // 50 and 150. In the third, the view ends at 510 and drawn rows at 500, short of 560. The new
  // range then runs from the row at 260 - 50 = 210, row 2, to the row at 510 + 150 = 660, row 6,
  // and `end` is one past it.
  const cases: [string, Range, number, Range][] = [
    [
      'nothing drawn yet: the view and the smaller buffer below',
      { start: 0, end: 0 },
      0,
      { start: 0, end: 4 },
    ],
    ['drawn rows still cover the smaller buffer', { start: 0, end: 5 }, 100, { start: 0, end: 5 }],
    [
      'short below: reaches the larger buffer there, keeps the smaller above',
      { start: 0, end: 5 },
      260,
      { start: 2, end: 7 },
    ],
    [
      'short above: reaches the larger buffer there',
      { start: 5, end: 9 },
      500,
      { start: 3, end: 9 },
    ],
    [
      'far below: drawn anew from the view to the end',
      { start: 0, end: 4 },
      800,
      { start: 7, end: 10 },
    ],
    ['a range past a shorter list', { start: 8, end: 14 }, 0, { start: 0, end: 4 }],
  ];
  it.each(cases)('%s', (_name, drawn, top, expected) => {
    expect(rowsToDraw(offsets, drawn, top, top + 250, 50, 150)).toEqual(expected);
  });

  it('draws nothing of an empty list', () => {
    // An empty list still has the single offset 0, and the old range is dropped, not kept.
    expect(rowsToDraw([0], { start: 0, end: 3 }, 0, 250, 50, 150)).toEqual({ start: 0, end: 0 });
  });

  it('finds the row at an offset, its start included', () => {
    const uneven = rowOffsets([50, 200, 10]);
    expect(uneven).toEqual([0, 50, 250, 260]);
    // Offset 50 already belongs to row 1, and 999, past the end at 260, stays with the last row.
    expect([0, 49, 50, 249, 250, 999].map((offset) => rowAt(uneven, offset))).toEqual([
      0, 0, 1, 1, 2, 2,
    ]);
  });
});

describe('MeasuredRowsStrategy', () => {
  /** A viewport 300px tall over rows of these keys, scrolled to `top`. */
  function setUp(keys: number[], top: number) {
    const state = { keys, top, range: { start: 0, end: 0 }, total: 0, offset: 0 };
    const viewport = {
      getDataLength: () => state.keys.length,
      getViewportSize: () => 300,
      measureScrollOffset: () => state.top,
      getRenderedRange: () => state.range,
      setRenderedRange: (range: Range) => (state.range = range),
      setRenderedContentOffset: (offset: number) => (state.offset = offset),
      setTotalContentSize: (total: number) => (state.total = total),
      scrollToOffset: (offset: number) => (state.top = offset),
    };
    const strategy = new MeasuredRowsStrategy(100, 100, 200);
    const setKeys = (next: number[]) => {
      // The viewport's length must change first, because `setKeys` lays the list out again at once
      // and reads it.
      state.keys = next;
      strategy.setKeys(next);
    };
    setKeys(keys);
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    /** The page laid these rows out at these heights. */
    const draw = (heights: Record<number, number>) =>
      strategy.measure(Object.entries(heights).map(([key, height]) => [Number(key), height]));
    return { state, setKeys, draw };
  }

  it('counts rows not drawn yet at the mean height of those measured', () => {
    const { state, draw } = setUp([1, 2, 3, 4, 5, 6], 0);
    expect(state.total).toBe(600);
    draw({ 1: 300, 2: 100 });
    // The mean is (300 + 100) / 2 = 200, so the total is 300 + 100 + 4 × 200.
    expect(state.total).toBe(1200);
    expect(state.top).toBe(0);
  });

  it('keeps the row at the top of the view in place when rows above it turn out taller', () => {
    const { state, draw } = setUp([1, 2, 3, 4, 5, 6, 7, 8], 450);
    // Row 5 (from 400) is at the top of the view, 50px scrolled past.
    draw({ 1: 100, 2: 100, 3: 100, 4: 100, 5: 100 });
    expect(state.top).toBe(450);
    draw({ 3: 160, 4: 140 });
    // Row 5 now starts at 100 + 100 + 160 + 140 = 500 instead of 400, so the scroll position grows
    // by 100.
    expect(state.top).toBe(550);
    // The first drawn row (the fourth) starts below the measured ones.
    expect(state.offset).toBe(360);
    // Rows below the top one grow downwards: nothing moves.
    draw({ 6: 400 });
    expect(state.top).toBe(550);
  });

  it("keeps a row's height by its key when rows come before it", () => {
    const { state, setKeys, draw } = setUp([1, 2], 0);
    draw({ 1: 300, 2: 50 });
    setKeys([0, 1, 2]);
    // The new row counts at the mean of the measured ones.
    expect(state.total).toBe(175 + 300 + 50);
  });
});
