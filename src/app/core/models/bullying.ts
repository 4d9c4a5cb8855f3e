import { AttachmentFields } from './attachment';

/** One bullying-report case of the person at one school, as the case list gives it. */
export interface BullyingChat {
  chat_id: number;
  /** The case's number as shown. */
  chat_number: number;
  name: string;
  /** The last message. */
  content: string;
  /** Null: the case has unread messages. */
  seen: string | null;
  /** When it was opened; entries with null are left out of the list. */
  created: string | null;
}

/** The case itself, as it comes with its messages. */
export interface BullyingCase extends Partial<BullyingChat> {
  /** The title; the reporter's name once the identity is revealed. */
  name: string;
  /** The reporter is anonymous. */
  anonymous: boolean;
  /** The school may reveal the identity. */
  can_reveal: boolean;
}

/** One message of a case. */
export interface ChatMessage {
  id: number;
  /** Written by the person. */
  mine: boolean;
  /** Empty for a message that only carries a file. */
  content: string;
  uploads: AttachmentFields[];
  created: string;
}

/** A case with its messages. */
export interface BullyingChatThread {
  chat: BullyingCase;
  messages: ChatMessage[];
}

/** A newly opened case. */
export interface OpenedCase {
  id: number;
}

/** The reporter's revealed identity. */
export interface RevealedIdentity {
  name: string;
}
