/** Missing, null, false, 0 or ""; an empty list or record is not blank. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The server's reply record: its `code` and, as a rule, its data in `message`. */
export interface ApiReply {
  code?: number;
  message?: unknown;
  [field: string]: unknown;
}

/** "LABEL: " followed by the whole reply as JSON text. */
export function labelText(label: string, reply: unknown): string {
  return `${label}: ${JSON.stringify(reply)}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
