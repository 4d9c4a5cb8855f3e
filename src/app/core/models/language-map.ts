/** A text the server sends in several languages, keyed by language id written as text. */
export type LanguageMap<T = string> = Record<string, T | null | undefined>;
