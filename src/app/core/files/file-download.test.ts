/*
 * Checks getDownload against a mocked HTTP backend: the subscriber gets the body of the final
 * reply and nothing else, and a progress event restarts the silence time-out. Requests are
 * answered by hand through HttpTestingController, and the time-out case moves a fake clock instead
 * of waiting.
 */
import { HttpClient, HttpEventType, provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { getDownload } from './file-download';

describe('getDownload', () => {
  const address = 'https://school.test/api/system/getfile/acta.pdf';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideHttpClientTesting()],
    });
  });

  it('gives the bytes of the reply, and nothing for its progress', () => {
    const http = TestBed.inject(HttpTestingController);
    const received: Blob[] = [];
    getDownload(TestBed.inject(HttpClient), address).subscribe((bytes) => received.push(bytes));
    const request = http.expectOne(address);
    request.event({ type: HttpEventType.DownloadProgress, loaded: 2, total: 4 });
    const bytes = new Blob(['%PDF']);
    request.flush(bytes);
    expect(received).toEqual([bytes]);
    http.verify();
  });

  it('fails a download silent for the time-out, counted from its last progress', () => {
    const http = TestBed.inject(HttpTestingController);
    // The fake clock must be in place before the subscription, or the time-out would run on a real
    // timer.
    vi.useFakeTimers();
    try {
      let failure: { status?: number } | undefined;
      getDownload(TestBed.inject(HttpClient), address).subscribe({
        error: (error: { status?: number }) => (failure = error),
      });
      const request = http.expectOne(address);
      vi.advanceTimersByTime(environment.downloadTimeoutMs - 1);
      request.event({ type: HttpEventType.DownloadProgress, loaded: 2, total: 4 });
      // The two waits together come to twice the time-out less 2 ms, so a limit on the whole
      // download would have struck by now.
      vi.advanceTimersByTime(environment.downloadTimeoutMs - 1);
      expect(failure).toBeUndefined();

      // This last millisecond makes the silence since the progress event exactly the time-out.
      vi.advanceTimersByTime(1);
      expect(request.cancelled).toBe(true);
      expect(failure?.status).toBe(0);
      http.verify();
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
