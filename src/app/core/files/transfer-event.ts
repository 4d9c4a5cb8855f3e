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
