/*
 * Checks where the modules record comes from: the store when it already has accounts, otherwise
 * the server, whose answer goes through the store. The fake store is a subject that both the read
 * and the write use, so a stored answer is what the service then returns.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { SystemEndpoints } from '../../core/api/endpoints/system.endpoints';
import { defaultEnabledModules, EnabledModules } from '../../core/models/enabled-modules';
import { Storage } from '../../core/settings/storage.service';
import { ModulesWithAccounts } from './modules-with-accounts.service';

const withAccount = (): EnabledModules => ({
  ...defaultEnabledModules(),
  accounts: [{ id: 101, school_id: 1, school_name: 'S1' }],
  book_tickets: [1],
});

function setUp(stored: EnabledModules, server: () => Promise<EnabledModules>) {
  // A BehaviorSubject, because the service reads `.value` synchronously and, after `next`, must
  // find the new record there.
  const modules = new BehaviorSubject(stored);
  const system = { getEnabledModules: vi.fn(server) };
  const api = { unknownError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Storage,
        useValue: {
          getEnabledModules: () => modules,
          setEnabledModules: (value: EnabledModules) => modules.next(value),
        },
      },
      { provide: SystemEndpoints, useValue: system },
      { provide: Api, useValue: api },
    ],
  });
  return { service: TestBed.inject(ModulesWithAccounts), system, api };
}

describe('ModulesWithAccounts', () => {
  it('keeps a stored record with accounts and asks nobody', async () => {
    // The server would give the default record here, so the `[1]` below has to come from the
    // store.
    const { service, system } = setUp(withAccount(), async () => defaultEnabledModules());
    expect((await service.read()).book_tickets).toEqual([1]);
    expect(system.getEnabledModules).not.toHaveBeenCalled();
  });

  it('with nothing stored, asks the server and stores its answer', async () => {
    // The service returns the store's value after the request, so `[1]` also proves that the
    // answer was written.
    const { service, system } = setUp(defaultEnabledModules(), async () => withAccount());
    expect((await service.read()).book_tickets).toEqual([1]);
    expect(system.getEnabledModules).toHaveBeenCalledTimes(1);
  });

  it('reports a failed read and goes on with what is stored', async () => {
    const failure = new Error('offline');
    const { service, api } = setUp(defaultEnabledModules(), () => Promise.reject(failure));
    // A failed request is reported but does not reject the read; a missing list and an empty one
    // count the same here.
    expect((await service.read()).accounts ?? []).toEqual([]);
    expect(api.unknownError).toHaveBeenCalledWith(failure, 'GET_ENABLED_MODULES');
  });
});
