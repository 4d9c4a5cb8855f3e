/*
 * Checks that an opening started early reaches the worker once and is handed to one taker only,
 * using a fake worker in place of the real one.
 */
import { openCacheFile, openedDriver } from './cache-file';

/** A stand-in for the SQLite worker: it notes each request and answers it. */
class FakeWorker extends EventTarget {
  /**
   * Static, because each driver starts a worker of its own and the requests of both are counted
   * together.
   */
  static readonly requests: { op: string; name?: string }[] = [];

  postMessage(request: { id: number; op: string; name?: string }): void {
    FakeWorker.requests.push({ op: request.op, name: request.name });
    // A reply with only the id counts as success without rows.
    queueMicrotask(() =>
      this.dispatchEvent(new MessageEvent('message', { data: { id: request.id } })),
    );
  }
}

describe('the cache file opened early', () => {
  beforeEach(() => vi.stubGlobal('Worker', FakeWorker));
  afterEach(() => vi.unstubAllGlobals());

  it('is opened once, taken once by the cache, and opened anew after that', async () => {
    openCacheFile();
    openCacheFile();
    const early = await openedDriver();
    expect(FakeWorker.requests).toEqual([{ op: 'open', name: 'data.db' }]);
    const again = await openedDriver();
    expect(again).not.toBe(early);
    expect(FakeWorker.requests).toHaveLength(2);
  });
});
