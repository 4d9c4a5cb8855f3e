import type {
  AttachmentFields,
  Delivery,
  GivenAnswer,
  StoredMessage,
} from '../../common/message-records.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';
import type { ServerTextKey } from '../../common/server-texts.ts';
import { type ReaderPoll, readerPolls } from '../mailbox/message-views.ts';
import type { Person } from '../users/records.ts';

const pairKey = (pollId: number, recipientId: number | null | undefined) =>
  `${pollId}:${recipientId ?? ''}`;

/** One answer item: an answer id (as text or number) or a typed answer {custom}. */
function readItem(
  item: unknown,
  question: ReaderPoll,
  language: number,
): GivenAnswer | null | 'bad' {
  if (typeof item === 'string' || typeof item === 'number') {
    const id = String(item);
    if (!Object.hasOwn(question.answers, id)) {
      return 'bad';
    }
    return {
      poll_id: question.poll_id,
      answer_id: Number(id),
      custom: false,
      text: null,
      uploads: [],
    };
  }
  if (isRecord(item) && typeof item['custom'] === 'string') {
    if (!question.allow_custom) {
      return 'bad';
    }
    // An empty typed answer is no answer.
    const typed = item['custom'].trim();
    return typed === ''
      ? null
      : {
          poll_id: question.poll_id,
          answer_id: null,
          custom: true,
          text: { [language]: typed },
          uploads: [],
        };
  }
  return 'bad';
}

/** The files of a file answer, from the upload ids the app sent. */
export type UploadsOf = (uploadIds: unknown) => AttachmentFields[];

function readEntry(
  entry: Record<string, unknown>,
  question: ReaderPoll,
  language: number,
  uploadsOf: UploadsOf,
) {
  const items = entry['answers'];
  if (!Array.isArray(items)) {
    return 'bad';
  }
  const given: GivenAnswer[] = [];
  for (const item of items) {
    const answer = readItem(item, question, language);
    if (answer === 'bad') {
      return 'bad';
    }
    if (answer) {
      given.push({ ...answer, recipient_id: question.recipient_id });
    }
  }
  if (question.type === 'file') {
    // A file question is answered by its files; its first answer id stands for them.
    const uploads = uploadsOf(entry['upload_ids']);
    const first = Object.keys(question.answers)[0];
    return uploads.length > 0 && first !== undefined
      ? [
          {
            poll_id: question.poll_id,
            recipient_id: question.recipient_id,
            answer_id: Number(first),
            custom: false,
            text: null,
            uploads,
          },
        ]
      : [];
  }
  return !question.allow_multiple && given.length > 1 ? 'bad' : given;
}

/**
 * The answers of a poll reply, checked against the reader's open question entries: entries
 * already answered by someone else are skipped; a refusal names the text to answer with.
 */
export function readPollReply(
  poll: unknown,
  stored: StoredMessage,
  person: Person,
  delivery: Delivery,
  language: number,
  uploadsOf: UploadsOf,
): GivenAnswer[] | ServerTextKey {
  if (!Array.isArray(poll)) {
    return 'BAD_ANSWER';
  }
  const taken = new Set(delivery.others_answers.map((a) => pairKey(a.poll_id, a.recipient_id)));
  const open = readerPolls(stored, person, delivery).filter(
    (entry) => !taken.has(pairKey(entry.poll_id, entry.recipient_id)),
  );
  if (open.length === 0) {
    return 'ALREADY_ANSWERED';
  }
  const answers = new Map<string, GivenAnswer[]>();
  for (const entry of poll) {
    if (!isRecord(entry)) {
      return 'BAD_ANSWER';
    }
    const recipientId = entry['recipient_id'] === null ? null : idOf(entry['recipient_id']);
    const key = pairKey(idOf(entry['poll_id']) ?? 0, recipientId);
    const question = open.find((q) => pairKey(q.poll_id, q.recipient_id) === key);
    if (!question) {
      if (taken.has(key)) {
        continue;
      }
      return 'BAD_ANSWER';
    }
    const given = readEntry(entry, question, language, uploadsOf);
    if (given === 'bad') {
      return 'BAD_ANSWER';
    }
    answers.set(key, given);
  }
  const missing = open.some(
    (q) => q.required && (answers.get(pairKey(q.poll_id, q.recipient_id)) ?? []).length === 0,
  );
  const given = [...answers.values()].flat();
  if (missing) {
    return 'REQUIRED_ANSWER';
  }
  return given.length > 0 ? given : 'NO_ANSWER';
}
