import { provideHttpClient, withXhr } from '@angular/common/http';
import { ApplicationConfig } from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { SECURE_STORE_KEYS, SETTINGS_STORE_NAME } from './core/platform/key-value-store.service';
import { SECRET_SETTINGS_KEYS } from './core/settings/settings-record';
import { AppTranslateLoader } from './core/utils/translation/translation-loader';
import { AppMissingTranslationHandler } from './core/utils/translation/missing-translation';
import { FALLBACK_LANG_CODE } from './core/utils/translation/language-codes';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    // A way out that a page refuses (compose's unsaved changes) leaves the history as it was.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' })),
    // Ionic draws every text as text: server text in a select or alert never becomes markup. The
    // dialogs put their own sanitised markup in place themselves.
    provideIonicAngular({ backButtonText: '', innerHTMLTemplatesEnabled: false }),
    // Upload progress needs the XHR backend.
    provideHttpClient(withXhr()),
    provideTranslateService({
      loader: provideTranslateLoader(AppTranslateLoader),
      missingTranslationHandler: provideMissingTranslationHandler(AppMissingTranslationHandler),
      fallbackLang: FALLBACK_LANG_CODE,
    }),
    { provide: SETTINGS_STORE_NAME, useValue: '__mydb' },
    { provide: SECURE_STORE_KEYS, useValue: SECRET_SETTINGS_KEYS },
  ],
};
