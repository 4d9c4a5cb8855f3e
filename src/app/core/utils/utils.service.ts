import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Storage } from '../settings/storage.service';
import { FALLBACK_LANG_CODE, langCodeOf } from './language-codes';

/** Shared helpers: language and texts. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);

  getLangCode(): string {
    return langCodeOf(this.storage.get('languageId'));
  }

  /** Switches the app's texts; settles once they are loaded, or failed to load. */
  async setLocale(languageId: number): Promise<void> {
    this.storage.set('languageId', languageId);
    try {
      await firstValueFrom(this.translate.setFallbackLang(FALLBACK_LANG_CODE));
      await firstValueFrom(this.translate.use(this.getLangCode()));
    } catch (error) {
      console.error('Could not load the texts of', this.getLangCode(), error);
    }
  }
}
