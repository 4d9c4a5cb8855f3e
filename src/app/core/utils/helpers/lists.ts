/** Whole-number keys first in rising order, then the others in insertion order (JS's own). */
export function arrayValues<T>(object: Record<string, T>): T[] {
  return Object.values(object);
}

/** The object's values in key order, each given its own key under `keyName` (changed in place). */
export function objectToArray<T extends object>(
  object: Record<string, T>,
  keyName: string | null = 'id',
): T[] {
  return Object.entries(object).map(([key, value]) => {
    if (keyName) {
      (value as Record<string, unknown>)[keyName] = key;
    }
    return value;
  });
}

export function findByKey<T>(list: readonly T[], field: keyof T, value: unknown): T | undefined {
  return list.find((item) => item[field] === value);
}

export function indexOfObject<T>(list: readonly T[], object: T, field: keyof T): number {
  return list.findIndex((item) => item[field] === object[field]);
}

export function extract<T, K extends keyof T>(list: readonly T[], field: K): T[K][] {
  return list.map((item) => item[field]);
}
