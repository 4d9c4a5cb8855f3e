/** Records of the people fixtures: who signs in, their accounts at the schools and their children. */

export interface FixtureAccount {
  id: number;
  school_id: number;
  school_name: string;
  role: number;
  /** Server path of the account's picture. */
  photo: string;
}

export interface FixtureChild {
  account_id: number;
  name: string;
  school_id: number;
  parent_account_id: number;
  avatar: string;
}

export interface Person {
  id: number;
  /** The sign-in address; null for a person who signs in by phone only. */
  email: string | null;
  /** In international form, such as "+34 600 000 001". */
  phone: string;
  name: string;
  lang: number;
  /** The PIN that signs poll answers and absence justifications; null until one is set. */
  pin: string | null;
  accounts: FixtureAccount[];
  children: FixtureChild[];
}
