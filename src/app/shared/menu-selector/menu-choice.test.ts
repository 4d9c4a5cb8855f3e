/*
 * Checks how a stored menu choice is read and how a new one is put into the list of accounts.
 */
import { getStorageAccount, storedMenuId, withChoice } from './menu-choice';

const pau = { account_id: 201, school_id: 1, classes: [{ name: '1A', tutor: 'Jordi' }] };
/**
 * The cast lets a row hold a menuId of another type, such as the text '3'.
 */
const entry = (accountId: number, menuId: unknown) =>
  ({ accountId, menuId, schoolId: 1, classes: [] }) as never;

describe('stored menu choices', () => {
  it.each([
    [null, null],
    [0, 0],
    ['3', 3],
    [3, 3],
  ])('a stored %j reads as %j', (stored, read) => {
    // Account 7 comes first, so taking simply the first entry would read 1.
    expect(storedMenuId(getStorageAccount([entry(7, 1), entry(201, stored)], 201))).toBe(read);
  });

  it('replaces the account entry whole, in place, and appends a missing one at the end', () => {
    const list = [entry(7, 1), entry(201, null), entry(9, 2)];
    expect(withChoice(list, pau, 0)).toEqual([
      entry(7, 1),
      { accountId: 201, menuId: 0, schoolId: 1, classes: pau.classes },
      entry(9, 2),
    ]);
    expect(withChoice([entry(7, 1)], pau, 2).at(-1)).toEqual({
      accountId: 201,
      menuId: 2,
      schoolId: 1,
      classes: pau.classes,
    });
    // withChoice works on a copy, so the list passed in still has null here.
    expect(list[1]).toEqual(entry(201, null));
  });
});
