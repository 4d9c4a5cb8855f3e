/** Records of the mail fixtures: how the server keeps messages, readers and answers. */

/** A text per language id ("6", "13", ...). */
export type LanguageMap = Record<string, string>;

export interface AttachmentFields {
  original_name: string;
  path: string;
  upload_id: number | string;
  attachment_id: number | string;
  url: string;
  extension: string;
}

export interface PollQuestion {
  poll_id: number;
  type: string;
  text: LanguageMap;
  answers: Record<string, { text: LanguageMap }>;
  allow_multiple: boolean;
  allow_custom: boolean;
  required: boolean;
  anonymous: boolean;
}

/** One chosen answer (a multiple choice has one per ticked answer). */
export interface GivenAnswer {
  poll_id: number;
  recipient_id?: number | null;
  answer_id: number | null;
  custom: boolean;
  text: LanguageMap | null;
  uploads: AttachmentFields[];
}

export interface Absence {
  student: { name: string };
  type_key: string;
  justified: boolean | null;
  reason: string | null;
  uploads: AttachmentFields[];
}

/** A fixture person's copy of a received message: the reader's log and what is theirs alone. */
export interface Delivery {
  person_id: number;
  created: string;
  /** 1 unread, 2 read, 3 favourite read, 4 favourite unread. */
  status: number;
  tag_ids: number[];
  /** The reader's children that the message is addressed to. */
  recipients: number[];
  attendances: Record<string, Absence>;
  /** Answers given by another member of the reader's family. */
  others_answers: GivenAnswer[];
  replied: boolean;
  removed: boolean;
}

/** A recipient outside the fixture people, kept for the statistics of the sender. */
export interface AudienceRow {
  name: string;
  recipientname: string;
  read: boolean;
  /** When it was read, as the server writes dates; the fixtures may leave it out. */
  read_at?: string | null;
  paid: boolean;
  answers: GivenAnswer[];
}

export type Folder = 'sent' | 'draft' | 'scheduled';

/** The fields of a Message that every reader sees alike. */
export type MessageContent = Record<string, unknown> & {
  subject: LanguageMap;
  body: LanguageMap;
  date: string;
  user: { id: number; name: string; img: string | null; school_id: number };
  attachments: Record<string, AttachmentFields[]>;
  need_pin: boolean;
  unique_answ: boolean;
  answer_limit: string | null;
  payments: { payments_list: unknown[]; providers: unknown[]; transactions: unknown[] };
  sent: string | null;
};

export interface StoredMessage {
  id: number;
  /** The fixture person who wrote it; null for senders outside the fixtures. */
  author_person_id: number | null;
  folder: Folder;
  /** The author deleted it from their sent mailbox. */
  author_removed: boolean;
  /** The author's tags on the message. */
  tag_ids: number[];
  content: MessageContent;
  polls: PollQuestion[];
  deliveries: Delivery[];
  /** Answers given by fixture people. */
  answers: (GivenAnswer & { person_id: number })[];
  audience: AudienceRow[];
}
