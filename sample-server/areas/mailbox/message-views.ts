/*
 * Builds the message records sent to the app out of stored messages, in a similar shape for
 * readers and authors. For a reader, the delivery supplies the recipients, log, tags and family
 * answers; for an author, those reader parts stay empty. The stored content is spread in first and
 * the computed fields follow, so a computed field wins over one of the same name, as payments does
 * for a reader.
 */
import type {
  Delivery,
  GivenAnswer,
  PollQuestion,
  StoredMessage,
} from '../../common/message-records.ts';
import type { SampleState } from '../../state.ts';
import { readRatio } from '../statistics/statistics.ts';
import { messagePaymentsOf } from '../payments/state.ts';
import { tagsOf } from '../tags/state.ts';
import type { Person } from '../users/records.ts';

/** The Message record as the app reads it. */
export type MessageRecord = Record<string, unknown> & { id: number };

/**
 * The result follows the order of the person's tags, and an id that is not among them is left out.
 */
function tagRecords(state: SampleState, person: Person, ids: number[]) {
  return tagsOf(state, person).filter((tag) => ids.includes(tag.id));
}

/** The reader's children among the message's recipients. */
export function childrenAddressed(person: Person, delivery: Delivery): number[] {
  const children = new Set(person.children.map((child) => child.account_id));
  // Keeps the order of the recipients: [5, 9, 12] with children 12 and 5 gives [5, 12].
  return delivery.recipients.filter((id) => children.has(id));
}

export type ReaderPoll = PollQuestion & { recipient_id: number | null };

/** One question entry per question, and per child when the answers are per child. */
export function readerPolls(
  stored: StoredMessage,
  person: Person,
  delivery: Delivery,
): ReaderPoll[] {
  const children = childrenAddressed(person, delivery);
  // Two questions and two addressed children give four entries, grouped by question. A reader with
  // no addressed child still gets each question once.
  return stored.polls.flatMap((question): ReaderPoll[] =>
    stored.content.unique_answ && children.length > 0
      ? children.map((child) => ({ ...question, recipient_id: child }))
      : [{ ...question, recipient_id: null }],
  );
}

/** The answers the reader sees: their own, and those of the rest of the family. */
export function readerAnswers(stored: StoredMessage, person: Person, delivery: Delivery) {
  // A missing recipient_id becomes null, the same value readerPolls gives a question that is not
  // per child.
  const shown = (answer: GivenAnswer, yours: boolean) => ({
    poll_id: answer.poll_id,
    recipient_id: answer.recipient_id ?? null,
    answer_id: answer.answer_id,
    your_answer: yours,
    custom: answer.custom,
    text: answer.text,
    uploads: answer.uploads,
  });
  return [
    ...stored.answers.filter((answer) => answer.person_id === person.id).map((a) => shown(a, true)),
    ...delivery.others_answers.map((answer) => shown(answer, false)),
  ];
}

/** Questions keyed by poll id, as drafts, templates and forwards carry them. */
export function pollsByQuestion(polls: PollQuestion[]): Record<string, PollQuestion> {
  // JavaScript lists integer-like keys in ascending order, so the order of the questions is not
  // kept: ids 12 and 7 come out as 7, 12.
  return Object.fromEntries(polls.map((question) => [String(question.poll_id), question]));
}

/**
 * The edit mode affects only the questions: "forward" sends each once, keyed by poll id, and any
 * other value sends the reader's list. The reader's tags go inside the log entry, while the
 * top-level tags stay empty.
 */
export function receivedView(
  state: SampleState,
  person: Person,
  stored: StoredMessage,
  delivery: Delivery,
  editMode: string | null = null,
): MessageRecord {
  const polls = readerPolls(stored, person, delivery);
  return {
    id: stored.id,
    ...stored.content,
    payments: messagePaymentsOf(state, stored.id, stored.content.payments),
    recipients: delivery.recipients,
    logs: [
      {
        status: delivery.status,
        created: delivery.created,
        tags: tagRecords(state, person, delivery.tag_ids),
      },
    ],
    tags: [],
    has_reply: delivery.replied,
    has_polls: stored.polls.length > 0,
    poll_data: {
      polls: editMode === 'forward' ? pollsByQuestion(stored.polls) : polls,
      answered: readerAnswers(stored, person, delivery),
    },
    attendances: delivery.attendances,
  };
}

export function authoredView(
  state: SampleState,
  person: Person,
  stored: StoredMessage,
): MessageRecord {
  // A sent message carries its questions as a list and has a read ratio; a draft or scheduled one
  // carries them keyed by id, with a ratio of 0.
  const sent = stored.folder === 'sent';
  return {
    id: stored.id,
    ...stored.content,
    recipients: [],
    logs: [],
    tags: tagRecords(state, person, stored.tag_ids),
    ratio: sent ? readRatio(stored) : 0,
    has_polls: stored.polls.length > 0,
    poll_data: {
      polls: sent
        ? stored.polls.map((question) => ({ ...question, recipient_id: null }))
        : pollsByQuestion(stored.polls),
      answered: [],
    },
    attendances: {},
  };
}
