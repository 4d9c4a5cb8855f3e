/*
 * Taps the buttons that actOnce gives back and counts the calls that reach the original handlers.
 * Buttons from one call share one lock: the first tap takes it, and a tap that meets it answers
 * false without running a handler. The cases differ in how the tapped handler ends: at once,
 * through a promise, by a rejection, or with no handler there at all.
 */
import type { AlertButton } from '@ionic/angular';
import { actOnce } from './act-once';

/** Taps a button as the alert does: its handler, with the alert's values. */
const tap = (button: AlertButton) => button.handler?.({ pin: '1234' });

describe('actOnce', () => {
  it('runs the first tapped button only, whichever is tapped after it', () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    const [cancelButton, okButton, closeButton] = actOnce([
      { text: 'Cancel', role: 'cancel', handler: cancel },
      { text: 'OK', handler: ok },
      { text: 'Close' },
    ]);
    // The mock answers undefined, not false, so the lock stays taken for all three buttons.
    tap(okButton);
    expect(tap(okButton)).toBe(false);
    expect(tap(cancelButton)).toBe(false);
    expect(tap(closeButton)).toBe(false);
    expect(ok).toHaveBeenCalledExactlyOnceWith({ pin: '1234' });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a button without a handler still closes the alert for the others', () => {
    const ok = vi.fn();
    const [close, okButton] = actOnce([{ text: 'Close' }, { text: 'OK', handler: ok }]);
    expect(tap(close)).toBeUndefined();
    expect(tap(okButton)).toBe(false);
    expect(ok).not.toHaveBeenCalled();
  });

  it('a handler that keeps the alert open takes taps again once it has answered', async () => {
    const check = vi.fn(() => false);
    const [button] = actOnce([{ text: 'OK', handler: check }]);
    expect(tap(button)).toBe(false);
    // An ignored tap would answer false too; the count below is what shows that the handler ran
    // twice.
    expect(tap(button)).toBe(false);
    expect(check).toHaveBeenCalledTimes(2);

    let answer: (value: boolean) => void = () => undefined;
    const slow = vi.fn(() => new Promise<boolean>((done) => (answer = done)));
    const [slowButton] = actOnce([{ text: 'OK', handler: slow }]);
    const first = tap(slowButton);
    // This false comes from the lock, at once and not as a promise, while the first tap still
    // waits.
    expect(tap(slowButton)).toBe(false);
    answer(false);
    // The lock opens in the callback that settles this promise, so the next tap must come after
    // the wait.
    expect(await first).toBe(false);
    void tap(slowButton);
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('an asynchronous handler that closes the alert acts once; one that fails takes taps again', async () => {
    const done = vi.fn(async () => ({ closed: true }));
    const [doneButton] = actOnce([{ text: 'OK', handler: done }]);
    expect(await tap(doneButton)).toEqual({ closed: true });
    expect(tap(doneButton)).toBe(false);

    const failing = vi.fn(async () => Promise.reject(new Error('down')));
    const [failingButton] = actOnce([{ text: 'OK', handler: failing }]);
    // A rejection opens the lock and is passed on, so the second tap fails alike instead of
    // answering false.
    await expect(tap(failingButton)).rejects.toThrow('down');
    await expect(tap(failingButton)).rejects.toThrow('down');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
