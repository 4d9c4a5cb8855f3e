/*
 * Tests TranslationService together with the real ngx-translate service and the app's missing-key
 * handler; only the loader and the settings are fakes. The tests follow a language id from the
 * settings to its code, its texts and its date names, including what shows when a text is lacking.
 * The last ones cover values that come as maps keyed by language id, which do not pass through the
 * translation files.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { Storage } from '../../settings/storage.service';
import { dayjs } from '../dates/dayjs-setup';
import { AppMissingTranslationHandler } from './missing-translation';
import { TranslationService } from './translation.service';

/**
 * The gaps are deliberate: ONLY_ES is missing from English to exercise the Spanish fallback. The
 * key with a dot and blanks checks that such a key is found whole and not taken for a path into
 * nested objects.
 */
const FILES: Record<string, TranslationObject> = {
  es: {
    HELLO: 'Hola',
    ONLY_ES: 'Solo en español',
    UNKNOWN_ERROR_CODE: 'Código: {{code}}',
    'Ir al pago. Ahora': 'Ir al pago. Ahora',
  },
  en: { HELLO: 'Hello', UNKNOWN_ERROR_CODE: 'Code: {{code}}' },
  ca: { HELLO: 'Hola (ca)' },
};

class FakeLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Emits at once, and a language without an entry loads as an empty object instead of failing.
    return of(FILES[lang] ?? {});
  }
}

/**
 * Id 6 is Spanish; no language is loaded yet, since only setLocale does that.
 */
function setUp(languageId = 6) {
  const settings: Record<string, unknown> = { languageId };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(FakeLoader),
        missingTranslationHandler: provideMissingTranslationHandler(AppMissingTranslationHandler),
        fallbackLang: 'es',
      }),
      {
        provide: Storage,
        useValue: {
          get: (key: string) => settings[key],
          set: (key: string, value: unknown) => (settings[key] = value),
        },
      },
    ],
  });
  return { texts: TestBed.inject(TranslationService), settings };
}

describe('TranslationService', () => {
  it('gives the empty text before any language has loaded', () => {
    const { texts } = setUp();
    expect(texts.getTranslation('HELLO')).toBe('');
    // Asked directly, ngx-translate goes through the missing-key handler, which hides the key as
    // long as there is no current language.
    expect(TestBed.inject(TranslateService).instant('HELLO')).not.toBe('HELLO');
  });

  it('switches language, falling back to Spanish and then to the key itself', async () => {
    const { texts, settings } = setUp();
    await texts.setLocale(1);
    expect(settings['languageId']).toBe(1);
    expect(dayjs.locale()).toBe('en');
    expect(texts.getTranslation('HELLO')).toBe('Hello');
    expect(texts.getTranslation('ONLY_ES')).toBe('Solo en español');
    // In neither English nor Spanish, so the handler returns the key.
    expect(texts.getTranslation('NOWHERE')).toBe('NOWHERE');
    expect(texts.getTranslation('Ir al pago. Ahora')).toBe('Ir al pago. Ahora');
    expect(texts.getTranslation('UNKNOWN_ERROR_CODE', { code: 'X' })).toBe('Code: X');
    await texts.setLocale(13);
    expect(texts.getTranslation('HELLO')).toBe('Hola (ca)');
  });

  it('writes dates in the language chosen, its names fetched on first use', async () => {
    const { texts } = setUp();
    await texts.setLocale(13);
    // The date library's global locale and the service's signal must change together, as views
    // redraw by the signal.
    expect([dayjs.locale(), texts.dateLangCode()]).toEqual(['ca', 'ca']);
    expect(dayjs().month(0).format('MMMM')).toBe('Gener');
    await texts.setLocale(6);
    expect([dayjs.locale(), texts.dateLangCode()]).toEqual(['es', 'es']);
    expect(texts.getTranslation('HELLO')).toBe('Hola');
  });

  // Id 2 is not in the table and so falls back to Spanish.
  it.each([
    [2, 'es'],
    [38, 'eu'],
    [43, 'gl'],
  ])('language id %i has the code %s', (languageId, code) => {
    const { texts } = setUp(languageId);
    expect(texts.getLangCode()).toBe(code);
  });

  // Language 1 has no value in the first map, so the smallest id wins: compared as numbers 6 comes
  // before 13, giving "b", while as text "13" would come first. In the third map null counts as no
  // value.
  it.each([
    [{ '13': 'a', '6': 'b' }, 1, 'b'],
    [{ '13': 'a', '6': 'b' }, 13, 'a'],
    [{ '1': null, '6': 'b' }, 1, 'b'],
    [{}, 6, ''],
    [null, 6, ''],
  ])('picks from %j for language %i: %j', (map, languageId, text) => {
    const { texts } = setUp(languageId);
    expect(texts.translateMap(map)).toBe(text);
  });

  // Key "0" holds the common ones. The Spanish list is left out: unlike translateMap, attachments
  // do not fall back to another language.
  it('puts the common attachments before the language’s own', () => {
    const { texts } = setUp(1);
    expect(
      texts.extractAttachments({ '0': ['common'], '1': ['english'], '6': ['spanish'] }),
    ).toEqual(['common', 'english']);
    expect(texts.extractAttachments({ '1': ['english'] })).toEqual(['english']);
    expect(texts.extractAttachments(null)).toEqual([]);
  });
});
