/*
 * Computes what a sender may learn about a message: who read it, who answered, and how each poll
 * turned out. recipientRows first merges the deliveries to known people with the stored audience
 * into one list of rows, and the message totals, poll counts and answers list are all drawn from
 * it. The functions only read the state and build new objects for the answer.
 */
import type { AudienceRow, GivenAnswer, StoredMessage } from '../../common/message-records.ts';
import type { SampleState } from '../../state.ts';
import { isUnread } from '../mailbox/log-status.ts';

/** One recipient of a sent message, fixture person or not, for the sender's statistics. */
export type RecipientRow = AudienceRow;

/** A sent message kept for its statistics; `list_count` false leaves the count out of the list. */
export type StatisticsMessage = StoredMessage & { list_count?: boolean };

/** One question's filter of the answers list. */
export interface Funnel {
  /**
   * This has an effect only when notAnswered is false and no answer ids are given.
   */
  answered: boolean;
  /**
   * This outranks the other two fields: when set, only recipients without an answer to the poll
   * pass.
   */
  notAnswered: boolean;
  /** The answers asked for; a recipient who chose any of them passes. */
  answerIds: string[];
}

function childName(state: SampleState, accountId: number | undefined): string | undefined {
  return state.schools.directory.accounts.find((account) => account.id === accountId)?.name;
}

export function recipientRows(state: SampleState, stored: StoredMessage): RecipientRow[] {
  // A row is named after the delivery's first recipient account when the directory has it, and
  // otherwise after the person. The person's own name is kept in recipientname either way.
  const rows = stored.deliveries.map((delivery) => {
    const person = state.users.people.find((entry) => entry.id === delivery.person_id);
    const name = person?.name ?? '';
    const own = stored.answers.filter((answer) => answer.person_id === delivery.person_id);
    return {
      name: childName(state, delivery.recipients[0]) ?? name,
      recipientname: name,
      read: !isUnread(delivery.status),
      read_at: isUnread(delivery.status) ? null : delivery.created,
      paid: false,
      answers: own,
    };
  });
  return [...rows, ...stored.audience];
}

/**
 * Rounded to whole percent, so 2 of 3 gives 67; a message without recipients gives 0 instead of a
 * division by zero.
 */
const share = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));

/** Percentage of the recipients who read the message. */
export function readRatio(stored: StoredMessage): number {
  // This counts straight from the stored lists and needs no state. It must follow the same read
  // rule as recipientRows, or it would differ from the read_ratio in messageStatistics.
  const readers = stored.deliveries.filter((delivery) => !isUnread(delivery.status)).length;
  const audience = stored.audience.filter((row) => row.read).length;
  return share(readers + audience, stored.deliveries.length + stored.audience.length);
}

export function messageStatistics(state: SampleState, stored: StoredMessage) {
  const rows = recipientRows(state, stored);
  const answered = (row: RecipientRow) => row.answers.length > 0;
  return {
    message: {
      has_polls: stored.polls.length > 0,
      has_payments: stored.content.payments.payments_list.length > 0,
    },
    users: rows.map((row) => ({
      name: row.name,
      recipientname: row.recipientname,
      read: row.read,
      answered: answered(row),
      paid: row.paid,
    })),
    read_ratio: share(rows.filter((row) => row.read).length, rows.length),
    answer_ratio: share(rows.filter(answered).length, rows.length),
    payment_ratio: share(rows.filter((row) => row.paid).length, rows.length),
  };
}

export function pollStatistics(state: SampleState, stored: StoredMessage) {
  const rows = recipientRows(state, stored);
  return Object.fromEntries(
    stored.polls.map((question) => {
      // A row holds the recipient's answers to all polls of the message, so they are narrowed to
      // this question before counting.
      const answersOf = (row: RecipientRow) =>
        row.answers.filter((answer) => answer.poll_id === question.poll_id);
      const counts = Object.fromEntries(
        Object.entries(question.answers).map(([id, answer]): [string, object] => [
          id,
          {
            text: answer.text,
            participation: rows.filter((row) =>
              answersOf(row).some((given) => String(given.answer_id) === id),
            ).length,
          },
        ]),
      );
      // Every free answer counts under one entry without text.
      if (question.allow_custom || question.type === 'open_question' || question.type === 'file') {
        // The key sits beside the answer ids, and a recipient with several free answers still
        // counts once.
        counts['custom'] = {
          text: null,
          participation: rows.filter((row) => answersOf(row).some((given) => given.custom)).length,
        };
      }
      // A pair: recipients who answered the question, then all recipients. Someone who chose two
      // answers counts once here but once under each answer above, so those counts can add up to
      // more than the first number.
      const participation = [rows.filter((row) => answersOf(row).length > 0).length, rows.length];
      return [
        String(question.poll_id),
        { text: question.text, type: question.type, participation, answers: counts },
      ];
    }),
  );
}

function answerText(stored: StoredMessage, answer: GivenAnswer): Record<string, string> {
  if (answer.custom) {
    return answer.text ?? {};
  }
  // An answer whose poll or option is not in the message gets an empty text instead of failing.
  const question = stored.polls.find((entry) => entry.poll_id === answer.poll_id);
  return question?.answers[String(answer.answer_id)]?.text ?? {};
}

export interface ResultsFilters {
  /** Keyed by poll id; a row must pass every one. */
  funnels: Record<string, Funnel>;
  search: string;
}

/**
 * Poll ids are compared as text because funnels are keyed by strings. The tests run in order of
 * precedence: no answer, then chosen answers, then any answer. A funnel with nothing set lets
 * every row through.
 */
function passes(row: RecipientRow, pollId: string, funnel: Funnel): boolean {
  const given = row.answers.filter((answer) => String(answer.poll_id) === pollId);
  if (funnel.notAnswered) {
    return given.length === 0;
  }
  if (funnel.answerIds.length > 0) {
    return given.some((answer) => funnel.answerIds.includes(String(answer.answer_id)));
  }
  return !funnel.answered || given.length > 0;
}

export function pollResultsList(
  state: SampleState,
  stored: StatisticsMessage,
  page: number,
  pageSize: number,
  filters: ResultsFilters,
) {
  // Trimming makes a search of blanks count as no search. Both names are joined by a space below,
  // so a match in either one is enough.
  const search = filters.search.trim().toLowerCase();
  const rows = recipientRows(state, stored).filter(
    (row) =>
      (search === '' || `${row.name} ${row.recipientname}`.toLowerCase().includes(search)) &&
      Object.entries(filters.funnels).every(([pollId, funnel]) => passes(row, pollId, funnel)),
  );
  const polls = Object.fromEntries(
    stored.polls.map((question) => [
      String(question.poll_id),
      {
        title: question.text,
        answers: Object.entries(question.answers).map(([id, answer]) => ({
          id: Number(id),
          text: answer.text,
        })),
      },
    ]),
  );
  // Slicing follows filtering, so pages count only matching rows: page 2 with 20 per page takes
  // rows 21 to 40. A page past the end gives an empty list.
  const users = rows.slice((page - 1) * pageSize, page * pageSize).map((row) => ({
    name: row.name,
    recipientname: row.recipientname,
    read: row.read ? (row.read_at ?? '') : '',
    hide: false,
    // Only the questions answered; anonymous answers are counted, never shown by name.
    polls: Object.fromEntries(
      stored.polls.flatMap((question) => {
        // A recipient whose only answers are to anonymous questions stays in the list, with no
        // polls shown.
        const answers = row.answers.filter(
          (answer) => answer.poll_id === question.poll_id && !question.anonymous,
        );
        return answers.length === 0
          ? []
          : [
              [
                String(question.poll_id),
                {
                  answers: answers.map((answer) => ({
                    text: answerText(stored, answer),
                    uploads: answer.uploads,
                  })),
                },
              ],
            ];
      }),
    ),
  }));
  // The count covers all rows that passed the filters, not just this page. It is left out only
  // when list_count is exactly false.
  return stored.list_count === false ? { polls, users } : { polls, users, count: rows.length };
}
