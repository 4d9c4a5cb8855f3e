import { Injectable } from '@angular/core';

/**
 * Bookings cancelled from their own page, until the booked list they belong to has taken them
 * in. Ionic keeps that list's page alive behind the booking and shows it again without
 * starting it, so it would still list what was cancelled.
 */
@Injectable({ providedIn: 'root' })
export class CancelledBookings {
  private readonly cancelled = new Map<string, Set<number>>();

  add(supertype: string, schoolId: number, subscriptionId: number): void {
    const key = listKey(supertype, schoolId);
    this.cancelled.set(key, new Set([...(this.cancelled.get(key) ?? []), subscriptionId]));
  }

  /** The bookings of this list cancelled since it last asked; forgotten once told. */
  take(supertype: string, schoolId: number): Set<number> {
    const key = listKey(supertype, schoolId);
    const taken = this.cancelled.get(key) ?? new Set<number>();
    this.cancelled.delete(key);
    return taken;
  }
}

const listKey = (supertype: string, schoolId: number) => `${supertype}:${schoolId}`;
