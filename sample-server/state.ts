import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
