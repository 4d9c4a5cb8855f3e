import { readFixture } from '../../common/fixtures.ts';
import { phoneDigits } from '../../common/phone-numbers.ts';
import type { SampleState } from '../../state.ts';
import { PinTries } from './pins.ts';
import type { Person } from './records.ts';
import { Sessions } from './sessions.ts';

export interface UsersState {
  people: Person[];
  /** The sign-in's fixed answer for some addresses (no device, no account, ...), by address. */
  loginAnswers: Map<string, string>;
  sessions: Sessions;
  pinTries: PinTries;
}

export function createState(): UsersState {
  return {
    people: readFixture('people.json'),
    // A map: an address such as "constructor" must not find a member of every object.
    loginAnswers: new Map(
      Object.entries(readFixture<Record<string, string>>('login-answers.json')),
    ),
    sessions: new Sessions(),
    pinTries: new PinTries(),
  };
}

export function findPersonByEmail(state: SampleState, email: string): Person | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted === '' ? undefined : state.users.people.find((person) => person.email === wanted);
}

/** The person with that number, the digits compared; nothing for a value that is not one. */
export function findPersonByPhone(state: SampleState, phone: unknown): Person | undefined {
  const wanted = phoneDigits(phone);
  return wanted === null
    ? undefined
    : state.users.people.find((person) => phoneDigits(person.phone) === wanted);
}

/** The person signed in with that `control`; nothing without a live session. */
export function personOf(state: SampleState, control: unknown): Person | undefined {
  const id = state.users.sessions.personIdOf(control);
  return id === undefined ? undefined : state.users.people.find((person) => person.id === id);
}
