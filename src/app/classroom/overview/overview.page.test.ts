/*
 * Tests the account filter with role lists keyed by school id as text: school 2 passes because its
 * list has a further role, and school 3, with no list, drops out without an error.
 */
import type { AccountProfile } from '../../core/models/account';
import { studentAccounts } from './overview.page';

const account = (account_id: number, school_id: number) =>
  ({ account_id, school_id, name: 'Nerea', classes: [] }) as unknown as AccountProfile;

describe('my data accounts', () => {
  it('keeps the accounts of schools where the person is a student, in order', () => {
    const accounts = [account(1, 1), account(2, 2), account(3, 3)];
    // A parent in school 1, a student in school 2, school 3 unknown.
    const shown = studentAccounts(accounts, { '1': [3], '2': [3, 4] });
    expect(shown.map((entry) => entry.account_id)).toEqual([2]);
  });
});
