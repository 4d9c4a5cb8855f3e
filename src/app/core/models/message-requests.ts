import { LanguageMap } from './language-map';
import { AttachmentFields, AttachmentId } from './attachment';
import { PollTypeName } from './enabled-modules';
import { RecipientKind, RecipientTarget } from './message';

/** One chosen answer: an answer id as text, or a typed answer. */
export type PollReplyAnswer = string | { custom: string };

/** The answers to one question for one child. */
export interface PollReplyEntry {
  poll_id: number;
  recipient_id: number | null;
  answers: PollReplyAnswer[];
  /** File questions: the upload ids of the files. */
  upload_ids?: AttachmentId[];
}

/** The poll answers sent for a message. */
export interface PollReply {
  /** The message id. */
  id: number;
  poll: PollReplyEntry[];
  /** The PIN when the message requires it. */
  pin: string | null;
}

/** One question as compose sends it. */
export interface ComposedPoll {
  allow_custom: boolean;
  allow_multiple: boolean;
  /** The message-wide anonymous option. */
  anonymous: boolean;
  answers: LanguageMap[];
  titles: LanguageMap;
  required: boolean;
  type: PollTypeName;
}

/** One chosen recipient as compose sends it. */
export interface ComposedRecipient extends RecipientTarget {
  /** A parent picked one by one. */
  final_account_id?: number | null;
  /** Whether recipients see each other. */
  public: boolean;
}

/** How a composed message goes: 0 send now, 1 scheduled, 2 draft. */
export type ComposeStatus = 0 | 1 | 2;

/** The message that compose sends. */
export interface ComposedMessage {
  attachments: AttachmentFields[];
  subjects: LanguageMap;
  bodies: LanguageMap;
  /** The draft or scheduled message being edited; null for new mail, replies and forwards. */
  messageid: number | null;
  polls: ComposedPoll[];
  recipients: ComposedRecipient[];
  /** The school id. */
  school: number;
  type: RecipientKind;
  to_tutors: boolean;
  independent_children_answers: boolean;
  notify_answers: boolean;
  require_pin: boolean;
  status: ComposeStatus;
  /** The scheduled time as an ISO date-time text. */
  sent: string | null;
  /** The message replied to. */
  reply_to: number | null;
  /** Replies only: the reply-to-all choice. */
  reply_all: boolean | null;
  /** A wall post's main image. */
  pinned_upload_id: AttachmentId | null;
  /** 1 for a wall post. */
  pinned: 0 | 1;
  /** The message's `source`, passed on unchanged. */
  source: string | null;
}
