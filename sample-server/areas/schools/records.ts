/** Records of the school fixtures: the schools, what each offers, its filters, its directory. */

export interface SchoolSettings {
  students_can_book: boolean;
  allow_voice_notes: boolean;
  allow_copy_tutors: boolean;
  share_wall_images: boolean;
}

/** A school-defined page of the side menu, shown to the listed roles. */
export interface SectionFixture {
  id: number;
  icon: string;
  title: string;
  roles: number[];
}

/** The page of a section: a title and an HTML body, which may be empty. */
export interface Section {
  id: number;
  school_id: number;
  title: string;
  body: string;
}

export interface SchoolOffer {
  /** The module names the school has switched on. */
  modules: string[];
  settings: SchoolSettings;
  sections: SectionFixture[];
}

/** Which modules each role may use, what each school offers, and the settings shared by all. */
export interface SchoolModules {
  /** Module names by role number. */
  roles: Record<string, string[]>;
  /** What each school offers, by school id. */
  schools: Record<string, SchoolOffer>;
  poll_types: Record<string, unknown>;
  max_upload_bytes: number;
}

/** The options of a school's filters bar that the directory does not hold. */
export interface FilterOptions {
  schoolperiods: { name: string; start: string; end: string }[];
  schoolhours: { id: number; name: string; start: string; end: string }[];
  courses: { id: number; name: string }[];
  /** Tag texts by tag scope. */
  tags: Record<string, string[]>;
  activity_types: { id: number; name: string }[];
}

export interface School {
  id: number;
  name: string;
  logo: string;
  address: string;
  phone: string;
  email: string;
  web: string;
}

export interface DirectoryAccount {
  id: number;
  school_id: number;
  name: string;
  kind: 'family' | 'student' | 'staff';
  group_ids?: number[];
  parent_ids?: number[];
  tutor_of?: number[];
  teaches?: number[];
}

export interface Group {
  id: number;
  school_id: number;
  name: string;
  member_ids: number[];
}

/** Everyone a message can reach, the groups, and each person's signature per school. */
export interface Directory {
  accounts: DirectoryAccount[];
  groups: Group[];
  signatures: Record<string, Record<string, string>>;
}
