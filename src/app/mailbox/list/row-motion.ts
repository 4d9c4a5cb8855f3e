import { signal } from '@angular/core';
import { Row } from './list-rows';

export type Motion = 'enter' | 'leave';

/** How long a row's slide lasts, in and out, in milliseconds. */
export const ENTER_MS = 900;
export const LEAVE_MS = 700;

interface Ghost<T> {
  row: T;
  index: number;
}

/**
 * Which rows are sliding in or out. Rows that come or go while the list is on screen move;
 * rows that come with the list itself (after the spinner or the empty state), or go with it,
 * appear and vanish at once. A row that goes stays shown, untouchable, until it has slid out.
 */
export class RowMotion<T extends Row> {
  readonly motions = signal<ReadonlyMap<number, Motion>>(new Map());
  readonly ghosts = signal<readonly Ghost<T>[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly enabled: () => boolean = () => true) {}

  /** Called with the list before and after each change of it. */
  observe(previous: readonly T[], next: readonly T[]): void {
    if (!previous.length || !next.length || !this.enabled()) {
      this.clear();
      return;
    }
    const before = new Set(previous.map((row) => row.id));
    const after = new Set(next.map((row) => row.id));
    const entering = next.filter((row) => !before.has(row.id)).map((row) => row.id);
    const leaving = previous
      .map((row, index) => ({ row, index }))
      .filter(({ row }) => !after.has(row.id));
    if (!entering.length && !leaving.length) {
      this.ghosts.update((ghosts) => ghosts.filter((ghost) => !after.has(ghost.row.id)));
      return;
    }
    this.ghosts.update((ghosts) => [
      ...ghosts.filter((ghost) => !after.has(ghost.row.id)),
      ...leaving,
    ]);
    this.mark(entering, 'enter', ENTER_MS);
    this.mark(
      leaving.map(({ row }) => row.id),
      'leave',
      LEAVE_MS,
    );
  }

  /** The list as shown: the rows, and the rows still sliding out at their former places. */
  shown(rows: readonly T[]): T[] {
    const result = [...rows];
    const present = new Set(rows.map((row) => row.id));
    for (const ghost of [...this.ghosts()].sort((a, b) => a.index - b.index)) {
      if (!present.has(ghost.row.id)) {
        result.splice(Math.min(ghost.index, result.length), 0, ghost.row);
      }
    }
    return result;
  }

  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.motions().size) {
      this.motions.set(new Map());
    }
    if (this.ghosts().length) {
      this.ghosts.set([]);
    }
  }

  private mark(ids: number[], motion: Motion, duration: number): void {
    if (!ids.length) {
      return;
    }
    this.motions.update((motions) => {
      const next = new Map(motions);
      ids.forEach((id) => next.set(id, motion));
      return next;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.motions.update((motions) => {
        const next = new Map(motions);
        ids.forEach((id) => next.get(id) === motion && next.delete(id));
        return next;
      });
      if (motion === 'leave') {
        this.ghosts.update((ghosts) => ghosts.filter((ghost) => !ids.includes(ghost.row.id)));
      }
    }, duration);
    this.timers.add(timer);
  }
}
