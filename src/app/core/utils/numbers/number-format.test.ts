/*
 * Compares percentages, amounts in cents and plain numbers with exact texts in several languages,
 * then formats again with Intl.NumberFormat reporting no supported locale. Both runs must agree.
 */
import { formatMoney, formatNumber, formatPercent, OWN_NUMBER_RULES } from './number-format';

// The blank that keeps a sign with its number, as the locale data writes it.
const nb = (text: string) => text.replaceAll(' ', '\u00a0');

describe('numbers in the person language', () => {
  it.each([
    // lang, 25 % to two decimals, 85 % as given, 53 € in cents, 1234.5 € in cents, 12.5 as given
    ['es', nb('25,00 %'), nb('85 %'), nb('53,00 €'), nb('1234,50 €'), '12,5'],
    ['en', '25.00%', '85%', '€53.00', '€1,234.50', '12.5'],
    ['ca', nb('25,00 %'), nb('85 %'), nb('53,00 €'), nb('1.234,50 €'), '12,5'],
    ['eu', nb('% 25,00'), nb('% 85'), nb('53,00 €'), nb('1.234,50 €'), '12,5'],
    ['gl', nb('25,00 %'), nb('85 %'), nb('53,00 €'), nb('1.234,50 €'), '12,5'],
  ])('%s', (lang, percent, asGiven, money, thousands, number) => {
    expect(formatPercent(25, lang, 2)).toBe(percent);
    expect(formatPercent(85, lang)).toBe(asGiven);
    expect(formatMoney(5300, lang, '€')).toBe(money);
    // 123450 cents are 1234.50; Spanish leaves four whole digits ungrouped, while the other rows
    // separate the thousands.
    expect(formatMoney(123450, lang, '€')).toBe(thousands);
    expect(formatNumber(12.5, lang)).toBe(number);
  });

  it('rounds halves up and keeps the decimals a value has', () => {
    expect(formatPercent(200 / 3, 'en', 2)).toBe('66.67%');
    expect(formatPercent(12.345, 'en', 2)).toBe('12.35%');
    expect(formatPercent(33.33, 'en')).toBe('33.33%');
    // The value rounds to zero, so the minus sign must go as well.
    expect(formatPercent(-0.001, 'en', 2)).toBe('0.00%');
  });

  it('puts a symbol of letters apart from the digits, and without a symbol writes only the number', () => {
    // The blank is a non-breaking one; "€" in the English row above touches the digits instead.
    expect(formatMoney(5300, 'en', 'USD')).toBe(nb('USD 53.00'));
    expect(formatMoney(5300, 'es', 'USD')).toBe(nb('53,00 USD'));
    expect(formatMoney(5300, 'es')).toBe('53,00');
    expect(formatMoney(5, 'en')).toBe('0.05');
  });

  it('an unknown language writes numbers as Spanish', () => {
    expect(formatMoney(123450, 'fr', '€')).toBe(formatMoney(123450, 'es', '€'));
  });

  describe('in a browser without Basque or Galician number data', () => {
    // The spy replaces a method on the global Intl object, so leaving it in place would affect
    // later tests.
    afterEach(() => vi.restoreAllMocks());

    // The locale data this test runs with has both, so our own rules must give the same texts.
    it.each(Object.keys(OWN_NUMBER_RULES))(
      '%s is written by our own rules as by the locale data',
      (lang) => {
        // Kept as functions so the same calls can run twice, once on each side of the spy.
        const cases = [
          () => formatPercent(25, lang, 2),
          () => formatPercent(-12.5, lang, 1),
          () => formatPercent(85, lang),
          () => formatMoney(123456789, lang, '€'),
          () => formatMoney(-5300, lang, '€'),
          () => formatNumber(1234.5, lang, 2),
        ];
        // Has to run before the spy is installed, or both results would come from our own rules.
        const data = cases.map((run) => run());
        const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf').mockReturnValue([]);
        expect(cases.map((run) => run())).toEqual(data);
        // Shows that the second run asked for support again; an answer remembered from the first
        // run would make the comparison above pass without testing our rules.
        expect(supported).toHaveBeenCalled();
      },
    );
  });
});
