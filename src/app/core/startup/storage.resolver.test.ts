/*
 * Puts both resolvers through the same three cases, with the settings and the cache replaced by
 * fakes that record the order in which they are called. The flag in the table says whether a
 * resolver must hold the route until the cache is open, the one point where the two are expected
 * to differ. In either case the settings come first and the answer is true, even when the cache
 * fails to open.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, ResolveFn, RouterStateSnapshot } from '@angular/router';
import { DB } from '../cache/db.service';
import { Storage } from '../settings/storage.service';
import { SettingsResolver, StorageResolver } from './storage.resolver';

describe.each([
  ['StorageResolver', StorageResolver, true],
  ['SettingsResolver', SettingsResolver, false],
])('%s', (_, resolver: ResolveFn<boolean>, waitsForCache) => {
  function resolveWith(load: () => Promise<void>) {
    const order: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: { ready: async () => void order.push('settings') } },
        { provide: DB, useValue: { load: () => (order.push('cache'), load()) } },
      ],
    });
    // The resolvers call inject before their first await, while this injection context is still
    // active.
    const result = TestBed.runInInjectionContext(() =>
      resolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return { result: result as Promise<boolean>, order };
  }

  it('opens the cache once the settings have loaded', async () => {
    const { result, order } = resolveWith(async () => undefined);
    expect(await result).toBe(true);
    expect(order).toEqual(['settings', 'cache']);
  });

  it(`${waitsForCache ? 'waits' : 'does not wait'} for the cache to open`, async () => {
    let opened = () => undefined as void;
    // The promise stays pending until the test calls opened, which is a no-op until load runs.
    const { result } = resolveWith(() => new Promise<void>((done) => (opened = done)));
    const settled = vi.fn();
    void result.then(settled);
    // A timer turn lets the pending promise callbacks run first, so a resolver that does not wait
    // has settled by now.
    await new Promise((done) => setTimeout(done));
    expect(settled).toHaveBeenCalledTimes(waitsForCache ? 0 : 1);
    opened();
    expect(await result).toBe(true);
  });

  it('lets the route open when the cache cannot be opened, and says why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = resolveWith(() => Promise.reject(new Error('disk full')));
    expect(await result).toBe(true);
    // SettingsResolver does not await the cache, so its message need not be there when the result
    // is; hence the polling.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('[DB] Could not open the cache', expect.any(Error)),
    );
  });
});
