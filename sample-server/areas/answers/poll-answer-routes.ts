/*
 * Takes a reader's answers to the polls of one message and stores them on that message. The checks
 * run in a fixed order, and the first that fails decides the text sent back in the reader's
 * language. Storing is the last step, so a refused reply leaves the message as it was.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../common/clock.ts';
import { mailRoute, reply } from '../../common/mail-route.ts';
import { idOf } from '../../common/request-fields.ts';
import { type ServerTextKey, serverText } from '../../common/server-texts.ts';
import type { SampleState } from '../../state.ts';
import { ownUploads } from '../files/attachments.ts';
import { findReceived } from '../mailbox/mail-store.ts';
import { pinMatches } from '../users/pins.ts';
import { readPollReply } from './poll-reply.ts';

export function registerPollAnswerRoutes(app: FastifyInstance, state: SampleState): void {
  // Takes the reader's answers: "" when taken, else a text the app shows as it comes.
  mailRoute(app, state, '/messages/sendPoll', ({ body, person, language }) => {
    const refuse = (key: ServerTextKey) => reply(serverText(key, language));
    const found = findReceived(state, person, idOf(body['id']) ?? 0);
    if (!found || found.stored.polls.length === 0) {
      return refuse('NOT_FOUND');
    }
    const { stored, delivery } = found;
    if (stored.content.need_pin && !pinMatches(body['pin'], person.pin)) {
      return refuse('WRONG_PIN');
    }
    const limit = stored.content.answer_limit;
    // The two times are compared as text, which works only while both use the same format with the
    // largest unit first. An answer at exactly the limit is still taken.
    if (limit !== null && limit < nowText()) {
      return refuse('ANSWERS_CLOSED');
    }
    // One stored answer from this person closes the whole message for them, whichever of its polls
    // it belongs to.
    if (stored.answers.some((answer) => answer.person_id === person.id)) {
      return refuse('ALREADY_ANSWERED');
    }
    const answers = readPollReply(body['poll'], stored, person, delivery, language, (ids) =>
      ownUploads(state.files.uploads, person.id, ids),
    );
    // `readPollReply` returns a list of answers on success and a text key on refusal, so a string
    // here means refused.
    if (typeof answers === 'string') {
      return refuse(answers);
    }
    stored.answers.push(...answers.map((answer) => ({ person_id: person.id, ...answer })));
    return reply('');
  });
}
