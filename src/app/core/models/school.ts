/** A school the person belongs to, with its contact data. */
export interface School {
  name: string;
  /** Path of the logo on the server. */
  logo: string;
  address: string;
  phone: string;
  email: string;
  /** Opened with the unsecured web scheme in front when it has no scheme. */
  web: string;
  facebook?: string;
  twitter?: string;
  youtube?: string;
  linkedin?: string;
  instagram?: string;
}

/** One entry of a school picker. */
export interface SchoolOption {
  id: number;
  name: string;
  /** Path of the logo on the server. */
  logo: string;
}
