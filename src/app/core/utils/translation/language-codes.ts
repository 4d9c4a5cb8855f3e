/** Language codes of the shipped translation files, by server language id. */
const LANGUAGE_CODES: Readonly<Record<number, string>> = {
  1: 'en',
  6: 'es',
  13: 'ca',
  38: 'eu',
  43: 'gl',
};

export const LANGUAGE_CODES_SHIPPED: readonly string[] = Object.values(LANGUAGE_CODES);

export const FALLBACK_LANG_CODE = 'es';

/** An id the app does not know counts as Spanish. */
export function langCodeOf(languageId: number): string {
  return LANGUAGE_CODES[languageId] ?? FALLBACK_LANG_CODE;
}
