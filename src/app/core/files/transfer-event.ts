import { HttpErrorResponse } from '@angular/common/http';

/** What reading and sending a file report on. */
export enum TransferEventType {
  PROGRESS = 1,
  RESULT = 2,
}

export interface TransferEvent<T = unknown> {
  type: TransferEventType;
  /** Percent, 0 to 100, fractions allowed. */
  progress: number;
  /** In a RESULT only: the file's bytes after reading, the reply body after sending. */
  response?: T;
}

/** The percent of a job of equal parts, the earlier parts finished. */
export function getProgress(total: number, done: number, parts = 1, part = 1): number {
  return (100 * done) / total / parts + (100 / parts) * (part - 1);
}

/**
 * A file transfer that reached no server fails as an error of its own operation, which its
 * caller then reports in an alert: the offline footer, which tells of requests that reached no
 * server, lies under the full-screen modals where files are opened and shared.
 */
export function transferFailure(error: unknown): unknown {
  return error instanceof HttpErrorResponse && error.status === 0
    ? new Error(`The file transfer reached no server: ${error.message}`, { cause: error })
    : error;
}
