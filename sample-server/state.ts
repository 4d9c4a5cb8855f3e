import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type {
  Directory,
  OtherUnread,
  StoredMessage,
  Tag,
  Template,
} from './common/message-records.ts';
import { UploadStore } from './areas/files/upload-store.ts';
import { phoneDigits } from './common/phone-numbers.ts';
import { PhoneSignIns } from './areas/phone-auth/phone-sign-ins.ts';
import { PinTries } from './areas/users/pins.ts';
import type { FilterOptions, SchoolModules, SupportedVersion } from './areas/schools/records.ts';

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

export interface School {
  id: number;
  name: string;
  logo: string;
  address: string;
  phone: string;
  email: string;
  web: string;
}

/** A status report or contact message that a person sent to the service. */
export interface SupportMessage {
  kind: 'report' | 'contact';
  person_id: number;
  content: unknown;
}

export interface Fixtures {
  people: Person[];
  schools: School[];
  loginAnswers: Record<string, string>;
  loginStatus: { phone_login: string[] };
  /** The fixed code of the stand-in SMS service. */
  phoneAuth: { code: string };
  /** The supported app versions by platform ("android", "ios", "web"). */
  versions: Record<string, SupportedVersion[]>;
  schoolModules: SchoolModules;
  /** The filters bar's options, by school id. */
  filters: Record<string, FilterOptions>;
  messages: StoredMessage[];
  /** Each person's message tags, by person id. */
  messageTags: Record<string, Tag[]>;
  directory: Directory;
  templates: Template[];
  /** The start of a tutoring request, by school id. */
  tutoringMessages: Record<string, Record<string, unknown>>;
  /** Wall and bullying counts of the unread badges, by person id. */
  otherUnread: Record<string, OtherUnread>;
}

const fixtureDir = resolve(import.meta.dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(fixtureDir, name), 'utf8')) as T;
}

export function loadFixtures(): Fixtures {
  return {
    people: readFixture('people.json'),
    schools: readFixture('schools.json'),
    loginAnswers: readFixture('login-answers.json'),
    loginStatus: readFixture('login-status.json'),
    phoneAuth: readFixture('phone-auth.json'),
    versions: readFixture('versions.json'),
    schoolModules: readFixture('school-modules.json'),
    filters: readFixture('filters.json'),
    messages: readFixture('messages.json'),
    messageTags: readFixture('message-tags.json'),
    directory: readFixture('directory.json'),
    templates: readFixture('templates.json'),
    tutoringMessages: readFixture('tutoring-messages.json'),
    otherUnread: readFixture('other-unread.json'),
  };
}

interface Session {
  personId: number;
  /** The device's push token, as the app last sent it. */
  pushId: string | null;
}

/** What the server remembers: the fixtures as changed by requests, the sessions and the tries. */
export class SampleState {
  fixtures: Fixtures = loadFixtures();
  readonly pinTries = new PinTries();
  readonly phoneSignIns = new PhoneSignIns();
  /** Files the app uploaded, by server path. */
  readonly uploads = new UploadStore();
  supportMessages: SupportMessage[] = [];
  private sessions = new Map<string, Session>();

  reset(): void {
    this.fixtures = loadFixtures();
    this.sessions.clear();
    this.pinTries.clear();
    this.phoneSignIns.clear();
    this.uploads.clear();
    this.supportMessages = [];
  }

  findPersonByEmail(email: string): Person | undefined {
    const wanted = email.trim().toLowerCase();
    return wanted === ''
      ? undefined
      : this.fixtures.people.find((person) => person.email === wanted);
  }

  /** The person with that number, the digits compared; nothing for a value that is not one. */
  findPersonByPhone(phone: unknown): Person | undefined {
    const wanted = phoneDigits(phone);
    return wanted === null
      ? undefined
      : this.fixtures.people.find((person) => phoneDigits(person.phone) === wanted);
  }

  openSession(person: Person): string {
    const control = randomUUID();
    this.sessions.set(control, { personId: person.id, pushId: null });
    return control;
  }

  personOf(control: unknown): Person | undefined {
    const id = typeof control === 'string' ? this.sessions.get(control)?.personId : undefined;
    return id === undefined ? undefined : this.fixtures.people.find((person) => person.id === id);
  }

  setPushId(control: unknown, pushId: string | null): void {
    const session = typeof control === 'string' ? this.sessions.get(control) : undefined;
    if (session) {
      session.pushId = pushId;
    }
  }

  endSession(control: unknown): void {
    if (typeof control === 'string') {
      this.sessions.delete(control);
    }
  }

  /** Ends every session of a person, or every session when no person is named; how many ended. */
  endSessions(personId?: number): number {
    let ended = 0;
    for (const [control, session] of this.sessions) {
      if (personId === undefined || session.personId === personId) {
        this.sessions.delete(control);
        ended += 1;
      }
    }
    return ended;
  }
}
