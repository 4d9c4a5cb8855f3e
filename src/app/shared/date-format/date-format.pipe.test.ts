/*
 * Checks the date pipe twice over: called directly for patterns, input kinds and unreadable
 * values, and inside an OnPush component for redrawing after a language change. Both parts use the
 * real TranslationService with an empty translation loader and settings kept in memory, so the day
 * and month names can't come from translation texts.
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
import { DateFormatPipe } from './date-format.pipe';

/**
 * Answers at once with no texts, so setLocale needs no network.
 */
class NoTexts implements TranslateLoader {
  getTranslation = () => of({});
}

/**
 * Makes a new settings object for each call, so a language saved by one test does not reach the
 * next.
 */
function setUp() {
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
 * Has no zone, so it is read as local time and the expected hours hold wherever the tests run.
 */
const MORNING = '2024-03-05T09:07:00';

describe('DateFormatPipe', () => {
  let format: DateFormatPipe;

  beforeEach(async () => {
    // The language is set before the pipe is first used, so the Spanish names are in place for the
    // rows below.
    await setUp().setLocale(6);
    // The pipe calls inject() in a field initialiser, which throws when the class is built outside
    // an injection context.
    format = TestBed.runInInjectionContext(() => new DateFormatPipe());
  });

  it.each([
    ['D/MM/YYYY H:mm', '5/03/2024 9:07'],
    ['DD/MM/Y HH:mm', '05/03/2024 09:07'],
    ['DD/M/Y HH:mm', '05/3/2024 09:07'],
    ['DD/MM/Y', '05/03/2024'],
    ['H:mm', '9:07'],
    ['DD/MM, HH:mm', '05/03, 09:07'],
    ['DD MMM', '05 mar'],
    ['dddd', 'martes'],
    ['MMMM', 'marzo'],
  ])('writes %s as %s', (pattern, text) => {
    expect(format.transform(MORNING, pattern)).toBe(text);
  });

  it('reads dates, milliseconds and texts in a given pattern', () => {
    // Months count from 0 here, so 2 is March.
    const date = new Date(2024, 2, 5, 9, 7);
    expect(format.transform(date, 'DD/MM/Y HH:mm')).toBe('05/03/2024 09:07');
    expect(format.transform(date.getTime(), 'D/MM/YYYY H:mm')).toBe('5/03/2024 9:07');
    // The third argument says how to read the text: with day first, 05/03 is 5 March and not 3
    // May.
    expect(format.transform('05/03/2024 09:07', 'YYYY-MM-DD HH:mm', 'DD/MM/Y HH:mm')).toBe(
      '2024-03-05 09:07',
    );
  });

  it('notices a date changed in place', () => {
    const date = new Date(2024, 2, 5);
    expect(format.transform(date, 'dddd')).toBe('martes');
    // Same object, new day: a pipe that compared references would answer with its kept text,
    // "martes".
    date.setDate(6);
    expect(format.transform(date, 'dddd')).toBe('miércoles');
  });

  it.each([[undefined], [null], [''], ['not a date'], [{}]])(
    'writes nothing for %s, never the time of now',
    (value) => {
      // A date library given undefined reads it as the present moment, so an unguarded value would
      // show today's date.
      expect(format.transform(value, 'DD/MM/Y HH:mm')).toBe('');
    },
  );
});

@Component({
  template: `<span>{{ day | format: 'dddd' }} {{ day | format: 'MMMM' }}</span>`,
  imports: [DateFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DayHostComponent {
  readonly day = MORNING;
}

describe('DateFormatPipe in a view', () => {
  it('draws the names again when the language changes, the date unchanged', async () => {
    const texts = setUp();
    await texts.setLocale(6);
    const fixture = TestBed.createComponent(DayHostComponent);
    // Waits for the redraw that the language signal schedules; no detectChanges is called, so a
    // pipe that failed to read the signal would leave the old text here.
    const shown = async () => {
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).textContent?.trim();
    };
    expect(await shown()).toBe('martes marzo');
    // The component's day never changes, so the language alone has to cause the new text.
    await texts.setLocale(1);
    expect(await shown()).toBe('Tuesday March');
    await texts.setLocale(13);
    expect(await shown()).toBe('Dimarts Març');
    await texts.setLocale(38);
    expect(await shown()).toBe('asteartea martxoa');
  });
});
