import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Storage } from '../../settings/storage.service';
import { loadDates } from '../dates/load-dates';
import { loadIntlDates } from '../dates/intl-dates';
import type { LanguageMap } from '../../models/language-map';
import { FALLBACK_LANG_CODE, langCodeOf } from './language-codes';

export interface SingularPlural {
  singular: string;
  plural: string;
}

/** Participant labels of each ticket kind. */
export const ACCOUNT_ENTITY_KEYS: Readonly<Record<string, [string, string]>> = {
  subscription: ['SUBSCRIBER', 'SUBSCRIBERS'],
  event: ['PARTICIPANT', 'PARTICIPANTS'],
  product: ['BUYER', 'BUYERS'],
  timed_product: ['BUYER', 'BUYERS'],
};

/** The app's language and its texts. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  // The date library's own default, until a language is set.
  private readonly dateLang = signal('en');

  /** The language dates are written in; views that read it redraw when it changes. */
  readonly dateLangCode = this.dateLang.asReadonly();

  getLangCode(): string {
    return langCodeOf(this.storage.get('languageId'));
  }

  /** Switches texts and dates; settles once both are loaded, or failed to load. */
  async setLocale(languageId: number): Promise<void> {
    this.storage.set('languageId', languageId);
    const code = this.getLangCode();
    // Dates first: a page drawn once the texts are in writes its dates in the same language.
    await this.useDates(code);
    if (this.getLangCode() === code) {
      await this.useTexts(code);
    }
  }

  /** The date library's names and, where the browser lacks the language, Intl's (date pickers). */
  private async useDates(code: string): Promise<void> {
    const failed = (error: unknown) => {
      console.error('Could not load the dates of', code, error);
      return undefined;
    };
    const [dayjs] = await Promise.all([
      loadDates()
        .then(async (dates) => {
          await dates.loadDateLocale(code);
          return dates.dayjs;
        })
        .catch(failed),
      loadIntlDates(code)?.catch(failed),
    ]);
    if (this.getLangCode() !== code) {
      return; // another language was chosen meanwhile
    }
    dayjs?.locale(code);
    this.dateLang.set(code);
  }

  /** The texts, and with them the pages that wait for them. */
  private async useTexts(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.setFallbackLang(FALLBACK_LANG_CODE));
      await firstValueFrom(this.translate.use(code));
    } catch (error) {
      console.error('Could not load the texts of', code, error);
    }
  }

  /** The key's text in the current language, placeholders filled; "" before any text loaded. */
  getTranslation(key: string, params?: Record<string, unknown>): string {
    if (!this.translate.getCurrentLang()) {
      return '';
    }
    return String(this.translate.instant(key, params));
  }

  /** Reloads the current language from the loader and shows its texts again. */
  async reloadCurrentLanguage(): Promise<void> {
    const code = this.getLangCode();
    await firstValueFrom(this.translate.reloadLang(code));
    await firstValueFrom(this.translate.use(code));
  }

  /** The current language's value, else the one of the smallest language id, else "". */
  translateMap(map: LanguageMap | null | undefined): string {
    if (!map) {
      return '';
    }
    const own = map[String(this.storage.get('languageId'))];
    if (own !== null && own !== undefined) {
      return own;
    }
    const first = Object.keys(map)
      .filter((key) => map[key] !== null && map[key] !== undefined)
      .sort((a, b) => Number(a) - Number(b))[0];
    return first === undefined ? '' : (map[first] as string);
  }

  /** The attachments common to every language ("0"), then those of the current language. */
  extractAttachments<T>(map: LanguageMap<T[]> | null | undefined): T[] {
    if (!map) {
      return [];
    }
    const own = map[String(this.storage.get('languageId'))] ?? [];
    return [...(map['0'] ?? []), ...own];
  }

  createTranslation(singularKey: string, pluralKey: string): SingularPlural {
    return { singular: this.getTranslation(singularKey), plural: this.getTranslation(pluralKey) };
  }

  getAccountEntityTranslations(): Record<string, SingularPlural> {
    return Object.fromEntries(
      Object.entries(ACCOUNT_ENTITY_KEYS).map(([kind, [singular, plural]]) => [
        kind,
        this.createTranslation(singular, plural),
      ]),
    );
  }
}
