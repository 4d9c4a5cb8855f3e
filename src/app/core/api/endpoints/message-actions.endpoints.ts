/*
 * Sends the requests for acting on messages and for composing them, and turns each reply into a
 * value or a failure. Calls go through the shared frame's `post`; most then hand the reply to
 * `fitted`, which passes the wanted part on only if it has the expected shape. Marks and absence
 * justifications are not checked for shape: they fail on a `message` of exactly false and
 * otherwise return it as it came. The compose loaders share one request method and differ only in
 * path, scope and mode.
 */
import { inject, Injectable } from '@angular/core';
import { UnreadCounts } from '../../models/account';
import { AttendanceType } from '../../models/classroom';
import {
  ComposeData,
  Message,
  MessageTemplate,
  ParentAccount,
  RecipientTarget,
} from '../../models/message';
import { ComposedMessage, PollReply } from '../../models/message-requests';
import { ApiFrame } from '../api-frame';
import { isBlank, labelText } from '../reply-checks';
import {
  fitted,
  isAttendanceTypes,
  isComposeData,
  isMessageContent,
  isParentAccounts,
  isTemplateList,
  isText,
  isUnreadCounts,
} from '../reply-shapes';
import type { MessageId } from './mailbox.endpoints';

/**
 * The three recipient loaders below post to this one path; the scope and mode in the body tell
 * them apart.
 */
const COMPOSE_DATA = '/messages/getComposeData/';

/** What is done with mailbox messages: marks, answers, counts and compose. */
@Injectable({ providedIn: 'root' })
export class MessageActionsEndpoints {
  /**
   * Supplies both the transport and the language id, and is handed to `fitted` with every reply
   * that is checked.
   */
  private readonly frame = inject(ApiFrame);

  // Marks, answers and counts

  setFavMessages(ids: MessageId[], fav: boolean): Promise<unknown> {
    return this.mark('/messages/setfavmessages', { message_ids: ids, fav }, 'SET_FAV_REFUSED');
  }

  setReadMessages(ids: MessageId[], read: boolean): Promise<unknown> {
    return this.mark('/messages/setreadmessages', { message_ids: ids, read }, 'SET_READ_REFUSED');
  }

  async getUnreadCount(): Promise<UnreadCounts> {
    const reply = await this.frame.post('/messages/getunread');
    // The whole reply goes in next to the part being tested, because a failure carries all of it
    // and not just the bad value.
    return fitted(this.frame, 'GET_UNREAD_COUNT', reply, reply.message, isUnreadCounts);
  }

  /** "" when the answers were taken, else a server text to show. */
  async sendPoll(poll: PollReply): Promise<string> {
    const reply = await this.frame.post('/messages/sendPoll', { ...poll });
    // Only text passes, the empty text included. A record such as { taken: true } fails here
    // instead of reaching the page as something to show.
    return fitted(this.frame, 'SEND_POLL', reply, reply.message, isText);
  }

  /** The attendance id travels as text, as the message keys its records. */
  async justifyAttendance(
    attendeeId: MessageId,
    justify: unknown,
    reason: string | null,
    uploadIds: (number | string)[],
    pin: string | null,
  ): Promise<unknown> {
    const reply = await this.frame.post('/messages/justify_absence_pin', {
      attendee_id: attendeeId,
      justify,
      reason,
      upload_ids: uploadIds,
      pin,
    });
    // The comparison is strict: null or a missing `message` is not a refusal and is returned to
    // the caller as it is.
    if (reply.message === false) {
      throw labelText('JUSTIFY_ATTENDANCE', reply);
    }
    return reply.message;
  }

  /** The school's attendance types, which this reply carries beside its `message`. */
  async getTypes(schoolId: number): Promise<AttendanceType[]> {
    const reply = await this.frame.post('/attendances/get_types', { school_id: schoolId });
    // The list is read from `types`, so a reply of { message: true } without a proper list fails
    // even though its `message` looks positive.
    return fitted(this.frame, 'GET_TYPES', reply, reply['types'], isAttendanceTypes);
  }

  // Compose

  async getRecipients(
    path: string,
    school: number,
    scope: string | string[],
    extra: Record<string, unknown> = {},
    mode = '',
  ): Promise<ComposeData> {
    // `extra` is spread first, so school, lang, scope and mode win over keys of the same name in
    // it. The language is read at each call, so a later change of language takes effect without a
    // new loader.
    const body = { ...extra, school, lang: this.frame.languageId(), scope, mode };
    const reply = await this.frame.post(path, body);
    return fitted(this.frame, 'GET_RECIPIENTS', reply, reply.message, isComposeData);
  }

  // Function-valued members: the compose page keeps one of them as its loader.

  getMessageRecipients = (school: number) =>
    this.getRecipients(COMPOSE_DATA, school, 'messages', { includeSignature: true });
  /**
   * As an arrow function it keeps its `this` when the page stores it and calls it on its own; a
   * plain method would lose it there and fail on `this.getRecipients`. No signature is asked for,
   * and the mode goes out as ''.
   */
  getWallRecipients = (school: number) => this.getRecipients(COMPOSE_DATA, school, 'wall');
  /**
   * The empty record only fills the place of `extra`, so that the mode can be given as the last
   * argument.
   */
  getTutoringsRecipients = (school: number) =>
    this.getRecipients(COMPOSE_DATA, school, ['tutor', 'teacher'], {}, 'tutoring');

  async getTutoringMessage(schoolId: number): Promise<Message> {
    const reply = await this.frame.post('/messages/getTutoringMessage', { school_id: schoolId });
    // This has to come before the shape check, which would otherwise report a blank message under
    // its own label. The blank case is thrown as a fixed text without the reply.
    if (isBlank(reply.message)) {
      throw 'EMPTY_GET_MESSAGE_RESPONSE';
    }
    // The shape does not insist on an id: an announcement with just a subject and a source passes.
    return fitted(this.frame, 'GET_TUTORING_MESSAGE', reply, reply.message, isMessageContent);
  }

  async getTemplates(schoolId: number): Promise<MessageTemplate[]> {
    const reply = await this.frame.post('/messages/gettemplates', { school_id: schoolId });
    return fitted(this.frame, 'GET_TEMPLATES', reply, reply.message, isTemplateList);
  }

  async getTemplate(templateId: number, schoolId: number): Promise<Message> {
    const body = { template_id: templateId, school_id: schoolId };
    const reply = await this.frame.post('/messages/gettemplate', body);
    // There is no separate test for a blank or refused template, so a `message` of false fails on
    // its shape, under GET_TEMPLATE.
    return fitted(this.frame, 'GET_TEMPLATE', reply, reply.message, isMessageContent);
  }

  async getParentsSend(recipient: RecipientTarget): Promise<ParentAccount[]> {
    const reply = await this.frame.post('/messages/get_parents_send', { recipient });
    // The accounts come beside `message`, which is not looked at here. A reply of { message: false
    // } fails because it has no fitting `accounts`.
    return fitted(this.frame, 'GET_PARENTS_SEND', reply, reply['accounts'], isParentAccounts);
  }

  /** Completes without a value when the server says "ok"; otherwise fails with its text. */
  async sendMessage(composed: ComposedMessage): Promise<void> {
    const reply = await this.frame.post('/messages/sendmsg', { ...composed });
    // Anything but the exact text 'ok' counts as a failure. The value is thrown as it came,
    // without a label, so the caller can show it directly.
    if (reply.message !== 'ok') {
      throw reply.message;
    }
  }

  /** A reply of false is the server's refusal of the marks: the call fails. */
  private async mark(path: string, body: Record<string, unknown>, label: string) {
    const reply = await this.frame.post(path, body);
    // Only a strict false is turned into a labelled failure; true, null or any other value is
    // resolved to the caller.
    if (reply.message === false) {
      throw labelText(label, reply);
    }
    return reply.message;
  }
}
