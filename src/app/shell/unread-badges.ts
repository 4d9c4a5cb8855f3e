import { signal } from '@angular/core';
import { UnreadCounts } from '../core/models/account';

function lowered(count: number, n: unknown): number {
  const by = Number(n);
  return Number.isFinite(by) ? Math.max(0, count - by) : count;
}

/** The person's unread counts: read from the server, adjusted by what pages report. */
export class UnreadBadges {
  readonly inbox = signal(0);
  readonly wall = signal(0);
  readonly bullying = signal<Record<string, number>>({});

  /** Sets the app-icon badge (a phone facility). */
  constructor(private readonly setAppBadge: (count: number) => void) {}

  /** The server's counts replace whatever the reports had made of them. */
  apply(counts: UnreadCounts, onDevice: boolean): void {
    if (onDevice) {
      this.setAppBadge(counts.unread_messages + counts.unread_wall);
    }
    this.inbox.set(counts.unread_messages);
    this.wall.set(counts.unread_wall);
    this.bullying.set(counts.unread_bullying ?? {});
  }

  /** Lowers by n (a negative n raises), never below 0; a report that is no number changes nothing. */
  modifyInbox(n: number): void {
    this.inbox.update((count) => lowered(count, n));
    this.updateAppBadge();
  }

  modifyWall(n: number): void {
    this.wall.update((count) => lowered(count, n));
    this.updateAppBadge();
  }

  clearBullying(): void {
    this.bullying.set({});
    this.updateAppBadge();
  }

  private updateAppBadge(): void {
    this.setAppBadge(this.inbox() + this.wall());
  }
}
