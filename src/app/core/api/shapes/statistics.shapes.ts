/*
 * Shape checks for message and poll statistics. Polls, questions and answers come as records by
 * key and are tested with `mapOf`, while users come as lists; an array where a keyed record is due
 * fails.
 */
import type { MessageStatistics, PollResultsList, PollStatistics } from '../../models/statistics';
import {
  type Shape,
  anyRecord,
  isCount,
  isLanguageMap,
  isNumber,
  isText,
  listOf,
  mapOf,
  optional,
  recordWith,
} from '../reply-shapes';

/** The rows the page filters: the search reads `name`. */
export const isMessageStatistics = recordWith<MessageStatistics>({
  message: anyRecord,
  users: listOf(recordWith({ name: isText, recipientname: optional(isText) })),
  read_ratio: optional(isNumber),
  answer_ratio: optional(isNumber),
  payment_ratio: optional(isNumber),
});
/** Each question's counts: the percentages and the rating average are worked out from them. */
export const isPollStatistics = mapOf(
  recordWith({
    text: optional(isLanguageMap),
    type: isText,
    // Exactly two counts: [3, 10] passes, while [3], [3, 1.5] and [-1, 10] fail.
    participation: (value) => Array.isArray(value) && value.length === 2 && value.every(isCount),
    answers: mapOf(recordWith({ text: optional(isLanguageMap), participation: isCount })),
  }),
) as Shape<PollStatistics>;
/**
 * One user's answer to a question, with text and uploads both optional.
 */
const isResultsAnswer = recordWith({
  text: optional(isLanguageMap),
  uploads: optional(listOf(anyRecord)),
});
/**
 * A user without `polls` passes, but each poll entry that is present needs its `answers` list,
 * even if empty.
 */
export const isPollResultsList = recordWith<PollResultsList>({
  polls: mapOf(
    recordWith({
      title: optional(isLanguageMap),
      answers: listOf(recordWith({ id: (value) => isNumber(value) || isText(value) })),
    }),
  ),
  users: listOf(
    recordWith({
      name: isText,
      recipientname: optional(isText),
      read: optional(isText),
      polls: optional(mapOf(recordWith({ answers: listOf(isResultsAnswer) }))),
    }),
  ),
  count: optional(isCount),
});
