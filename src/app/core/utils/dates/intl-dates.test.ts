/*
 * Checks the cases in which loadIntlDates must leave Intl as it is: the runtime already has the
 * language, or no polyfill is listed for it.
 */
import { loadIntlDates } from './intl-dates';

describe('loadIntlDates', () => {
  it('leaves Intl alone where it has the language (Node has every one)', async () => {
    // Routing would replace these properties on Intl, so an unchanged identity shows that none was
    // installed.
    const own = Intl.DateTimeFormat;
    const ownRelative = Intl.RelativeTimeFormat;
    await loadIntlDates('eu');
    await loadIntlDates('gl');
    expect(Intl.DateTimeFormat).toBe(own);
    expect(Intl.RelativeTimeFormat).toBe(ownRelative);
    // Done once: nothing to wait for on the next call.
    expect(loadIntlDates('eu')).toBeUndefined();
  });

  it('has nothing to load for a language without a polyfill', () => {
    expect(loadIntlDates('es')).toBeUndefined();
    expect(loadIntlDates('ca')).toBeUndefined();
  });
});
