/** Readers of request fields: a body is whatever the client sent, so every field is checked. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A positive whole number, also when written as text; null otherwise. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The valid ids of a list; null when the value is not a list. */
export function idListOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  return value.map(idOf).filter((id) => id !== null);
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function booleanOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') {
    return value;
  }
  return value === 1 || value === 0 ? value === 1 : null;
}

/** A text per language id; entries that are not texts are dropped. */
export function languageMapOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
