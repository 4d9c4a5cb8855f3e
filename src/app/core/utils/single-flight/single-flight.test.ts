/*
 * Checks singleFlight on its own, without Angular's test bed: a second call during a run is
 * dropped, and busy falls back to false after success and after failure alike.
 */
import { singleFlight } from './single-flight';

describe('singleFlight', () => {
  it('runs one action at a time and is busy only while it runs', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const save = singleFlight(action);

    // The wrapper reaches the action before its first await, so the counts below hold without
    // waiting.
    const first = save();
    void save();
    expect(action).toHaveBeenCalledTimes(1);
    expect(save.busy()).toBe(true);

    finish();
    await first;
    expect(save.busy()).toBe(false);
    void save();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after the action fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const save = singleFlight(() => Promise.reject(new Error('refused')));
    await save();
    expect(save.busy()).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
