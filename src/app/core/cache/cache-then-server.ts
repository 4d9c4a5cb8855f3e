import { DestroyRef, inject, Signal, signal } from '@angular/core';

export interface CacheThenServerOptions<T> {
  /** The cached copy; nothing (or no answer at all) when the cache holds none. */
  cache: () => Promise<T | null | undefined>;
  /** The server's copy; the endpoint writes it into the cache itself. */
  server: () => Promise<T>;
  /** Runs for each value taken: perhaps the cached copy, then the server's. */
  onValue?: (value: T, fromServer: boolean) => void;
  /** Runs when the server's read fails; a cached copy already shown stays. */
  onError?: (error: unknown) => void;
}

export interface CacheThenServer<T> {
  /** The copy shown: undefined until the first answer. */
  readonly value: Signal<T | undefined>;
  /** Whether the copy shown is the server's. */
  readonly fromServer: Signal<boolean>;
  /** The server's failure in the latest round; undefined while none. */
  readonly error: Signal<unknown>;
  /** From `load` until the server answers or fails. */
  readonly waiting: Signal<boolean>;
  /** Starts a round of both reads; answers of earlier rounds are dropped from now on. */
  load(): void;
  /** Drops every answer still to come and stops waiting. */
  cancel(): void;
}

/**
 * Shows the cached copy at once and the server's when it comes. A cached copy that comes after
 * the server's is older and is dropped. Created in an injection context: when that context
 * ends (the page leaves), late answers are dropped too.
 */
export function cacheThenServer<T>(options: CacheThenServerOptions<T>): CacheThenServer<T> {
  const value = signal<T | undefined>(undefined);
  const fromServer = signal(false);
  const error = signal<unknown>(undefined);
  const waiting = signal(false);
  let round = 0;

  const cancel = () => {
    round++;
    waiting.set(false);
  };
  inject(DestroyRef).onDestroy(cancel);

  const load = () => {
    const current = ++round;
    const live = () => current === round;
    let answered = false;
    error.set(undefined);
    waiting.set(true);
    // The executor catches a read that throws before it returns its promise.
    new Promise<T | null | undefined>((resolve) => resolve(options.cache())).then(
      (cached) => {
        if (!live() || answered || cached == null) {
          return;
        }
        value.set(cached);
        fromServer.set(false);
        options.onValue?.(cached, false);
      },
      (failure: unknown) => console.error(failure),
    );
    new Promise<T>((resolve) => resolve(options.server())).then(
      (answer) => {
        if (!live()) {
          return;
        }
        answered = true;
        value.set(answer);
        fromServer.set(true);
        waiting.set(false);
        options.onValue?.(answer, true);
      },
      (failure: unknown) => {
        if (!live()) {
          return;
        }
        error.set(failure);
        waiting.set(false);
        options.onError?.(failure);
      },
    );
  };

  return {
    value: value.asReadonly(),
    fromServer: fromServer.asReadonly(),
    error: error.asReadonly(),
    waiting: waiting.asReadonly(),
    load,
    cancel,
  };
}
