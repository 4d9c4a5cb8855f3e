/*
 * Guards the shipped translation files against drifting from each other and from the code. The
 * JSON files are read from disk once, when the module loads, and the tests compare their key sets,
 * their texts and their placeholders. For the last test the source tree is scanned for keys
 * written as literals, joined with the keys of imported tables, and each must exist in the Spanish
 * file, the fallback language.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { MAINTENANCE_HTTP_KEY } from '../../api/maintenance-texts';
import {
  DAY_NAME_KEYS,
  DAY_SHORT_NAME_KEYS,
  MONTH_NAME_KEYS,
  MONTH_SHORT_NAME_KEYS,
} from '../dates/date-names';
import { TUTORING_STATUS_LABELS, TUTORING_TYPE_KEYS } from '../helpers/tutoring-labels';
import { LANGUAGE_CODES_SHIPPED } from './language-codes';
import { ACCOUNT_ENTITY_KEYS } from './translation.service';

/**
 * Relative to the working directory, as is src/app below, so the tests must run from the project
 * root.
 */
const i18n = 'src/assets/i18n';
const files = Object.fromEntries(
  LANGUAGE_CODES_SHIPPED.map((code) => [
    code,
    JSON.parse(readFileSync(join(i18n, `${code}.json`), 'utf8')) as Record<string, string>,
  ]),
);
/**
 * Sorted, because languages may order placeholders differently: "{{b}} of {{ a }}" gives a, b.
 * Repeats are kept, so a placeholder used twice must appear twice in every language.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s?([^{}\s]*)\s?\}\}/g)].map((match) => match[1]).sort();

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    // Test files are left out because their made-up keys need no translation.
    return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Keys written literally in the code: translation calls, the translate pipe, key tables. */
function keysUsedInCode(): Set<string> {
  // These keys reach the translation calls through variables, where the patterns below cannot see
  // them.
  const keys = new Set<string>([
    ...MONTH_NAME_KEYS,
    ...MONTH_SHORT_NAME_KEYS,
    ...DAY_NAME_KEYS,
    ...DAY_SHORT_NAME_KEYS,
    ...Object.values(TUTORING_STATUS_LABELS).map((label) => label.text),
    ...Object.values(TUTORING_TYPE_KEYS),
    ...Object.values(ACCOUNT_ENTITY_KEYS).flat(),
    MAINTENANCE_HTTP_KEY,
  ]);
  // Only single-quoted literals match, and for createTranslation only its first argument.
  const patterns = [
    /(?:getTranslation|translate|createTranslation)\(\s*'([^']+)'/g,
    /'([^']+)'\s*\|\s*translate/g,
  ];
  for (const file of sourceFiles('src/app')) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        keys.add(match[1]);
      }
    }
  }
  return keys;
}

describe('translation files', () => {
  it('all five hold the same keys', () => {
    const spanish = Object.keys(files['es']).sort();
    // Keeps the comparison from passing on files that are all nearly empty.
    expect(spanish.length).toBeGreaterThan(600);
    for (const code of LANGUAGE_CODES_SHIPPED) {
      expect(Object.keys(files[code]).sort(), code).toEqual(spanish);
    }
  });

  it('every text is a non-empty string with the placeholders of its key in every language', () => {
    // Faults are gathered first, so one failing run lists them all.
    const faults: string[] = [];
    for (const key of Object.keys(files['es'])) {
      const expected = placeholders(files['en'][key]);
      for (const code of LANGUAGE_CODES_SHIPPED) {
        const text = files[code][key];
        if (typeof text !== 'string' || !text.trim()) {
          faults.push(`${code} ${key}: empty`);
        } else if (placeholders(text).join() !== expected.join()) {
          faults.push(`${code} ${key}: ${placeholders(text)} instead of ${expected}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('every key the code uses is in the Spanish file', () => {
    const missing = [...keysUsedInCode()].filter((key) => !(key in files['es']));
    expect(missing).toEqual([]);
  });
});
