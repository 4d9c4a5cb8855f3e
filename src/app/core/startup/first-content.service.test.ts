/*
 * Checks with fake timers that held-back work runs once, either after the page reports its content
 * or when the longest wait is over.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_WAIT_MS, FirstContentService } from './first-content.service';

describe('FirstContentService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const first = TestBed.inject(FirstContentService);
    const work = vi.fn();
    // The wait is counted from this registration, so each test's clock starts here.
    first.afterFirstContent(work);
    return { first, work };
  }

  it('holds the work until the page says its content is shown, and runs it once', async () => {
    const { first, work } = setUp();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 100);
    expect(work).not.toHaveBeenCalled();
    first.contentShown();
    // The repeated call must change nothing, as the service remembers the first one.
    first.contentShown();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
    // Lets the fallback timer fire too; the race is already settled, so the work must not run
    // again.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work anyway when no page says its content is shown', async () => {
    const { work } = setUp();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS + 10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for later soon, once the first content was drawn', async () => {
    const { first } = setUp();
    first.contentShown();
    await vi.advanceTimersByTimeAsync(10);
    const later = vi.fn();
    first.afterFirstContent(later);
    await vi.advanceTimersByTimeAsync(10);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
