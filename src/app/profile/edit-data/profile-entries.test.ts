/*
 * Checks the pure helpers behind the profile and help pages: how an account becomes an editable
 * entry, which edited addresses are sent, and how school names become markup.
 */
import { AccountProfile } from '../../core/models/account';
import { schoolNamesMarkup } from '../help/school-names';
import { changedAddresses, profileEntry } from './profile-entries';

/**
 * Only the id and the address vary between accounts; the remaining fields are fixed to satisfy the
 * type.
 */
const account = (id: number, email: string): AccountProfile => ({
  account_id: id,
  school_id: 1,
  name: 'Marta',
  email,
  photo: 'files/avatars/default.png',
  school: { name: 'CEIP', menu: false },
  classes: [],
  schedule_available: false,
});

describe('profile entries', () => {
  it('shows the picture at the server address and keeps its path', () => {
    expect(profileEntry(account(1, 'a@b.org'), 'https://s.example/')).toMatchObject({
      img: 'files/avatars/default.png',
      photo: 'https://s.example/files/avatars/default.png',
      newEmail: 'a@b.org',
    });
  });

  it('sends only the edited addresses, in the page order, as typed', () => {
    const entries = [account(1, 'a@b.org'), account(2, 'c@d.org'), account(3, 'e@f.org')].map(
      (entry) => profileEntry(entry, '/'),
    );
    // Fresh entries start with newEmail equal to email, so nothing is due to be sent.
    expect(changedAddresses(entries)).toEqual([]);
    // The third entry is edited before the first, so the expected order shows that the list
    // decides it, not the time of editing. The leading space must survive.
    entries[2].newEmail = ' new@f.org';
    entries[0].newEmail = 'x';
    expect(changedAddresses(entries)).toEqual([
      { account_id: 1, new_email: 'x' },
      { account_id: 3, new_email: ' new@f.org' },
    ]);
    // Restoring the original address removes that entry, leaving just the third account's change.
    entries[0].newEmail = 'a@b.org';
    expect(changedAddresses(entries)).toHaveLength(1);
  });
});

describe('school names in the help texts', () => {
  it('joins the names with a bare comma and escapes their markup', () => {
    // The cast allows a school with nothing but a name, the one field the function reads.
    const school = (name: string) => ({ name }) as never;
    expect(schoolNamesMarkup([school('Els Pins'), school('Riu <b>Clar</b>')])).toBe(
      'Els Pins,Riu &lt;b&gt;Clar&lt;/b&gt;',
    );
    // An empty list gives null rather than '', so the ?? fallback in the templates takes effect.
    expect(schoolNamesMarkup([])).toBeNull();
    expect(schoolNamesMarkup(undefined)).toBeNull();
  });
});
