/*
 * Checks which toast, if any, stops users from being added, with one table row for each mix of
 * required date, withholdable flag and variants.
 */
import { addSubscribersRefusal } from './add-subscribers-check';

/**
 * The cast lets a variant with just two fields stand where the full type is expected; the check
 * looks at the list's length alone.
 */
const variants = [{ id: 4, name: 'Lunes' }] as never[];

describe('the checks before users are added', () => {
  it.each([
    [
      'a required date missing',
      { requires_date: true, withholdable: false },
      null,
      null,
      'Debes introducir una fecha',
    ],
    [
      'only the date toast when both are missing',
      { requires_date: true, withholdable: false, ticket_variants: variants },
      null,
      null,
      'Debes introducir una fecha',
    ],
    [
      'a withholdable item without a date',
      { requires_date: true, withholdable: true },
      null,
      null,
      null,
    ],
    [
      'a variant missing',
      { requires_date: false, withholdable: false, ticket_variants: variants },
      null,
      null,
      'Debes seleccionar una variante',
    ],
    [
      'date and variant given',
      { requires_date: true, withholdable: false, ticket_variants: variants },
      '2024-03-04T23:00:00Z',
      4,
      null,
    ],
    [
      'an item that needs neither',
      { requires_date: false, withholdable: false, ticket_variants: [] },
      null,
      null,
      null,
    ],
  ])('%s', (_case, ticket, date, variantId, toast) => {
    // The empty variant list comes first in the spread, so a row that names its own variants
    // overrides it.
    expect(addSubscribersRefusal({ ticket_variants: [], ...ticket }, date, variantId)).toBe(toast);
  });
});
