/*
 * Supplies ngx-translate with a language's texts, preferring a file downloaded earlier over the
 * one shipped with the app. The downloaded file is looked up first; whenever that lookup yields
 * null, the shipped JSON is fetched over HTTP.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';
import { FilesystemService } from '../../platform/filesystem.service';
import { filesFolder } from '../files/mass-storage';
import { PlatformInfoService } from '../../platform/platform-info.service';
import {
  asTranslationTexts,
  downloadedFileName,
  TranslationTexts,
  translationsLocation,
} from './translation-files';

/** A language's texts: the downloaded file when there is a good one, else the shipped file. */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FilesystemService);
  private readonly platform = inject(PlatformInfoService);

  getTranslation(lang: string): Observable<TranslationObject> {
    // The work starts at this call, not at subscription; the observable emits the texts once and
    // completes, or errors if the promise rejects.
    return from(this.load(lang));
  }

  private async load(lang: string): Promise<TranslationTexts> {
    const downloaded = await this.readDownloaded(lang);
    if (downloaded) {
      return downloaded;
    }
    // A failure here rejects, since no further source is left to try.
    return new Promise((resolve, reject) =>
      this.http.get<TranslationTexts>(`assets/i18n/${lang}.json`).subscribe({
        next: resolve,
        error: reject,
      }),
    );
  }

  private async readDownloaded(lang: string): Promise<TranslationTexts | null> {
    const base = filesFolder(this.platform);
    if (!base) {
      return null;
    }
    // Must be the folder TranslationUpdateService writes to, so both derive it from
    // translationsLocation.
    const folder = translationsLocation(base);
    try {
      if (!(await this.files.exists(folder, downloadedFileName(lang)))) {
        return null;
      }
      return asTranslationTexts(await this.files.readText(folder, downloadedFileName(lang)));
    } catch (error) {
      // An unreadable download is logged and counts as absent, so the shipped texts still load.
      console.error('Could not read the downloaded texts of', lang, error);
      return null;
    }
  }
}
