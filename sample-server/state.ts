import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Directory, OtherUnread, StoredMessage, Tag, Template } from './mail/records.ts';

export interface FixtureAccount {
  id: number;
  school_id: number;
  school_name: string;
  role: number;
}

export interface FixtureChild {
  account_id: number;
  name: string;
  school_id: number;
  parent_account_id: number;
}

export interface Person {
  id: number;
  email: string;
  name: string;
  lang: number;
  /** The PIN that signs poll answers and absence justifications. */
  pin: string;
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
}

export interface Fixtures {
  people: Person[];
  schools: School[];
  loginAnswers: Record<string, string>;
  loginStatus: { phone_login: string[] };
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
    messages: readFixture('messages.json'),
    messageTags: readFixture('message-tags.json'),
    directory: readFixture('directory.json'),
    templates: readFixture('templates.json'),
    tutoringMessages: readFixture('tutoring-messages.json'),
    otherUnread: readFixture('other-unread.json'),
  };
}

/** What the server remembers: the fixtures as changed by requests, and the open sessions. */
export class SampleState {
  fixtures: Fixtures = loadFixtures();
  private sessions = new Map<string, number>();

  reset(): void {
    this.fixtures = loadFixtures();
    this.sessions.clear();
  }

  findPersonByEmail(email: string): Person | undefined {
    const wanted = email.trim().toLowerCase();
    return this.fixtures.people.find((person) => person.email === wanted);
  }

  openSession(person: Person): string {
    const control = randomUUID();
    this.sessions.set(control, person.id);
    return control;
  }

  personOf(control: unknown): Person | undefined {
    if (typeof control !== 'string') {
      return undefined;
    }
    const id = this.sessions.get(control);
    return this.fixtures.people.find((person) => person.id === id);
  }
}
