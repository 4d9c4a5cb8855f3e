/*
 * Tests the routing between two constructors: a native one made to lack Basque and Galician, and a
 * polyfill given Basque data alone. Basque must therefore reach the polyfill, while Galician,
 * which neither has, falls back to the native one like the languages it knows. The Basque data has
 * to be in place before the cases run.
 */
import { DateTimeFormat } from '@formatjs/intl-datetimeformat';
import { type LocaleConstructor, routedConstructor } from './intl-routing';

/** A browser's own constructor without Basque and Galician data, as this Chromium's. */
class BrowserDateTimeFormat extends Intl.DateTimeFormat {
  static override supportedLocalesOf(
    locales: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ): string[] {
    // The word boundary also drops tags with a region, such as eu-ES.
    return super
      .supportedLocalesOf(locales, options)
      .filter((locale) => !/^(eu|gl)\b/.test(locale));
  }
}

const polyfill = DateTimeFormat as unknown as LocaleConstructor;
const routed = routedConstructor(BrowserDateTimeFormat as unknown as LocaleConstructor, polyfill, [
  '__addLocaleData',
]);

beforeAll(async () => {
  // The data file queues itself while Intl's own constructor (Node's) takes no data.
  await import('@formatjs/intl-datetimeformat/locale-data/eu.js');
  const queue = '__FORMATJS_DATETIMEFORMAT_DATA__';
  const queued = (globalThis as Record<string, unknown>)[queue] as unknown[];
  // Loading through the routed constructor also exercises its forwarding of the static loader to
  // the polyfill.
  (routed as unknown as { __addLocaleData(...data: unknown[]): void }).__addLocaleData(...queued);
  delete (globalThis as Record<string, unknown>)[queue];
});

describe('routedConstructor', () => {
  // For ['gl', 'es'] nothing serves gl, so the search moves on to es, which is native; an
  // undefined locale gives an empty list and the native default.
  it.each([
    ['eu', 'polyfill'],
    ['eu-ES', 'polyfill'],
    [['eu', 'es'], 'polyfill'],
    [['gl', 'es'], 'browser'],
    ['gl', 'browser'],
    ['es', 'browser'],
    ['ca', 'browser'],
    ['en-US', 'browser'],
    [undefined, 'browser'],
  ] as const)('builds %j with the %s constructor', (locales, expected) => {
    const formatter = new routed(locales);
    // The routed function returns the object it built, so new yields a formatter of the chosen
    // constructor itself.
    expect(formatter instanceof polyfill ? 'polyfill' : 'browser').toBe(expected);
  });

  it('writes the Basque names from the polyfill and keeps the browser’s own prototype', () => {
    const october = new Date(Date.UTC(2024, 9, 6, 12));
    const format = (locale: string) =>
      (new routed(locale, { month: 'long', timeZone: 'UTC' }) as Intl.DateTimeFormat).format(
        october,
      );
    expect([format('eu'), format('es')]).toEqual(['urria', 'octubre']);
    // Holds because the routed function shares the native prototype object.
    expect(new routed('es')).toBeInstanceOf(routed);
  });

  it('says a language is supported when either constructor has it', () => {
    // Tags are put in canonical form first, so 'EU-es' comes back as 'eu-ES'; gl is dropped.
    expect(routed.supportedLocalesOf(['eu', 'gl', 'es', 'EU-es'])).toEqual(['eu', 'es', 'eu-ES']);
  });
});
