/** Wrong PINs in a row that ban a person, and for how long. */
export const WRONG_PINS_BEFORE_BAN = 3;
export const BAN_MILLISECONDS = 5 * 60 * 1000;

interface Tries {
  wrongInARow: number;
  bannedUntil: number;
}

/** Each person's wrong PINs in a row and the end of their ban, if any. */
export class PinTries {
  private tries = new Map<number, Tries>();

  isBanned(personId: number, now = Date.now()): boolean {
    return (this.tries.get(personId)?.bannedUntil ?? 0) > now;
  }

  /** Counts a wrong PIN; the last one allowed starts the ban and a new count. */
  wrong(personId: number, now = Date.now()): void {
    const tries = this.tries.get(personId) ?? { wrongInARow: 0, bannedUntil: 0 };
    tries.wrongInARow += 1;
    if (tries.wrongInARow >= WRONG_PINS_BEFORE_BAN) {
      tries.wrongInARow = 0;
      tries.bannedUntil = now + BAN_MILLISECONDS;
    }
    this.tries.set(personId, tries);
  }

  right(personId: number): void {
    this.tries.delete(personId);
  }

  clear(): void {
    this.tries.clear();
  }
}

/** The person's PIN as typed: a text, or a number when the app sent it as one; none matches no PIN. */
export function pinMatches(pin: unknown, expected: string | null): boolean {
  return (
    expected !== null &&
    (typeof pin === 'string' || typeof pin === 'number') &&
    String(pin) === expected
  );
}
