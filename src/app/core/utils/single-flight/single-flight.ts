import { signal, type Signal } from '@angular/core';

/** An action that runs once at a time; calls while it runs are ignored. */
export interface SingleFlight<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  /** True while the action runs: the button that starts it is disabled. */
  readonly busy: Signal<boolean>;
}

/**
 * Wraps a button's save, send, delete or pay: while it runs, further taps do nothing and `busy`
 * is true, whether the action ends well or not. Errors are the action's own to handle; one that
 * escapes is logged, never left unhandled.
 */
export function singleFlight<A extends unknown[] = []>(
  action: (...args: A) => unknown,
): SingleFlight<A> {
  const busy = signal(false);
  const run = async (...args: A): Promise<void> => {
    if (busy()) {
      return;
    }
    busy.set(true);
    try {
      await action(...args);
    } catch (error) {
      console.error(error);
    } finally {
      busy.set(false);
    }
  };
  return Object.assign(run, { busy: busy.asReadonly() });
}
