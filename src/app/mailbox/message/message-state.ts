import { isAnyInbox } from '../../core/cache/cache-types';
import { AttachmentFields } from '../../core/models/attachment';
import { Message } from '../../core/models/message';

/** What the page shows until the first copy of the message arrives: a spinner and no sections. */
export function placeholderMessage(): Message {
  return {
    id: null as unknown as number,
    subject: null as unknown as Message['subject'],
    body: null as unknown as Message['body'],
    date: null as unknown as string,
    to: null as unknown as string,
    attachments: null as unknown as Message['attachments'],
    answer_limit: null,
    source: null,
    external_author_email: null,
    supported: null,
    web_link: null as unknown as string,
    user: { img: null } as unknown as Message['user'],
    recipients: [],
    logs: [],
    attendances: {},
    tags: [],
    poll_data: { answered: [], polls: [] },
    need_pin: false,
    has_polls: false,
    can_reply: false,
    unique_answ: false,
    external_author_warning: false,
    payments: { payments_list: [], providers: [], transactions: [] },
  } as unknown as Message;
}

/** Whether the collection of questions of a message, a list or keyed by id, holds any. */
export function hasPolls(message: Message): boolean {
  const polls = message.poll_data?.polls;
  return Array.isArray(polls) ? polls.length > 0 : Object.keys(polls ?? {}).length > 0;
}

/**
 * A received message that allows it, and has neither questions nor absences to answer: those
 * are answered on the page itself.
 */
export function canReplyTo(message: Message, type: number): boolean {
  const absences = Object.keys(message.attendances ?? {}).length;
  return message.can_reply === true && isAnyInbox(type) && absences === 0 && !hasPolls(message);
}

/** The same files in the same order: the tiles already built can stay. */
export function sameAttachments(shown: AttachmentFields[], next: AttachmentFields[]): boolean {
  return (
    shown.length === next.length &&
    shown.every((file, index) => file.attachment_id === next[index].attachment_id)
  );
}

/** The text of the external-author warning's `email` parameter. */
export function externalAuthorEmail(message: Message): string {
  return message.external_author_email ? ` (${message.external_author_email})` : '';
}

/** The web version's address when it is a web page: https is added to a bare host, other schemes are refused. */
export function webAddress(link: string | null | undefined): string | null {
  const address = (link ?? '').trim();
  if (!address) {
    return null;
  }
  if (/^https?:\/\//i.test(address)) {
    return address;
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? null : `https://${address}`;
}
