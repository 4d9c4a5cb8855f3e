import { FALLBACK_LANG_CODE } from '../translation/language-codes';

/** The number locale of each app language. */
const NUMBER_LOCALES: Readonly<Record<string, string>> = {
  es: 'es-ES',
  en: 'en',
  ca: 'ca',
  eu: 'eu',
  gl: 'gl',
};

const NBSP = '\u00a0';

/** How a language writes numbers, where "#" stands for the digits and "¤" for the currency. */
export interface NumberRules {
  decimal: string;
  group: string;
  minus: string;
  percent: string;
  currency: string;
}

/**
 * The languages' rules as the common locale data has them, for browsers that ship no number data
 * for a language (Chromium has none for Basque or Galician and writes them as English).
 */
export const OWN_NUMBER_RULES: Readonly<Record<string, NumberRules>> = {
  eu: { decimal: ',', group: '.', minus: '\u2212', percent: `%${NBSP}#`, currency: `#${NBSP}¤` },
  gl: { decimal: ',', group: '.', minus: '-', percent: `#${NBSP}%`, currency: `#${NBSP}¤` },
};

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = locale + JSON.stringify(options);
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.NumberFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

/** The browser's locale for the language, or our own rules when the browser lacks it. */
function localeOf(lang: string): { locale: string; rules?: NumberRules } {
  const locale = NUMBER_LOCALES[lang] ?? NUMBER_LOCALES[FALLBACK_LANG_CODE];
  const rules = OWN_NUMBER_RULES[lang];
  if (rules && !Intl.NumberFormat.supportedLocalesOf(locale).length) {
    return { locale, rules };
  }
  return { locale };
}

/** The decimals a value is written with: 12.5 has one, 85 none. */
function decimalsOf(value: number): number {
  const match = /\.(\d+)$/.exec(String(value));
  return match ? Math.min(20, match[1].length) : 0;
}

/**
 * Rounded to the decimals, halves up, so that 12.345 shows as 12.35 in every language; a small
 * negative that rounds to nothing is 0, not "-0.00".
 */
function rounded(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale || 0;
}

const fixed = (decimals: number): Intl.NumberFormatOptions => ({
  minimumFractionDigits: decimals,
  maximumFractionDigits: decimals,
});

/** The digits of the absolute value written with our own rules' separators. */
function ownDigits(value: number, decimals: number, rules: NumberRules): string {
  return formatter('en', fixed(decimals))
    .formatToParts(Math.abs(value))
    .map((part) =>
      part.type === 'group' ? rules.group : part.type === 'decimal' ? rules.decimal : part.value,
    )
    .join('');
}

function ownPattern(value: number, decimals: number, rules: NumberRules, pattern: string): string {
  const sign = value < 0 ? rules.minus : '';
  return sign + pattern.replace('#', ownDigits(value, decimals, rules));
}

/**
 * A number in the language's way; with the given decimals (rounded halves up), else with those it
 * has.
 */
export function formatNumber(value: number, lang: string, decimals?: number): string {
  const places = decimals ?? decimalsOf(value);
  const shown = rounded(value, places);
  const { locale, rules } = localeOf(lang);
  return rules
    ? ownPattern(shown, places, rules, '#')
    : formatter(locale, fixed(places)).format(shown);
}

/** A percentage (25 for 25 %) with its sign where the language puts it. */
export function formatPercent(value: number, lang: string, decimals?: number): string {
  const places = decimals ?? decimalsOf(value);
  const shown = rounded(value, places);
  const { locale, rules } = localeOf(lang);
  return rules
    ? ownPattern(shown, places, rules, rules.percent)
    : formatter(locale, { ...fixed(places), style: 'percent' }).format(shown / 100);
}

const DIGIT_PARTS = new Set(['integer', 'group', 'decimal', 'fraction']);

/** Whether the character is no symbol and no blank (the "D" of "USD", unlike "€"). */
const wordLike = (character: string) => /[^\p{S}\p{Z}]/u.test(character);

/**
 * An amount in cents with two decimals and the currency symbol where the language puts it; only
 * the number when there is no symbol.
 */
export function formatMoney(cents: number, lang: string, symbol = ''): string {
  const { locale, rules } = localeOf(lang);
  if (!symbol) {
    return formatNumber(cents / 100, lang, 2);
  }
  if (rules) {
    return ownPattern(cents / 100, 2, rules, rules.currency).replace('¤', symbol);
  }
  // The language's place for a currency, with the symbol the server gives in it.
  const parts = formatter(locale, {
    style: 'currency',
    currency: 'EUR',
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(cents / 100);
  return parts
    .map((part, index) => {
      if (part.type !== 'currency') {
        return part.value;
      }
      // A symbol that ends in a letter keeps a blank from the digits it touches.
      const before = DIGIT_PARTS.has(parts[index - 1]?.type ?? '') && wordLike(symbol[0]);
      const after =
        DIGIT_PARTS.has(parts[index + 1]?.type ?? '') && wordLike(symbol[symbol.length - 1]);
      return (before ? NBSP : '') + symbol + (after ? NBSP : '');
    })
    .join('');
}
