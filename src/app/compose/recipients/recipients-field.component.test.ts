/*
 * Tests the suggestion list as a plain function, with the app's own text filter as the matcher and
 * no component rendered.
 */
import { Recipient } from '../../core/models/message';
import { filterRecipients } from '../../core/utils/helpers/text';
import { MAX_SUGGESTIONS, visibleSuggestions } from './recipients-field.component';

const entry = (id: number, label: string): Recipient => ({
  id,
  label,
  recipient: { account_id: id, group_id: null },
  requiresType: false,
  recipientTypes: [],
  allow_parent_send: false,
});
/**
 * More entries than the limit of 50, so the cut is visible.
 */
const many = Array.from({ length: 80 }, (_, i) => entry(i, `Alumnos: Persona ${i}`));
const matcher = (query: string, item: Recipient) => filterRecipients(query, item.label);

describe('recipient suggestions', () => {
  it('offers the first 50 entries, in list order, before anything is typed', () => {
    const shown = visibleSuggestions(many, [], '', matcher);
    expect(shown).toHaveLength(MAX_SUGGESTIONS);
    expect(shown[0].id).toBe(0);
    expect(shown.at(-1)!.id).toBe(49);
  });

  it('leaves out chosen entries before counting', () => {
    // Entries 0 and 1 are skipped without using up places, so 2 to 51 are shown and the list is
    // still full.
    const shown = visibleSuggestions(many, [many[0], many[1]], '', matcher);
    expect(shown[0].id).toBe(2);
    expect(shown).toHaveLength(MAX_SUGGESTIONS);
  });

  it.each([
    ['2°', 'Primaria:2º B'],
    ['primaria 2º', 'Primaria:2º B'],
    ['PRIMARIA', 'Primaria:2º B'],
  ])('finds a label for the query %j', (query, label) => {
    // `visibleSuggestions` only trims the query; treating '2°' like '2º' and ignoring case is the
    // work of `filterRecipients`.
    const list = [entry(1, 'Alumnos: Pau'), entry(2, 'Primaria:2º B')];
    expect(visibleSuggestions(list, [], query, matcher).map((item) => item.label)).toEqual([label]);
  });
});
