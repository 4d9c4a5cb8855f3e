/*
 * Checks the percentage pipe with the real translation service, whose settings are held in a plain
 * object. A small host component shows that a language change alone redraws the figures; the other
 * tests call the pipe directly for values that are absent, not numeric or sent as text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { Storage } from '../../core/settings/storage.service';
import { TranslationService } from '../../core/utils/translation/translation.service';
import { PercentagePipe } from './percentage.pipe';

/**
 * Answers at once with no texts, so changing the language needs no translation files.
 */
class NoTexts implements TranslateLoader {
  getTranslation = () => of({});
}

function setUp() {
  // A new object for each set-up, so a language set in one test is not found by the next.
  const settings: Record<string, unknown> = {};
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(NoTexts) }),
      {
        provide: Storage,
        useValue: {
          get: (key: string) => settings[key],
          set: (key: string, value: unknown) => (settings[key] = value),
        },
      },
    ],
  });
  return TestBed.inject(TranslationService);
}

/**
 * Its values never change and it is OnPush, so a new text can only come from the pipe reacting to
 * the language.
 */
@Component({
  template: `<span>{{ share | percentage: 2 }} {{ ratio | percentage }}</span>`,
  imports: [PercentagePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShareHostComponent {
  readonly share = 25;
  readonly ratio = 12.5;
}

describe('PercentagePipe', () => {
  it('draws the shares again when the language changes', async () => {
    const texts = setUp();
    await texts.setLocale(6);
    const fixture = TestBed.createComponent(ShareHostComponent);
    const shown = async () => {
      await fixture.whenStable();
      // Non-breaking spaces become ordinary ones, so the expected texts below can be written with
      // plain spaces.
      return (fixture.nativeElement as HTMLElement).textContent?.trim().replaceAll('\u00a0', ' ');
    };
    // With 2 digits asked for, 25 is filled up to 25,00; without a digit count 12.5 keeps its
    // single decimal.
    expect(await shown()).toBe('25,00 % 12,5 %');
    await texts.setLocale(1);
    expect(await shown()).toBe('25.00% 12.5%');
    // Here the sign goes in front, so it isn't enough to add it after the number.
    await texts.setLocale(38);
    expect(await shown()).toBe('% 25,00 % 12,5');
  });

  it.each([[null], [undefined], [''], ['many'], [Number.NaN]])('writes nothing for %s', (value) => {
    setUp();
    // Made by hand, the pipe still needs an injection context for the services it injects.
    const pipe = TestBed.runInInjectionContext(() => new PercentagePipe());
    expect(pipe.transform(value)).toBe('');
  });

  it('reads a number the server sent as text', async () => {
    await setUp().setLocale(1);
    const pipe = TestBed.runInInjectionContext(() => new PercentagePipe());
    // The text '85' is read as a number, and 0 digits leaves no decimal part.
    expect(pipe.transform('85', 0)).toBe('85%');
  });
});
