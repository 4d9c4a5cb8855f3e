/** The school of an account as the profile sees it. */
export interface AccountSchool {
  name: string;
  /** The school offers school menus. */
  menu: boolean;
}

/** A group of an account, with its tutor's name. */
export interface AccountClass {
  name: string;
  tutor: string;
}

/** The person's own account at one school, as the profile sees it. */
export interface AccountProfile {
  account_id: number;
  school_id: number;
  /** The person's name in that school. */
  name: string;
  email: string;
  /** Avatar path on the server; "files/avatars/default.png" is the default avatar. */
  photo: string;
  school: AccountSchool;
  classes: AccountClass[];
  /** A timetable can be shown for the account. */
  schedule_available: boolean;
}

/** The person's accounts as the profile request gives them. */
export interface ProfileData {
  accounts: AccountProfile[];
}

/** One child of the person. */
export interface Son {
  /** Key of the cache row, the stored colour and the child photo file. */
  account_id: number;
  school_id: number;
  name: string;
  school: AccountSchool;
  classes: AccountClass[];
  /** The child card offers the timetable link. */
  schedule_available: boolean;
}

/** One side-menu entry of a school-defined page. */
export interface SectionItem {
  /** The section's id, put in the page path. */
  id: number;
  /** An icon name of the server's icon font. */
  icon: string;
  title: string;
  school_id: number;
}

/** One side-menu entry of a school with bullying reports. */
export interface BullyingItem {
  school_id: number;
  name: string;
}

/** The person's unread counts. */
export interface UnreadCounts {
  unread_messages: number;
  unread_wall: number;
  /** Unread bullying-report messages by school id; a missing school has none. */
  unread_bullying: Record<string, number>;
}
