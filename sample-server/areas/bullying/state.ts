import { readFixture } from '../../common/fixtures.ts';
import type { AttachmentFields } from '../../common/message-records.ts';

export interface CaseMessage {
  id: number;
  /** Written by the person who reported the case; otherwise by the school. */
  byReporter: boolean;
  content: string;
  uploads: AttachmentFields[];
  created: string;
}

export interface StoredCase {
  chat_id: number;
  chat_number: number;
  school_id: number;
  person_id: number;
  /** The title while the reporter stays anonymous. */
  name: string;
  anonymous: boolean;
  can_reveal: boolean;
  /** When the reporter last read the chat; null while something is unread. */
  seen: string | null;
  messages: CaseMessage[];
  /** Reads of the chat still to come before the school answers the reporter. */
  replyAfterReads: number;
}

export interface BullyingState {
  cases: StoredCase[];
  nextCaseId: number;
  nextMessageId: number;
}

export function createState(): BullyingState {
  const cases = readFixture<StoredCase[]>('bullying.json');
  return {
    cases,
    nextCaseId: Math.max(0, ...cases.map((entry) => entry.chat_id)) + 1,
    nextMessageId: Math.max(0, ...cases.flatMap((entry) => entry.messages.map((m) => m.id))) + 1,
  };
}
