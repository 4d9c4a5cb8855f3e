/*
 * Answers the profile page: it lists the profiles of a person and their children, changes or
 * resets an account's picture, and changes the e-mail address. Refusals are short text codes in
 * the reply. An address change checks every entry before it writes anything.
 */
import type { FastifyInstance } from 'fastify';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountProfile, AVATARS, DEFAULT_AVATAR, setPicture, sonProfile } from './profiles.ts';
import type { Person } from './records.ts';

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address asked for on the profile page, or why it cannot be taken. */
function newAddressOf(state: SampleState, person: Person, entry: unknown): string {
  // The entry must name one of the person's own accounts.
  if (!isRecord(entry) || !person.accounts.some((a) => a.id === idOf(entry['account_id']))) {
    return 'ERROR';
  }
  const address = (textOf(entry['new_email']) ?? '').trim().toLowerCase();
  if (!ADDRESS.test(address)) {
    return 'WRONG_EMAIL';
  }
  const owner = state.users.people.find((other) => other.email === address);
  // The person's own current address does not count as another's, so saving it unchanged is not
  // refused on that ground.
  const taken = (owner !== undefined && owner !== person) || state.users.loginAnswers.has(address);
  return taken ? 'IN_USE' : address;
}

export function registerProfileRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/users/getsonsprofile', ({ person }) =>
    reply(person.children.map((child) => sonProfile(state, child))),
  );

  mailRoute(app, state, '/users/get_profile', ({ person }) =>
    reply({ accounts: person.accounts.map((account) => accountProfile(state, person, account)) }),
  );

  // Only a picture the person uploaded to the folder "avatars" is taken.
  mailRoute(app, state, '/users/update_profile_image', ({ body, person }) => {
    const upload = state.files.uploads.findById(idOf(body['upload_id']) ?? -1);
    const own = upload?.personId === person.id && upload.folder === 'avatars';
    // Built even when no upload was found, but used only if the ownership check before setPicture
    // holds.
    const path = `${AVATARS}upload-${upload?.key}.jpg`;
    const done = own && setPicture(state, person, idOf(body['account_id']), path);
    return reply(done ? 'OK' : 'ERROR');
  });

  mailRoute(app, state, '/users/reset_profile_image', ({ body, person }) =>
    reply(setPicture(state, person, idOf(body['account_id']), DEFAULT_AVATAR) ? 'OK' : 'ERROR'),
  );

  // One address per person: every account of theirs shows it and e-mail sign-in finds it.
  mailRoute(app, state, '/users/update_profile', ({ body, person }) => {
    const entries = body['accounts'];
    if (!Array.isArray(entries)) {
      return reply('ERROR');
    }
    const addresses = entries.map((entry) => newAddressOf(state, person, entry));
    // The list's order decides which code is reported when entries fail differently. A valid
    // address contains "@", so it cannot be mistaken for a code.
    const refusal = ['ERROR', 'WRONG_EMAIL', 'IN_USE'].find((code) => addresses.includes(code));
    if (refusal) {
      return reply(refusal);
    }
    // With several entries the last address wins; an empty list keeps the current one and still
    // answers OK.
    person.email = addresses.at(-1) ?? person.email;
    return reply('OK');
  });
}
