/*
 * Keeps settings in a map for tests, as JSON text, so an object read back is a fresh copy rather
 * than the one stored. Tests can inspect the entries, follow the keys set through writes, and turn
 * on failReads to make get reject.
 */
import { KeyValueStoreService } from '../platform/key-value-store.service';

/** The settings store in memory, holding what the real one would hold as JSON text. */
export class MemoryKeyValueStore implements Pick<
  KeyValueStoreService,
  'ready' | 'get' | 'set' | 'clear'
> {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, JSON.stringify(value));
    }
  }

  async ready(): Promise<void> {}

  async get(key: string): Promise<unknown> {
    if (this.failReads) {
      throw new Error('store unreadable');
    }
    const text = this.entries.get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push(key);
    // JSON.stringify gives no text for undefined, so it is stored as null and reads back like a
    // missing key.
    this.entries.set(key, JSON.stringify(value ?? null));
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
