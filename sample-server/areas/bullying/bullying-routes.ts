/*
 * Keeps the chats between a person who reports bullying and their school, and plays the school's
 * side with a canned reply. Each route first narrows the request to a school or case of the
 * calling person and replies `false` if there is none. Cases and id counters live in
 * `state.bullying` and are changed in place. Sending a message starts a countdown on the case, and
 * reading the chat runs it down until the reply is added.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../common/clock.ts';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import { idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { AttachmentFields } from '../../common/message-records.ts';
import type { StoredCase } from './state.ts';

/** What the school writes back to each message of the reporter. */
const SCHOOL_REPLY = 'Gracias por escribirnos. El equipo de convivencia ya lo está revisando.';

/**
 * The school id from the request counts only if the person has an account there; otherwise the
 * result is null, as for an unreadable id.
 */
function schoolOf({ body, person }: MailCall): number | null {
  const id = idOf(body['school_id']);
  return id !== null && person.accounts.some((account) => account.school_id === id) ? id : null;
}

/**
 * Id, school and reporter must all match, so knowing another person's chat id finds nothing. A
 * null school matches no case.
 */
function caseOf(state: SampleState, call: MailCall): StoredCase | undefined {
  const school = schoolOf(call);
  const id = idOf(call.body['chat_id']);
  return state.bullying.cases.find(
    (entry) =>
      entry.chat_id === id && entry.school_id === school && entry.person_id === call.person.id,
  );
}

/**
 * Shows the newest message as the preview and the first one's time as the creation time. A case
 * just opened has no messages, so it gets an empty preview and a null time.
 */
function listed(entry: StoredCase) {
  const last = entry.messages.at(-1);
  return {
    chat_id: entry.chat_id,
    chat_number: entry.chat_number,
    name: entry.name,
    content: last?.content ?? '',
    seen: entry.seen,
    created: entry.messages[0]?.created ?? null,
  };
}

function getCases(state: SampleState, call: MailCall) {
  const school = schoolOf(call);
  if (school === null) {
    return reply(false);
  }
  // `filter` makes a new array, so the sort, highest id first, leaves the stored order alone.
  return reply(
    state.bullying.cases
      .filter((entry) => entry.school_id === school && entry.person_id === call.person.id)
      .sort((a, b) => b.chat_id - a.chat_id)
      .map(listed),
  );
}

function openCase(state: SampleState, call: MailCall) {
  const school = schoolOf(call);
  if (school === null) {
    return reply(false);
  }
  // Case numbers run per school while chat ids run across schools. With numbers 1 and 3 in this
  // school the next is 4; a school without cases starts at 1, thanks to the 0 given to `Math.max`.
  const numbers = state.bullying.cases
    .filter((entry) => entry.school_id === school)
    .map((entry) => entry.chat_number);
  const id = state.bullying.nextCaseId++;
  state.bullying.cases.push({
    chat_id: id,
    chat_number: Math.max(0, ...numbers) + 1,
    school_id: school,
    person_id: call.person.id,
    name: `Caso ${Math.max(0, ...numbers) + 1}`,
    anonymous: false,
    can_reveal: false,
    seen: nowText(),
    messages: [],
    replyAfterReads: 0,
  });
  return reply({ id });
}

function addMessage(
  state: SampleState,
  entry: StoredCase,
  byReporter: boolean,
  content: string,
  uploads: AttachmentFields[],
) {
  entry.messages.push({
    id: state.bullying.nextMessageId++,
    byReporter,
    content,
    uploads,
    created: nowText(),
  });
}

/** The school answers on the second read after the reporter wrote. */
function getChat(state: SampleState, call: MailCall) {
  const entry = caseOf(state, call);
  if (!entry) {
    return reply(false);
  }
  // After a message the counter is 2: the first read lowers it to 1, the second to 0, which adds
  // the reply. The first test keeps a counter at 0 from going negative. This must run before the
  // messages are mapped below, so that the same read already shows the reply.
  if (entry.replyAfterReads > 0 && --entry.replyAfterReads === 0) {
    addMessage(state, entry, false, SCHOOL_REPLY, []);
  }
  entry.seen = nowText();
  return reply({
    chat: { name: entry.name, anonymous: entry.anonymous, can_reveal: entry.can_reveal },
    messages: entry.messages.map(({ byReporter, ...message }) => ({
      ...message,
      mine: byReporter,
    })),
  });
}

/**
 * Checks just the two fields named here; entries that fail are dropped by `sendMessage` without
 * refusing the message.
 */
const isFile = (value: unknown): value is AttachmentFields =>
  isRecord(value) &&
  typeof value['original_name'] === 'string' &&
  typeof value['path'] === 'string';

function sendMessage(state: SampleState, call: MailCall) {
  const entry = caseOf(state, call);
  const content = textOf(call.body['content']) ?? '';
  const attachments = call.body['attachments'];
  const uploads = Array.isArray(attachments) ? attachments.filter(isFile) : [];
  // Text or at least one usable file is enough, so a message of files alone goes through.
  if (!entry || (content === '' && uploads.length === 0)) {
    return reply(false);
  }
  addMessage(state, entry, true, content, uploads);
  // Writing again before the reply restarts the countdown, so several messages in a row get one
  // reply.
  entry.replyAfterReads = 2;
  return reply(true);
}

function reveal(state: SampleState, call: MailCall) {
  const entry = caseOf(state, call);
  if (!entry) {
    return reply(false);
  }
  // Swaps the case title for the reporter's real name. Where revealing isn't allowed, or has
  // already happened, nothing changes and the current name is returned.
  if (entry.anonymous && entry.can_reveal) {
    entry.anonymous = false;
    entry.name = call.person.name;
  }
  return reply({ name: entry.name });
}

export function registerBullyingRoutes(app: FastifyInstance, state: SampleState): void {
  mailRoute(app, state, '/bullying/getmessages', (call) => getCases(state, call));
  mailRoute(app, state, '/bullying/opencase', (call) => openCase(state, call));
  mailRoute(app, state, '/bullying/getChat', (call) => getChat(state, call));
  mailRoute(app, state, '/bullying/sendmessage', (call) => sendMessage(state, call));
  mailRoute(app, state, '/bullying/showanonymous', (call) => reveal(state, call));
}
