/*
 * Checks which text of a language map the pipe shows, with the fallback, null entries and absent
 * maps included. Storage is a fake that answers with the `languageId` variable, so a test changes
 * the language by assigning to it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Storage } from '../../core/settings/storage.service';
import { AutoTranslatePipe } from './auto-translate.pipe';

describe('AutoTranslatePipe', () => {
  let languageId = 6;
  const pipe = () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: { get: () => languageId } },
        { provide: TranslateService, useValue: {} },
      ],
    });
    // The pipe calls inject() in a field initialiser, which fails outside an injection context.
    return TestBed.runInInjectionContext(() => new AutoTranslatePipe());
  };

  it.each([
    [6, { 6: 'Hola', 13: 'Hola!', 1: 'Hello' }, 'Hola'],
    [1, { 6: 'Hola', 1: 'Hello' }, 'Hello'],
    // A language the text lacks falls back to the lowest language id that has one.
    [38, { 13: 'Bon dia', 6: 'Buenos días' }, 'Buenos días'],
    [6, { 6: null, 13: 'Bon dia' }, 'Bon dia'],
    [6, null, ''],
    [6, undefined, ''],
  ])('in language %i shows %j as %j', (language, map, text) => {
    languageId = language;
    expect(pipe().transform(map)).toBe(text);
  });

  it('follows a change of language for the same text', () => {
    const map = { 6: 'Hola', 1: 'Hello' };
    languageId = 6;
    const translate = pipe();
    expect(translate.transform(map)).toBe('Hola');
    // Pipe and map are the same objects as before, so a result remembered per map would fail here.
    languageId = 1;
    expect(translate.transform(map)).toBe('Hello');
  });
});
