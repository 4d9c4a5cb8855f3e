/** The entries whose text, lower-cased and without accents, holds the typed text. */
export function searched<T>(
  list: T[],
  query: string,
  textOf: (entry: T) => string,
  normalize: (text: string) => string,
): T[] {
  const wanted = normalize(query.trim());
  return wanted ? list.filter((entry) => normalize(textOf(entry) ?? '').includes(wanted)) : list;
}
