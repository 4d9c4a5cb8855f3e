import { LanguageMap } from './language-map';
import { AttachmentFields } from './attachment';
import { PollTypeName } from './enabled-modules';

/**
 * A flag of a statistics row: set unless absent, false, null, zero or empty, whatever form the
 * server gives it in.
 */
export type StatisticsFlag = boolean | number | string | null | undefined;

/** One recipient row of a sent message's statistics. */
export interface MessageStatisticsUser {
  /** The person the message was sent to. */
  name: string;
  /** The person who received it. */
  recipientname: string;
  read?: StatisticsFlag;
  answered?: StatisticsFlag;
  paid?: StatisticsFlag;
  /** Set by the page while the search or a flag filter leaves the row out. */
  hide?: boolean;
}

/** The statistics of a sent message. */
export interface MessageStatistics {
  /** Which columns apply. */
  message: { has_polls: boolean; has_payments: boolean };
  users: MessageStatisticsUser[];
  read_ratio: number;
  answer_ratio: number;
  payment_ratio: number;
}

/** How many chose one answer. */
export interface PollStatisticsAnswer {
  /** Null for the entry that stands for all free answers. */
  text: LanguageMap | null;
  participation: number;
}

/** The results of one question. */
export interface PollStatisticsEntry {
  /** The question. */
  text: LanguageMap;
  type: PollTypeName;
  /** How many answered, of how many could. */
  participation: [answered: number, total: number];
  /** Keyed by answer id. */
  answers: Record<string, PollStatisticsAnswer>;
}

/** The results of a sent message's polls, keyed by poll id. */
export type PollStatistics = Record<string, PollStatisticsEntry>;

/** A question as a column of the results list. */
export interface PollResultsColumn {
  title: LanguageMap;
  answers: { id: number | string; text: LanguageMap | string }[];
}

/** One answer given in the results list. */
export interface PollResultsAnswer {
  text: LanguageMap;
  uploads?: AttachmentFields[];
}

/** One recipient row of the results list. */
export interface PollResultsUser {
  name: string;
  /** Shown when it differs from `name`. */
  recipientname: string;
  /** When it was read, as date-time text; empty or missing while unread. */
  read?: string | null;
  /** True leaves the row out. */
  hide?: boolean;
  /** The questions answered, keyed by poll id. */
  polls?: Record<string, { answers: PollResultsAnswer[] }>;
}

/** One page of the answers of a sent message's polls. */
export interface PollResultsList {
  /** Keyed by poll id. */
  polls: Record<string, PollResultsColumn>;
  users: PollResultsUser[];
  /** All matching rows; when missing, a full page means one more may follow. */
  count?: number | null;
}

/** The answer filter of one question, applied by the server. */
export interface PollFunnel {
  answered: boolean;
  notAnswered: boolean;
  /** Keyed by answer id: whether that answer is asked for. */
  answers: Record<string, boolean>;
}

/** What the results list asks the server to filter by. */
export interface PollResultsFilters {
  /** The funnels in force, keyed by poll id. */
  answers: Record<string, PollFunnel>;
  search: string;
}
