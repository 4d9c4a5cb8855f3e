import { LanguageMap } from './language-map';
import { BullyingItem, SectionItem } from './account';

/** A membership of the person in one school. */
export interface Account {
  id: number;
  school_id: number;
  school_name: string;
}

export interface SchoolSettings {
  students_can_book: boolean;
  allow_voice_notes: boolean;
  allow_copy_tutors: boolean;
  share_wall_images: boolean;
}

export type PollTypeName =
  'open_question' | 'multiple_choice' | 'rating' | 'boolean' | 'authorization' | 'file';

/**
 * How one question type behaves. A `settings` key that is present fixes that value (a list of
 * `answers`, even an empty one, fixes the answers); an absent key is left to the writer.
 * `suggested` switches survey-wide options on without locking them.
 */
export interface PollTypeSettings {
  settings?: {
    answers?: LanguageMap[] | null;
    allow_custom?: boolean;
    allow_multiple?: boolean;
    required?: boolean;
    require_pin?: boolean;
    anonymous?: boolean;
    independent_children_answers?: boolean;
  } | null;
  suggested?: {
    require_pin?: boolean;
    anonymous?: boolean;
    independent_children_answers?: boolean;
  } | null;
}

/** A child as the enabled-modules record lists it under its parent account. */
export interface AccountChild {
  id: number;
  avatar: string;
  [field: string]: unknown;
}

/**
 * The server's per-person feature record. Map keys are ids written as text. A stored or
 * received record replaces the default whole, so fields the server leaves out stay absent.
 */
export interface EnabledModules {
  attendances: boolean;
  attitude: boolean;
  bullying: boolean;
  calendar: boolean;
  catering: boolean;
  clock_in: boolean;
  fields: boolean;
  message_sending: boolean;
  newsletter: boolean;
  nursery: boolean;
  payments: boolean;
  schedule: boolean;
  school_menu: boolean;
  wall: boolean;
  wall_sending: boolean;
  tickets: boolean | number[];
  tutoring: number[];
  crm: number[];
  polling: number[];
  view_attendances: number[];
  view_attitude: number[];
  register_attendances: number[];
  register_attitude: number[];
  view_students: number[];
  schools_roles: Record<string, number[]>;
  schools_logos: Record<string, string>;
  schools_is_tutor: Record<string, boolean>;
  schools_settings: Record<string, SchoolSettings>;
  accounts_images: Record<string, string>;
  accounts_children: Record<string, AccountChild[]>;
  poll_types: Partial<Record<PollTypeName, PollTypeSettings>> | null;
  accounts: Account[];
  max_upload_bytes?: number | null;
  book_tickets?: number[];
  manage_tickets?: number[];
  request_leave_requests?: number[];
  section_items?: SectionItem[];
  bullying_items?: BullyingItem[];
}

export function defaultEnabledModules(): EnabledModules {
  return {
    attendances: false,
    attitude: false,
    bullying: false,
    calendar: false,
    catering: false,
    clock_in: false,
    fields: false,
    message_sending: false,
    newsletter: false,
    nursery: false,
    payments: false,
    schedule: false,
    school_menu: false,
    wall: false,
    wall_sending: false,
    tickets: [],
    tutoring: [],
    crm: [],
    polling: [],
    view_attendances: [],
    view_attitude: [],
    register_attendances: [],
    register_attitude: [],
    view_students: [],
    schools_roles: {},
    schools_logos: {},
    schools_is_tutor: {},
    schools_settings: {},
    accounts_images: {},
    accounts_children: {},
    poll_types: null,
    accounts: [],
    max_upload_bytes: null,
  };
}
