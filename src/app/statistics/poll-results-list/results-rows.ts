import { AttachmentFields } from '../../core/models/attachment';
import { LanguageMap } from '../../core/models/language-map';
import {
  PollFunnel,
  PollResultsColumn,
  PollResultsList,
  PollResultsUser,
} from '../../core/models/statistics';
import { inKeyOrder } from '../poll-stats/poll-stats-entries';

/** How many questions show as columns at first. */
export const MAX_POLLS = 3;

/** The first questions in key order, as the first columns. */
export const firstPollIds = (polls: PollResultsList['polls'], max = MAX_POLLS): string[] =>
  inKeyOrder(polls).slice(0, max);

/**
 * The count that decides whether more rows are offered. Without one from the server, a full page
 * means one more may follow and a short page means this is all.
 */
export function rowsCount(
  count: number | null | undefined,
  pageRows: number,
  loaded: number,
  pageSize: number,
): number {
  if (count !== undefined && count !== null) {
    return count;
  }
  return pageRows === pageSize ? loaded + 1 : loaded;
}

/** A funnel that asks for nothing: both flags off and every answer present and off. */
export function emptyFunnel(question: PollResultsColumn | undefined): PollFunnel {
  const answers = Object.fromEntries((question?.answers ?? []).map((a) => [String(a.id), false]));
  return { answered: false, notAnswered: false, answers };
}

/** What the funnel modal lets the person touch, given what is ticked. */
export function funnelLocks(funnel: PollFunnel) {
  const answerSelected = Object.values(funnel.answers).some(Boolean);
  return {
    answerSelected,
    notAnsweredDisabled: funnel.answered,
    answeredDisabled: funnel.notAnswered || answerSelected,
    answersDisabled: funnel.notAnswered,
  };
}

/** The funnel to keep when the modal is confirmed: none when nothing is ticked. */
export function confirmedFunnel(funnel: PollFunnel): PollFunnel | null {
  return funnel.answered || funnel.notAnswered || funnelLocks(funnel).answerSelected
    ? funnel
    : null;
}

const answersOf = (user: PollResultsUser, pollId: string) => user.polls?.[pollId]?.answers ?? [];

/** The user's answers to a question, each in the person's language, joined by ", ". */
export function answerText(
  user: PollResultsUser,
  pollId: string,
  translate: (text: LanguageMap | null | undefined) => string,
): string {
  return answersOf(user, pollId)
    .map((answer) => translate(answer.text))
    .join(', ');
}

export const hasAnswer = (user: PollResultsUser, pollId: string): boolean =>
  answersOf(user, pollId).length > 0;

/** The files of all the user's answers to a question, in answer order, as one row. */
export const answerUploads = (user: PollResultsUser, pollId: string): AttachmentFields[] =>
  answersOf(user, pollId).flatMap((answer) => answer.uploads ?? []);
