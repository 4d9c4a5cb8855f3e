import { Attachment } from '../core/files/attachment';
import { PollTypeName } from '../core/models/enabled-modules';

/** Send now, at the chosen time, or keep as a draft. */
export const STATUS_SEND = 0;
export const STATUS_SCHEDULE = 1;
export const STATUS_DRAFT = 2;

/** One question as the writer edits it. */
export interface PollQuestion {
  title: string;
  answers: string[];
  allow_custom: boolean;
  allow_multiple: boolean;
  required: boolean;
  type: PollTypeName;
}

/** A survey-wide option; `blocked` while a question's type forces it on. */
export interface PollOption {
  selected: boolean;
  blocked: boolean;
}

export interface PollOptions {
  anonymous: PollOption;
  need_pin: PollOption;
  unique_answ: PollOption;
  notify_anws: boolean;
}

/** The message being written on the compose page. */
export interface ComposeForm {
  id: number | null;
  subject: string;
  /** HTML. */
  body: string;
  attachments: Attachment[];
  polls: PollQuestion[];
  need_pin: boolean;
  /** Kept empty: the chosen recipients live in the page's selection. */
  recipients: unknown[];
  poll_options: PollOptions;
  to_parents: boolean;
  to_students: boolean;
  to_tutors: boolean;
  /** The chosen sending time; null sends at once. */
  schedule: string | null;
  status: null;
  source: string | null;
  supported: string | null;
  web_link: string | null;
}

const option = (): PollOption => ({ selected: false, blocked: false });

export function emptyPollOptions(): PollOptions {
  return { anonymous: option(), need_pin: option(), unique_answ: option(), notify_anws: false };
}

export function emptyComposeForm(): ComposeForm {
  return {
    id: null,
    subject: '',
    body: '',
    attachments: [],
    polls: [],
    need_pin: false,
    recipients: [],
    poll_options: emptyPollOptions(),
    to_parents: false,
    to_students: false,
    to_tutors: false,
    schedule: null,
    status: null,
    source: null,
    supported: null,
    web_link: null,
  };
}
