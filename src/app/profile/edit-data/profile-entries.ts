import { AccountProfile } from '../../core/models/account';

/** An account as the profile page holds it: the server's record and what the page adds. */
export interface ProfileEntry extends AccountProfile {
  /** The picture's server path, as the reply gave it. */
  img: string;
  /** The address of the picture, to show. */
  photo: string;
  /** The address in the e-mail field. */
  newEmail: string;
  /** A picture change is on its way. */
  updating?: boolean;
}

export function profileEntry(account: AccountProfile, baseUrl: string): ProfileEntry {
  return {
    ...account,
    img: account.photo,
    photo: baseUrl + account.photo,
    newEmail: account.email ?? '',
  };
}

/** The accounts whose address was edited, in the page's order, as the save request takes them. */
export function changedAddresses(accounts: ProfileEntry[]) {
  return accounts
    .filter((entry) => entry.newEmail !== (entry.email ?? ''))
    .map((entry) => ({ account_id: entry.account_id, new_email: entry.newEmail }));
}
