/** A newer set of translation files, when the server has one. */
export interface TranslationsUpdate {
  requires_update: boolean;
  translations: { filename: string; translations: unknown }[];
  last_modification: string;
}
