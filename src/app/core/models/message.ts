import { LanguageMap } from './language-map';
import { AttachmentFields } from './attachment';
import { PollTypeName } from './enabled-modules';
import { MessagePaymentProvider, Payment, Transaction } from './payments';

/** One message tag of the person. */
export interface Tag {
  id: number;
  name: string;
  /** Badge background; grey when none. */
  color?: string | null;
  school_id: number;
}

/** Sending state of sent mail and wall posts: 0 sent, 4 still being sent. */
export type SendStatus = 0 | 4;

/** Who a message goes to: 0 parents, 1 students, 2 both, -1 none. */
export type RecipientKind = -1 | 0 | 1 | 2;

/** The reader's delivery state: 1 unread, 2 read, 3 read and favourite, 4 unread and favourite. */
export type MessageLogStatus = 1 | 2 | 3 | 4;

/** The sender of a message. */
export interface MessageSender {
  /** The account that sent it; a transaction made by another account is managed by someone else. */
  id: number;
  name: string;
  /** Avatar path on the server. */
  img: string;
  /** The message's school, used by every school-scoped request made from the message. */
  school_id: number;
}

/** The reader's delivery entry of a received message (the first entry of its `logs`). */
export interface MessageLog {
  status: MessageLogStatus;
  /** When the message reached the reader; the sort date of received rows. */
  created: string;
  /** The reader's own tags on the message. */
  tags: Tag[];
}

/** One choice of a question. */
export interface PollChoice {
  text: LanguageMap;
}

/** One question of a message, per child that an answer is for. */
export interface Poll {
  poll_id: number;
  /** The child the answer is for; null when the answer is not bound to a child. */
  recipient_id: number | null;
  type: PollTypeName;
  /** The question, as HTML. */
  text: LanguageMap;
  /** The choices keyed by answer id (as text), in key order. */
  answers: Record<string, PollChoice>;
  allow_multiple: boolean;
  allow_custom: boolean;
  required: boolean;
  anonymous: boolean;
}

/** One earlier answer of the reader's family; several per multiple-choice question. */
export interface PollAnswered {
  poll_id: number;
  recipient_id: number | null;
  /** The chosen answer's id, matched against the text keys of the poll's `answers`. */
  answer_id: number | null;
  /** False when another member of the family gave the answer. */
  your_answer: boolean;
  /** True for a typed answer, whose text is `text`. */
  custom: boolean;
  text: LanguageMap | null;
  /** Files of a file question. */
  uploads: AttachmentFields[];
}

/** The polls of a message and the reader's earlier answers. */
export interface PollData {
  /** A list in received mail; keyed by poll id in drafts and templates. */
  polls: Poll[] | Record<string, Poll>;
  answered: PollAnswered[];
}

/** An absence notice of one of the reader's children, keyed in `attendances` by attendee id. */
export interface MessageAttendance {
  student: { name: string };
  /** Kind of mark, an attendance type's `key` ("absent", "justified"). */
  type_key: string;
  /** Null while not answered; the family's answer otherwise. */
  justified: boolean | null;
  reason: string;
  /** Files sent with the justification. */
  uploads: AttachmentFields[];
}

/** The payments a message asks for. */
export interface MessagePayments {
  payments_list: Payment[];
  providers: MessagePaymentProvider[];
  transactions: Transaction[];
}

/** One chosen recipient of a draft or scheduled message. */
export interface MessageRecipient {
  account_id: number | null;
  group_id: number | null;
  /** An account reached through a parent. */
  final_account_id: number | null;
  /** All true: the recipient list is visible to all. */
  public: boolean;
}

/** One mail of a mailbox; also a message template and the tutoring announcement. */
export interface Message {
  id: number;
  subject: LanguageMap;
  /** HTML. */
  body: LanguageMap;
  date: string;
  user: MessageSender;
  /** The recipients line of the message page. */
  to: string;
  /** Sent, draft and scheduled mail: the short recipients line. */
  to_summary?: string;
  /** Received mail: the reader's own accounts (children) the message is addressed to. */
  recipients?: number[];
  /** Key "0": files for every language; a language id: files of that language only. */
  attachments: LanguageMap<AttachmentFields[]>;
  /** Received mail: the reader's entry first; empty for the person's own mail. */
  logs: MessageLog[];
  /** Sent mail: its tags (received mail keeps them in the reader's log). */
  tags?: Tag[];
  /** Sent mail and wall posts. */
  status?: SendStatus;
  /** Sent mail: percent of the recipients that have read it. */
  ratio?: number;
  has_attachments: boolean;
  has_polls: boolean;
  has_reply: boolean;
  /** 1: a wall post. */
  pinned: 0 | 1;
  poll_data?: PollData;
  /** Poll answers must be signed with the PIN. */
  need_pin: boolean;
  /** The answers are per child. */
  unique_answ: boolean;
  /** The sender is told of each answer. */
  notify_anws: boolean;
  /** Answers are closed after it. */
  answer_limit: string | null;
  can_reply: boolean;
  /** Absence notices keyed by attendee id; empty or absent when none. */
  attendances?: Record<string, MessageAttendance>;
  payments?: MessagePayments;
  /** The origin; "announce_tutorings_available" marks the tutoring announcement. */
  source: string | null;
  /** "no": not shown in the app (open `web_link`); "update": the app must be updated. */
  supported: 'no' | 'update' | null;
  web_link: string;
  /** Came from an e-mail answer whose author is not among the recipients. */
  external_author_warning: boolean;
  external_author_email: string | null;
  /** Drafts, scheduled mail and templates. */
  type?: RecipientKind;
  /** Drafts and templates: a copy goes to the students' tutors. */
  to_tutors?: boolean;
  /** Scheduled mail: when it will be sent. */
  sent?: string | null;
  /** Wall drafts: the post's main image. */
  pinned_upload?: AttachmentFields;
  /** Drafts and scheduled mail: the chosen recipients. */
  message_recipients?: MessageRecipient[];
  /** Received mail: the other recipients a reply to all reaches. */
  visible_recipient_accounts?: { name: string }[];
}

/** What a compose recipient sends: a person, a group (account null), or both. */
export interface RecipientTarget {
  account_id: number | null;
  group_id: number | null;
}

/** One entry of the compose recipient picker. */
export interface Recipient {
  id: number | string;
  /** A chip shows the text after the last ":". */
  label: string;
  recipient: RecipientTarget;
  /** The message must then say whether it goes to parents, students or both. */
  requiresType: boolean;
  /** The kinds it reaches, such as "parents". */
  recipientTypes: string[];
  /** May be narrowed to chosen parents. */
  allow_parent_send: boolean;
}

/** The compose data of a school: recipients and the signature. */
export interface ComposeData {
  recipients: Recipient[];
  /** HTML appended to a new message's body. */
  signature: string;
}

/** One of a school's message templates, as the template picker lists it. */
export interface MessageTemplate {
  id: number;
  name: string;
}

/** One parent account of a single chosen student, who can be addressed on their own. */
export interface ParentAccount {
  id: number;
  name: string;
}
