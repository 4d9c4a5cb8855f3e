/*
 * Checks which statistics rows stay visible for a given search and set of flags. The table of
 * cases goes through `shown`, which reduces the result to visible names, while the last test looks
 * at the `hide` values themselves.
 */
import { MessageStatisticsUser } from '../../core/models/statistics';
import { filterUsers, NO_FILTERS, StatsFilters } from './stats-filters';

/**
 * The flags mix booleans, numbers, text, null and a missing `paid`, so the cases also cover what
 * counts as set. "Laia" is a name in one row and a receiver in another.
 */
const users: MessageStatisticsUser[] = [
  { name: 'Laia Soler', recipientname: 'Marta Soler', read: true, answered: true, paid: 0 },
  { name: 'Pau Vidal', recipientname: 'Laia Vidal', read: 1, answered: null, paid: true },
  { name: 'Àlex Martí', recipientname: 'Àlex Martí', read: '', answered: 'yes' },
  { name: 'Nil Ros', recipientname: 'Nil Ros', read: '0', answered: false, paid: false },
];
/**
 * Filters left out of a case are off.
 */
const shown = (search: string, filters: Partial<StatsFilters> = {}) =>
  filterUsers(users, search, { ...NO_FILTERS, ...filters })
    .filter((user) => !user.hide)
    .map((user) => user.name);

describe('message statistics filters', () => {
  it.each<[string, string, Partial<StatsFilters>, string[]]>([
    ['no search and no filter', '', {}, ['Laia Soler', 'Pau Vidal', 'Àlex Martí', 'Nil Ros']],
    ['a search in any case, anywhere in the name', 'SOL', {}, ['Laia Soler']],
    ['a search that only the receiver matches', 'marta', {}, []],
    ['a search that minds accents', 'alex', {}, []],
    [
      'the read filter: 1 counts, empty and "0" do not',
      '',
      { read: true },
      ['Laia Soler', 'Pau Vidal'],
    ],
    ['read and answered together', '', { read: true, answered: true }, ['Laia Soler']],
    ['answered alone, any set value', '', { answered: true }, ['Laia Soler', 'Àlex Martí']],
    ['paid: zero and absent are unset', '', { paid: true }, ['Pau Vidal']],
    ['a search with the read filter', 'vidal', { read: true }, ['Pau Vidal']],
    ['a search with a filter that its row fails', 'nil', { read: true }, []],
  ])('%s', (_, search, filters, expected) => {
    expect(shown(search, filters)).toEqual(expected);
  });

  it('works each row out afresh, keeping the rows in place', () => {
    const once = filterUsers(users, 'pau', NO_FILTERS);
    // Feeds the marked rows back in. Their old `hide` must be overwritten, or the three rows
    // hidden by "pau" would stay hidden after the search is cleared.
    const again = filterUsers(once, '', NO_FILTERS);
    expect(once.map((user) => user.hide)).toEqual([true, false, true, true]);
    expect(again.map((user) => user.hide)).toEqual([false, false, false, false]);
    expect(again.map((user) => user.name)).toEqual(users.map((user) => user.name));
  });
});
