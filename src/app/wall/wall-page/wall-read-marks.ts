import { inject, Injectable } from '@angular/core';
import { Storage } from '../../core/settings/storage.service';

/**
 * The wall posts whose read mark this session has already sent and taken off the badge. A post
 * can come again unread (an old copy in the cache, a page read before the server took the
 * mark), and it must not lower the badge a second time.
 */
@Injectable({ providedIn: 'root' })
export class WallReadMarks {
  private readonly storage = inject(Storage);
  private session: unknown = undefined;
  private readonly marked = new Set<number>();

  /** The posts among these not marked yet in this session; they count as marked from now on. */
  take(ids: number[]): number[] {
    this.followSession();
    const fresh = ids.filter((id) => !this.marked.has(id));
    fresh.forEach((id) => this.marked.add(id));
    return fresh;
  }

  /** Marks the server did not take: they may be sent again. */
  giveBack(ids: number[]): void {
    ids.forEach((id) => this.marked.delete(id));
  }

  /** Another person's session (or a new sign-in) starts with nothing marked. */
  private followSession(): void {
    const session = this.storage.get('control');
    if (session !== this.session) {
      this.session = session;
      this.marked.clear();
    }
  }
}
