import { DateTimeFormat } from '@formatjs/intl-datetimeformat';
import RelativeTimeFormat from '@formatjs/intl-relativetimeformat';

/** What routing needs of one of Intl's constructors. */
export interface LocaleConstructor {
  new (locales?: string | readonly string[], options?: object): object;
  supportedLocalesOf(locales: string | readonly string[], options?: object): string[];
  readonly prototype: object;
}

/**
 * A stand-in for one of Intl's constructors: each formatter is the browser's own, except for a
 * language only the polyfill has data for. Replacing the constructor outright would hand every
 * language and time zone to the polyfill, which holds data for eu and gl alone.
 * `statics` are the polyfill's data loaders, which its locale and time zone files call on Intl.
 */
export function routedConstructor<C extends LocaleConstructor>(
  native: C,
  polyfill: C,
  statics: readonly string[],
): C {
  const serving = (locale: string, options?: object): C | undefined =>
    native.supportedLocalesOf([locale], options).length
      ? native
      : polyfill.supportedLocalesOf([locale], options).length
        ? polyfill
        : undefined;
  const canonical = (locales: string | readonly string[] | undefined) =>
    Intl.getCanonicalLocales(locales as string | string[] | undefined);
  // The first requested language either one has, as the browser's own lookup goes.
  const pick = (locales?: string | readonly string[]): C => {
    for (const locale of canonical(locales)) {
      const found = serving(locale);
      if (found) {
        return found;
      }
    }
    return native;
  };
  const routed = function (locales?: string | readonly string[], options?: object): object {
    return new (pick(locales))(locales, options);
  } as unknown as Record<string, unknown>;
  Object.defineProperty(routed, 'prototype', { value: native.prototype });
  routed['supportedLocalesOf'] = (locales: string | readonly string[], options?: object) =>
    canonical(locales).filter((locale) => serving(locale, options));
  for (const name of statics) {
    const loader = (polyfill as unknown as Record<string, (...data: unknown[]) => void>)[name];
    routed[name] = (...data: unknown[]) => loader.apply(polyfill, data);
  }
  return routed as unknown as C;
}

function install(name: 'DateTimeFormat' | 'RelativeTimeFormat', routed: LocaleConstructor): void {
  Object.defineProperty(Intl, name, { value: routed, writable: true, configurable: true });
}

let dateTimeRouted = false;
let relativeTimeRouted = false;

/** Routes Intl.DateTimeFormat; its locale and time zone data load after this. */
export function routeDateTimeFormat(): void {
  if (!dateTimeRouted) {
    dateTimeRouted = true;
    install(
      'DateTimeFormat',
      routedConstructor(
        Intl.DateTimeFormat as unknown as LocaleConstructor,
        DateTimeFormat as unknown as LocaleConstructor,
        ['__addLocaleData', '__addTZData'],
      ),
    );
  }
}

/** Routes Intl.RelativeTimeFormat; its locale data loads after this. */
export function routeRelativeTimeFormat(): void {
  if (!relativeTimeRouted) {
    relativeTimeRouted = true;
    install(
      'RelativeTimeFormat',
      routedConstructor(
        Intl.RelativeTimeFormat as unknown as LocaleConstructor,
        RelativeTimeFormat as unknown as LocaleConstructor,
        ['__addLocaleData'],
      ),
    );
  }
}
