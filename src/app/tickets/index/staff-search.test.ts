/*
 * Runs the staff search over three accented names with the real normaliser, checking case,
 * accents, order, blank text and no match.
 */
import { normalizeString } from '../../core/utils/helpers/text';
import { searched } from './staff-search';

const names = ['Órgano', 'Robótica', 'Ajedrez'];

describe('the search of the staff lists', () => {
  it.each([
    ['ignores case and accents', 'organo', ['Órgano']],
    ['keeps the order of the list', 'o', ['Órgano', 'Robótica']],
    ['keeps everything for an empty or blank text', '  ', names],
    ['finds nothing for a text no name holds', 'piano', []],
  ])('%s', (_case, query, found) => {
    // The names are plain strings, so the text reader returns each entry unchanged.
    expect(searched(names, query, (name) => name, normalizeString)).toEqual(found);
  });
});
