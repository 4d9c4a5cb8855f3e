import type { Message, MessageLog } from '../../models/message';
import { parseDate } from '../../utils/dates/format-date';
import {
  isLanguageMap,
  isList,
  isNumber,
  isText,
  listOf,
  optional,
  recordWith,
  type Test,
} from '../reply-shapes';

// Kept out of reply-shapes: the date library they read with stays off the initial bundle.

/** A text that reads as a date: a page would show an empty date for any other. */
export const isDateText: Test = (value) => isText(value) && parseDate(value) !== undefined;

/** The reader's entry: its status marks the row, its date sorts received rows. */
const isMessageLog = recordWith<MessageLog>({
  status: isNumber,
  created: isText,
  tags: optional(isList),
});
/**
 * A mailbox message, with every field that its row and its page show: its id keys the cache
 * rows and every request about it.
 */
export const isMessage = recordWith<Message>({
  id: isNumber,
  subject: isLanguageMap,
  body: optional(isLanguageMap),
  date: isDateText,
  user: recordWith({ name: isText }),
  to: optional(isText),
  logs: listOf(isMessageLog),
  tags: optional(isList),
});
export const isMessagePage = listOf(isMessage);
