import { LanguageMap } from './language-map';
import { AttachmentFields } from './attachment';
import { PollTypeName } from './enabled-modules';

/** One recipient row of a sent message's statistics. */
export interface MessageStatisticsUser {
  name: string;
  recipientname: string;
  read: boolean;
  answered: boolean;
  paid: boolean;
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
  text: string | LanguageMap;
  participation: number;
}

/** The results of one question. */
export interface PollStatisticsEntry {
  /** The question. */
  text: string | LanguageMap;
  type: PollTypeName;
  /** How many answered, of how many. */
  participation: [answered: number, total: number];
  /** Keyed by answer id. */
  answers: Record<string, PollStatisticsAnswer>;
}

/** The results of a sent message's polls, keyed by poll id. */
export type PollStatistics = Record<string, PollStatisticsEntry>;

/** A question as a column of the results list. */
export interface PollResultsColumn {
  title: LanguageMap;
  answers: { id: number; text: LanguageMap }[];
}

/** One answer given in the results list. */
export interface PollResultsAnswer {
  text: LanguageMap;
  uploads: AttachmentFields[];
}

/** One recipient row of the results list. */
export interface PollResultsUser {
  name: string;
  /** Shown when it differs from `name`. */
  recipientname: string;
  read: boolean;
  /** True leaves the row out. */
  hide: boolean;
  /** Keyed by poll id. */
  polls: Record<string, { answers: PollResultsAnswer[] }>;
}

/** One page of the answers of a sent message's polls. */
export interface PollResultsList {
  /** Keyed by poll id. */
  polls: Record<string, PollResultsColumn>;
  users: PollResultsUser[];
  /** All matching rows; when missing, a full page means one more may follow. */
  count?: number;
}
