import { Attachment } from '../core/files/attachment';
import { AttachmentFields, AttachmentRecord } from '../core/models/attachment';
import { Message, Poll, Recipient } from '../core/models/message';
import { ComposedMessage, ComposeStatus } from '../core/models/message-requests';
import { LanguageMap } from '../core/models/language-map';
import { ComposeForm, emptyComposeForm } from './compose-form';
import { editorBody } from './editor-html';
import {
  composedPolls,
  getParsedPolls,
  pollCheck,
  storedPollOptions,
} from './poll-editor/poll-rules';
import { composedRecipients, ParentsSendState, recipientType } from './recipients/recipient-rules';

type Translate = (map: LanguageMap | null | undefined) => string;

export interface TextTools {
  translate: Translate;
  extractAttachments: (
    map: LanguageMap<AttachmentFields[]> | null | undefined,
  ) => AttachmentFields[];
}

/** The stored questions of a record as a list in key order (a list stays as it is). */
export function storedPolls(record: Pick<Message, 'poll_data'>): Poll[] {
  const polls = record.poll_data?.polls;
  if (!polls) {
    return [];
  }
  return Array.isArray(polls) ? polls : Object.values(polls);
}

/** A draft, scheduled message, forward, tutoring message or template as the form to edit. */
export function formFromRecord(record: Message, tools: TextTools): ComposeForm {
  const stored = storedPolls(record);
  const type = record.type ?? -1;
  return {
    id: record.id ?? null,
    subject: tools.translate(record.subject),
    body: tools.translate(record.body),
    attachments: tools
      .extractAttachments(record.attachments)
      .map((fields) => new Attachment(fields as AttachmentRecord)),
    polls: getParsedPolls(stored, tools.translate),
    need_pin: record.need_pin === true,
    recipients: [],
    poll_options: storedPollOptions(stored, record),
    to_parents: type === 0 || type === 2,
    to_students: type === 1 || type === 2,
    to_tutors: record.to_tutors === true,
    schedule: record.sent ?? null,
    status: null,
    source: record.source ?? null,
    supported: record.supported ?? null,
    web_link: record.web_link ?? null,
  };
}

/** The start of a reply: the subject with "Re: " and the replied body itself, nothing else. */
export function replyForm(record: Message, translate: Translate): ComposeForm {
  return {
    ...emptyComposeForm(),
    id: record.id,
    subject: `Re: ${translate(record.subject)}`,
    body: translate(record.body),
    need_pin: record.need_pin === true,
  };
}

/** The body's HTML as a parsed document gives it back. */
export function fromHTMLtoString(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
}

/** What the send-time checks read besides the form. */
export interface SendContext {
  isReplying: boolean;
  chosen: Recipient[];
  showRecipientTypes: boolean;
  mainImage: Attachment | AttachmentFields | null;
}

const stillUploading = (file: Attachment | AttachmentFields | null) =>
  file instanceof Attachment && file.uploading;

/** The first check that stops a send, as its toast; null when the message may go. */
export function sendCheck(form: ComposeForm, context: SendContext): string | null {
  if (!context.isReplying && context.chosen.length === 0) {
    return 'LEASTONERECIPIENT';
  }
  if (context.showRecipientTypes && !form.to_students && !form.to_parents) {
    return 'LEASTONETYPE';
  }
  if (form.attachments.some(stillUploading) || stillUploading(context.mainImage)) {
    return 'WAITUPLOAD';
  }
  return pollCheck(form.polls);
}

export interface RequestContext {
  languageId: number;
  schoolId: number;
  isReplying: boolean;
  isForwarding: boolean;
  isTutoring: boolean;
  isWall: boolean;
  chosen: Recipient[];
  recipientsArePublic: boolean;
  parentsSend: ParentsSendState;
  allowCopyTutors: boolean;
  replyAll: boolean;
  mainImage: Attachment | AttachmentFields | null;
}

/** The scheduled time as an ISO text in UTC with milliseconds. */
export function scheduleText(schedule: string | null): string | null {
  if (schedule === null) {
    return null;
  }
  const date = new Date(schedule);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** The request to send; null when a parents-send list leaves nobody to send to. */
export function buildComposedMessage(
  form: ComposeForm,
  status: ComposeStatus,
  context: RequestContext,
): ComposedMessage | null {
  const recipients = composedRecipients(
    context.chosen,
    context.recipientsArePublic,
    context.parentsSend,
  );
  if (recipients === null) {
    return null;
  }
  const valueToLang = (text: string): LanguageMap => ({ [String(context.languageId)]: text });
  const ownId = context.isReplying || context.isForwarding || context.isTutoring;
  const image = context.isWall ? context.mainImage : null;
  const message: ComposedMessage = {
    attachments: form.attachments.map((file) => file.getFields()),
    subjects: valueToLang(form.subject),
    bodies: valueToLang(fromHTMLtoString(editorBody(form.body))),
    messageid: ownId ? null : form.id,
    polls: composedPolls(form.polls, form.poll_options, valueToLang),
    recipients,
    school: context.schoolId,
    type: recipientType(form.to_parents, form.to_students),
    to_tutors: context.allowCopyTutors ? form.to_tutors : false,
    independent_children_answers: form.poll_options.unique_answ.selected,
    notify_answers: form.poll_options.notify_anws,
    require_pin: form.poll_options.need_pin.selected,
    status,
    sent: scheduleText(form.schedule),
    reply_to: context.isReplying ? form.id : null,
    pinned_upload_id: image ? image.upload_id || null : null,
    pinned: context.isWall ? 1 : 0,
    source: form.source,
  } as ComposedMessage;
  if (context.isReplying) {
    message.reply_all = context.replyAll ? true : null;
  } else {
    delete (message as Partial<ComposedMessage>).reply_all;
  }
  return message;
}

/** What the page was filled with, to tell later whether anything changed. */
export interface InitialCopy {
  form: ComposeForm;
  recipients: Recipient[];
  mainImage: unknown;
}

export function takeInitialCopy(
  form: ComposeForm,
  recipients: Recipient[],
  mainImage: unknown,
): InitialCopy {
  return { form: JSON.parse(JSON.stringify(form)), recipients: [...recipients], mainImage };
}

const FIELDS = ['subject', 'body', 'to_parents', 'to_students', 'to_tutors', 'schedule'] as const;

export function hasChanged(
  initial: InitialCopy | null,
  form: ComposeForm,
  recipients: Recipient[],
  mainImage: unknown,
  isWall: boolean,
): boolean {
  if (!initial) {
    return false;
  }
  const json = JSON.stringify;
  return (
    FIELDS.some((field) => (form[field] ?? null) !== (initial.form[field] ?? null)) ||
    json(form.polls) !== json(initial.form.polls) ||
    json(form.poll_options) !== json(initial.form.poll_options) ||
    json(recipients) !== json(initial.recipients) ||
    form.attachments.length !== initial.form.attachments.length ||
    (isWall && mainImage !== initial.mainImage)
  );
}

/** A local name for a shared file; the extension from outside keeps only letters and digits. */
export function sharedFileName(extension: string, now: number, random: number): string {
  const clean = String(extension ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);
  const base = `attachment-${now}-${random}`;
  return clean ? `${base}.${clean}` : base;
}
