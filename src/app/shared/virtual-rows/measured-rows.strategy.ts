import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';

/** A drawn row: its element, and the key of the row it shows now (views are reused). */
export interface MeasuredRow {
  readonly element: Element;
  key(): unknown;
}

/** Where each row begins, and where the last one ends, from the rows' heights. */
export function rowOffsets(sizes: readonly number[]): number[] {
  const offsets = [0];
  for (const size of sizes) {
    offsets.push(offsets[offsets.length - 1] + size);
  }
  return offsets;
}

/** The row at this offset: the last whose start is not past it (0 for an empty list). */
export function rowAt(offsets: readonly number[], offset: number): number {
  let low = 0;
  let high = Math.max(0, offsets.length - 2);
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) {
      low = middle;
    } else {
      high = middle - 1;
    }
  }
  return low;
}

export interface Range {
  start: number;
  end: number;
}

/**
 * The rows to draw for the part of the list in view (`top` to `bottom`): the drawn range while
 * it covers `minBuffer` beyond the view on both sides, else one that reaches `maxBuffer` on the
 * side that fell short, so rows come a few at a time while scrolling, never all anew. With no
 * rows drawn yet (or none that fit the list), the view and `minBuffer` around it.
 */
export function rowsToDraw(
  offsets: readonly number[],
  drawn: Range,
  top: number,
  bottom: number,
  minBuffer: number,
  maxBuffer: number,
): Range {
  const count = offsets.length - 1;
  if (count <= 0) {
    return { start: 0, end: 0 };
  }
  const valid = drawn.start < drawn.end && drawn.end <= count;
  const shortAbove = !valid || (drawn.start > 0 && offsets[drawn.start] > top - minBuffer);
  const shortBelow = !valid || (drawn.end < count && offsets[drawn.end] < bottom + minBuffer);
  if (!shortAbove && !shortBelow) {
    return drawn;
  }
  // The first rows drawn are those the first frame needs; the buffers grow with scrolling.
  const above = valid && shortAbove ? maxBuffer : minBuffer;
  const below = valid && shortBelow ? maxBuffer : minBuffer;
  return {
    start: rowAt(offsets, top - above),
    end: Math.min(count, rowAt(offsets, bottom + below) + 1),
  };
}

/**
 * Virtual scrolling for rows of different heights: each drawn row is measured, and rows not
 * drawn yet count at the mean height of those measured (at `estimate` before any is). When
 * rows above the one at the top of the view turn out taller or shorter than counted, the list
 * scrolls by the difference, so what is in view stays where it is.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private keys: readonly unknown[] = [];
  /** Heights measured, by row key: a row keeps its height when rows come before it. */
  private readonly sizes = new Map<unknown, number>();
  /** Each drawn row, with its height when the page last laid it out. */
  private readonly rows = new Map<Element, { row: MeasuredRow; height?: number }>();
  // Heights come from the page's own layout, after it: reading them never forces one.
  private readonly resizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => this.resized(entries));
  private offsets: number[] | null = null;

  constructor(
    private estimate: number,
    private minBufferPx: number,
    private maxBufferPx: number,
  ) {}

  configure(estimate: number, minBufferPx: number, maxBufferPx: number): void {
    this.estimate = estimate;
    this.minBufferPx = minBufferPx;
    this.maxBufferPx = maxBufferPx;
    this.offsets = null;
    this.update();
  }

  /** The rows' keys, in order; heights of rows no longer in the list are forgotten. */
  setKeys(keys: readonly unknown[]): void {
    this.keys = keys;
    const present = new Set(keys);
    for (const key of this.sizes.keys()) {
      if (!present.has(key)) {
        this.sizes.delete(key);
      }
    }
    this.offsets = null;
    this.update();
  }

  /** A drawn row to measure, now and whenever its height changes. */
  track(row: MeasuredRow): () => void {
    this.rows.set(row.element, { row });
    this.resizes?.observe(row.element);
    return () => {
      this.rows.delete(row.element);
      this.resizes?.unobserve(row.element);
    };
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.offsets = null;
    this.update();
  }

  detach(): void {
    this.scrolledIndex.complete();
    this.resizes?.disconnect();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.offsets = null;
    this.update();
  }

  /**
   * A view reused for another row at the same height is not reported again: its row takes
   * the height last laid out. Any other is reported once laid out.
   */
  onContentRendered(): void {
    const heights: [unknown, number][] = [];
    for (const [element, { row, height }] of this.rows) {
      if (element.isConnected && height !== undefined && !this.sizes.has(row.key())) {
        heights.push([row.key(), height]);
      }
    }
    this.measure(heights);
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the measured heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.layout()[index] ?? 0, behavior);
  }

  private layout(): number[] {
    if (!this.offsets) {
      const count = this.viewport?.getDataLength() ?? this.keys.length;
      let measured = 0;
      let total = 0;
      for (const size of this.sizes.values()) {
        measured++;
        total += size;
      }
      const guess = measured ? total / measured : this.estimate;
      this.offsets = rowOffsets(
        Array.from({ length: count }, (_, index) => this.sizes.get(this.keys[index]) ?? guess),
      );
    }
    return this.offsets;
  }

  private update(): void {
    const viewport = this.viewport;
    // Nothing is drawn before the list has said how tall a row is.
    if (!viewport || this.estimate <= 0) {
      return;
    }
    const offsets = this.layout();
    viewport.setTotalContentSize(offsets[offsets.length - 1]);
    const top = viewport.measureScrollOffset();
    const range = rowsToDraw(
      offsets,
      viewport.getRenderedRange(),
      top,
      top + viewport.getViewportSize(),
      this.minBufferPx,
      this.maxBufferPx,
    );
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsets[range.start]);
    this.scrolledIndex.next(rowAt(offsets, top));
  }

  private resized(entries: ResizeObserverEntry[]): void {
    const heights: [unknown, number][] = [];
    for (const entry of entries) {
      const drawn = this.rows.get(entry.target);
      // Views kept for reuse are out of the page.
      if (drawn && entry.target.isConnected) {
        drawn.height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        heights.push([drawn.row.key(), drawn.height]);
      }
    }
    this.measure(heights);
  }

  /** Takes the rows' heights; a change above the row at the top of the view scrolls by as much. */
  measure(heights: readonly (readonly [unknown, number])[]): void {
    const viewport = this.viewport;
    const changed = heights.filter(([key, height]) => {
      const known = this.sizes.get(key);
      return known === undefined || Math.abs(known - height) > 0.5;
    });
    if (!viewport || !changed.length) {
      return;
    }
    const top = viewport.measureScrollOffset();
    const before = this.layout();
    const anchor = rowAt(before, top);
    changed.forEach(([key, height]) => this.sizes.set(key, height));
    this.offsets = null;
    const shift = this.layout()[anchor] - before[anchor];
    if (top > 0 && Math.abs(shift) > 0.5) {
      viewport.scrollToOffset(top + shift);
    }
    this.update();
  }
}
