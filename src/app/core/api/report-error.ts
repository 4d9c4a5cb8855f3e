/** An error carrying the data of the operation that failed. */
export type LabelledError = Error & { data?: Record<string, unknown>; alerted?: boolean };

/**
 * Labels an error with the data of the failed operation and hands it back. Nothing leaves the
 * app; plain-text errors carry no fields and come back unchanged.
 */
export function reportError<E>(error: E, code: string, data: Record<string, unknown> = {}): E {
  void code;
  if (error !== null && typeof error === 'object') {
    (error as { data?: unknown }).data = data;
  }
  return error;
}
