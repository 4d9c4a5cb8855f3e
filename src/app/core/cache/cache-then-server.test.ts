/*
 * Drives `cacheThenServer` with promises that the tests settle by hand, so the cached copy and the
 * server's answer can arrive in any order or fail. `setUp` records each round of reads and each
 * callback, `play` settles one round step by step, and `state` takes a snapshot of the read's
 * signals. The cases cover the order of answers within a round, a round replaced by a newer one,
 * and a page that has gone.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { cacheThenServer } from './cache-then-server';

/**
 * A promise with its `resolve` and `reject` handed out. The executor runs at once, so both are set
 * before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * A timer runs after the pending promise callbacks, so every reaction to an answer is over when
 * this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

/** Each `load` takes a fresh pair of reads; `rounds[n]` answers the n-th round. */
function setUp(injector: EnvironmentInjector = TestBed.inject(EnvironmentInjector)) {
  const rounds: {
    cache: ReturnType<typeof deferred<string | undefined>>;
    server: ReturnType<typeof deferred<string>>;
  }[] = [];
  const taken: [string, boolean][] = [];
  const failures: unknown[] = [];
  // Created inside the given injector, so that destroying that injector ends the read, as the last
  // test needs.
  const read = runInInjectionContext(injector, () =>
    cacheThenServer<string>({
      // `push` returns the new length, so length - 1 is the round just added: the first load gives
      // rounds[0].
      cache: () => rounds[rounds.push({ cache: deferred(), server: deferred() }) - 1].cache.promise,
      // Takes the newest round without adding one, which relies on `cache` being called before
      // `server` in each load.
      server: () => rounds[rounds.length - 1].server.promise,
      onValue: (value, fromServer) => taken.push([value, fromServer]),
      onError: (error) => failures.push(error),
    }),
  );
  const state = () => ({
    value: read.value(),
    fromServer: read.fromServer(),
    error: read.error(),
    waiting: read.waiting(),
  });
  return { read, rounds, taken, failures, state };
}

/**
 * One shared error, so the tests can compare what the read reports with what was thrown.
 */
const down = new Error('down');

/** "cache old", "cache" (found nothing), "cache fails", "server new", "server fails". */
async function play(round: ReturnType<typeof setUp>['rounds'][number], steps: string) {
  // "cache old, server new" becomes ['cache', 'old'] and ['server', 'new']. A bare "cache" leaves
  // `answer` undefined, which is how the cache says it found nothing.
  for (const [source, answer] of steps.split(', ').map((step) => step.split(' '))) {
    const read = source === 'cache' ? round.cache : round.server;
    if (answer === 'fails') read.reject(down);
    else read.resolve(answer as string);
    // Lets each answer take effect before the next one; without it the order of the steps would
    // not be tested.
    await settle();
  }
}

describe('cacheThenServer', () => {
  // Steps in the order they happen; what is shown at the end; every value taken, in order.
  it.each([
    ['cache old, server new', 'server new', 'cache old, server new'],
    ['server new', 'server new', 'server new'],
    ['server new, cache old', 'server new', 'server new'],
    ['cache, server new', 'server new', 'server new'],
    ['cache fails, server new', 'server new', 'server new'],
    ['cache old, server fails', 'cache old', 'cache old'],
    ['server fails, cache old', 'cache old', 'cache old'],
    ['cache, server fails', '', ''],
  ])('%s: shows "%s"', async (steps, shown, taken) => {
    const setup = setUp();
    // Keeps the output quiet when a read logs its failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup.read.load();
    await play(setup.rounds[0], steps);
    const failed = steps.includes('server fails');
    // An empty `shown` leaves both undefined: no value, and nothing from the server.
    const [source, value] = shown ? shown.split(' ') : [];
    expect(setup.state()).toEqual({
      value,
      fromServer: source === 'server',
      error: failed ? down : undefined,
      waiting: false,
    });
    // Turns [value, fromServer] back into the table's wording, so ['old', false] reads "cache
    // old".
    expect(setup.taken.map(([each, server]) => `${server ? 'server' : 'cache'} ${each}`)).toEqual(
      taken ? taken.split(', ') : [],
    );
    // A failure of the server is reported once; one of the cache is not reported at all.
    expect(setup.failures).toEqual(failed ? [down] : []);
  });

  it('keeps waiting while only the cached copy is shown', async () => {
    const { read, rounds, state } = setUp();
    expect(read.waiting()).toBe(false);
    read.load();
    rounds[0].cache.resolve('old');
    await settle();
    expect(state()).toEqual({ value: 'old', fromServer: false, error: undefined, waiting: true });
  });

  it('starts again on load, and drops the answers of a round that a newer one replaced', async () => {
    const { read, rounds, taken, failures, state } = setUp();
    read.load();
    rounds[0].server.resolve('first');
    await settle();
    read.load();
    // The earlier value stays on show while the second round is under way.
    expect(state()).toEqual({ value: 'first', fromServer: true, error: undefined, waiting: true });
    rounds[1].cache.resolve('cached');
    rounds[1].server.reject(down);
    await settle();
    // A cached copy may replace the value of an earlier round, even one from the server;
    // `fromServer` then turns false again.
    expect(state()).toEqual({ value: 'cached', fromServer: false, error: down, waiting: false });

    read.load();
    expect(state()).toMatchObject({ error: undefined, waiting: true });
    // Replaces round 2 before it has answered, so both of its answers must be ignored although
    // they arrive first.
    read.load();
    rounds[2].cache.resolve('stale');
    rounds[2].server.resolve('stale');
    rounds[3].server.resolve('last');
    await settle();
    expect(state()).toEqual({ value: 'last', fromServer: true, error: undefined, waiting: false });
    // Neither 'stale' is taken, and the single failure is the one of round 1.
    expect([taken, failures]).toEqual([
      [
        ['first', true],
        ['cached', false],
        ['last', true],
      ],
      [down],
    ]);
  });

  it('drops every late answer once its page has gone', async () => {
    // A child injector of its own can be destroyed without tearing down the one that TestBed
    // holds.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const { read, rounds, taken, failures, state } = setUp(injector);
    read.load();
    injector.destroy();
    // Waiting ends with the injector, before either answer has come.
    expect(read.waiting()).toBe(false);
    rounds[0].cache.resolve('old');
    rounds[0].server.reject(down);
    await settle();
    expect([state().value, state().error, taken, failures]).toEqual([undefined, undefined, [], []]);
  });
});
