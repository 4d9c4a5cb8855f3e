import { HttpErrorResponse } from '@angular/common/http';
import { type MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';

/**
 * Fails a request that stays silent for `ms` (no reply, no progress) as one that reached no
 * server, in the form HttpClient gives its own time-out; unsubscribing aborts the request.
 */
export function failSilentAfter<T>(ms: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({
    each: ms,
    with: () =>
      throwError(
        () =>
          new HttpErrorResponse({
            error: new DOMException('Request timed out', 'TimeoutError'),
            status: 0,
            statusText: 'Request timeout',
            url,
          }),
      ),
  });
}
