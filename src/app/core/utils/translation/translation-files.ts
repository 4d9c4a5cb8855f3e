import { StorageLocation } from '../../platform/filesystem.service';
import { LANGUAGE_CODES_SHIPPED } from './language-codes';

/** Folder of the downloaded translation files, inside the app's files folder. */
export const TRANSLATIONS_FOLDER = 'translations';

export type TranslationTexts = Record<string, string>;

/** A downloaded file is named after its language alone, whatever the server called it. */
export function downloadedFileName(code: string): string {
  return `${code}.json`;
}

export function translationsLocation(files: StorageLocation): StorageLocation {
  return { directory: files.directory, path: `${files.path}${TRANSLATIONS_FOLDER}/` };
}

/** The language a server file name stands for ("ca.json", "ca_default.json"), if any. */
export function languageOfFileName(fileName: unknown): string | null {
  if (typeof fileName !== 'string') {
    return null;
  }
  const base = fileName.split(/[\\/]/).pop()?.toLowerCase() ?? '';
  const match = /^([a-z]{2})(?:[._-]|$)/.exec(base);
  return match && LANGUAGE_CODES_SHIPPED.includes(match[1]) ? match[1] : null;
}

/** A flat object of texts (also given as its JSON text), or null when it is anything else. */
export function asTranslationTexts(content: unknown): TranslationTexts | null {
  let value = content;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const entries = Object.values(value as Record<string, unknown>);
  return entries.every((text) => typeof text === 'string') ? (value as TranslationTexts) : null;
}
