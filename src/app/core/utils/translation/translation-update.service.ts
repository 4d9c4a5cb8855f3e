/*
 * Brings the downloaded translation files up to date with the server. The stored timestamp is sent
 * along, and the reply says whether anything is newer; if so, its entries are checked, the good
 * ones written, and the new timestamp stored before the current language is reloaded. The order
 * matters, because the timestamp marks a whole update as done. Failures on the way are reported
 * and not thrown to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { Api } from '../../api/api.service';
import { SystemEndpoints } from '../../api/endpoints/system.endpoints';
import { FilesystemService } from '../../platform/filesystem.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { Storage } from '../../settings/storage.service';
import { filesFolder } from '../files/mass-storage';
import {
  asTranslationTexts,
  downloadedFileName,
  languageOfFileName,
  TRANSLATIONS_FOLDER,
  translationsLocation,
} from './translation-files';
import { TranslationService } from './translation.service';

/** Downloads newer translation files into the app's files and shows them. Phones only. */
@Injectable({ providedIn: 'root' })
export class TranslationUpdateService {
  private readonly api = inject(Api);
  private readonly system = inject(SystemEndpoints);
  private readonly storage = inject(Storage);
  private readonly files = inject(FilesystemService);
  private readonly platform = inject(PlatformInfoService);
  private readonly texts = inject(TranslationService);

  async updateLanguageFiles(): Promise<void> {
    // No files folder means nowhere to keep downloads, so the server is not even asked.
    const base = filesFolder(this.platform);
    if (!base) {
      return;
    }
    try {
      console.info('Checking for translations updates...');
      const update = await this.system.getTranslations(this.storage.get('translationsTimestamp'));
      if (!update.requires_update) {
        console.info('Translations up to date');
        return;
      }
      console.info('Updating translations...');
      // Names come from the language alone and contents must be flat texts: a file that
      // fails either is not written, and the timestamp stays so the next start asks again.
      const files = (update.translations ?? []).map((entry) => ({
        code: languageOfFileName(entry.filename),
        texts: asTranslationTexts(entry.translations),
        filename: entry.filename,
      }));
      // Either null is enough: "es.json" with nested texts is refused just like flat texts under
      // an unknown name.
      const refused = files.filter((file) => !file.code || !file.texts);
      // The folder has to exist before the parallel writes into it begin.
      await this.files.makeFolder(base, TRANSLATIONS_FOLDER);
      const folder = translationsLocation(base);
      // One failed write rejects the whole step and skips the timestamp below.
      await Promise.all(
        files
          .filter((file) => file.code && file.texts)
          .map((file) =>
            this.files.writeText(
              folder,
              downloadedFileName(file.code!),
              JSON.stringify(file.texts),
            ),
          ),
      );
      // Thrown only after the writes, so a bad entry does not cost the good ones, yet the
      // timestamp and the reload are skipped.
      if (refused.length) {
        throw new Error(
          `Refused translation files: ${refused.map((file) => file.filename).join(', ')}`,
        );
      }
      this.storage.set('translationsTimestamp', update.last_modification);
      console.info('Translations updated succesfully, timestamp:', update.last_modification);
      // Comes after the writes, so that the loader can find the new files.
      await this.texts.reloadCurrentLanguage();
    } catch (error) {
      this.api.reportError(error, 'UPDATE_TRANSLATIONS');
    }
  }
}
