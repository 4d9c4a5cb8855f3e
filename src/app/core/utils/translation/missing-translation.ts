import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * A key missing from the current language and Spanish shows as itself, but before the first
 * language has loaded every key reads as the empty text.
 */
export class AppMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return params.translateService.getCurrentLang() ? params.key : '';
  }
}
