import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import type { SampleState } from '../../state.ts';
import { pinMatches } from './pins.ts';
import type { Person } from './records.ts';

/** PIN check results. */
const PIN_KO = -1;
const PIN_ABSENT = 0;
const PIN_OK = 1;

const answer = (code: number) => reply({ code });
const banned = () => reply({ code: PIN_KO, response: 'Banned' });

/** Checks a typed PIN against the person's; a wrong one counts toward the ban. */
function tryPin(state: SampleState, person: Person, pin: unknown): 'right' | 'wrong' | 'banned' {
  if (state.users.pinTries.isBanned(person.id)) {
    return 'banned';
  }
  if (pinMatches(pin, person.pin)) {
    state.users.pinTries.right(person.id);
    return 'right';
  }
  state.users.pinTries.wrong(person.id);
  return 'wrong';
}

/** A new PIN: exactly four digits, as text. */
function newPinOf(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? value : null;
}

export function registerPinRoutes(app: FastifyInstance, state: SampleState): void {
  // Without a PIN it asks only whether the person has one.
  mailRoute(app, state, '/users/checkpin', ({ body, person }) => {
    const pin = body['pin'] ?? null;
    if (pin === null || person.pin === null) {
      return answer(person.pin === null ? PIN_ABSENT : PIN_OK);
    }
    const result = tryPin(state, person, pin);
    return result === 'banned' ? banned() : answer(result === 'right' ? PIN_OK : PIN_KO);
  });

  // The first PIN needs no old one; a change needs the current PIN.
  mailRoute(app, state, '/users/setpin', ({ body, person }) => {
    const oldPin = body['oldpin'] ?? null;
    if (person.pin === null && oldPin !== null) {
      return answer(PIN_ABSENT);
    }
    if (person.pin !== null) {
      const result = tryPin(state, person, oldPin);
      if (result !== 'right') {
        return result === 'banned' ? banned() : answer(PIN_KO);
      }
    }
    const newPin = newPinOf(body['newpin']);
    if (newPin === null) {
      return answer(PIN_KO);
    }
    person.pin = newPin;
    return answer(PIN_OK);
  });

  // The recovery e-mail needs an address to go to.
  mailRoute(app, state, '/users/recoverpin', ({ person }) =>
    reply(person.email === null ? 'NO_EMAIL' : 'OK'),
  );
}
