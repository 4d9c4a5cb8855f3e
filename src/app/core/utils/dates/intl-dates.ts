/**
 * Ionic's date picker writes its month and weekday names and its "Today" through the browser's
 * Intl, and a browser or phone web view may lack a language's data (this Chromium has none for
 * eu and gl). Those languages then get the polyfills' formats, loaded only where the browser
 * lacks them and never with the start of the app.
 */
interface IntlLocaleData {
  dateTime: () => Promise<unknown>;
  relativeTime: () => Promise<unknown>;
}

const POLYFILLED_LOCALES: Readonly<Record<string, IntlLocaleData>> = {
  eu: {
    dateTime: () => import('@formatjs/intl-datetimeformat/locale-data/eu.js'),
    relativeTime: () => import('@formatjs/intl-relativetimeformat/locale-data/eu.js'),
  },
  gl: {
    dateTime: () => import('@formatjs/intl-datetimeformat/locale-data/gl.js'),
    relativeTime: () => import('@formatjs/intl-relativetimeformat/locale-data/gl.js'),
  },
};

const loading = new Map<string, Promise<void>>();
const ready = new Set<string>();

/**
 * Makes Intl write dates in the language; nothing to wait for when that is done, the browser has
 * the language, or no polyfill is shipped for it. A failed load may be tried again.
 */
export function loadIntlDates(code: string): Promise<void> | undefined {
  const data = POLYFILLED_LOCALES[code];
  if (!data || ready.has(code)) {
    return undefined;
  }
  let load = loading.get(code);
  if (!load) {
    load = polyfill(code, data).then(
      () => {
        ready.add(code);
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, load);
  }
  return load;
}

async function polyfill(code: string, data: IntlLocaleData): Promise<void> {
  const [dateTime, relativeTime] = await Promise.all([
    import('@formatjs/intl-datetimeformat/should-polyfill.js'),
    import('@formatjs/intl-relativetimeformat/should-polyfill.js'),
  ]);
  const dateTimeLacks = dateTime.shouldPolyfill(code) !== undefined;
  const relativeTimeLacks = relativeTime.shouldPolyfill(code) !== undefined;
  if (!dateTimeLacks && !relativeTimeLacks) {
    return;
  }
  const routing = await import('./intl-routing');
  const loads: Promise<unknown>[] = [];
  if (dateTimeLacks) {
    // The data files register themselves on Intl's constructor, so it is routed first.
    routing.routeDateTimeFormat();
    // Local times need the time zones' rules (the polyfill knows only UTC without them).
    loads.push(import('@formatjs/intl-datetimeformat/add-all-tz.js'), data.dateTime());
  }
  if (relativeTimeLacks) {
    routing.routeRelativeTimeFormat();
    loads.push(data.relativeTime());
  }
  await Promise.all(loads);
}
