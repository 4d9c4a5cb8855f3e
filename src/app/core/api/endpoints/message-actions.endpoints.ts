import { ComposedMessage, PollReply } from '../../models/message-requests';
import type { Api } from '../api.service';
import { isBlank, labelText } from '../reply-checks';
import type { MessageId } from './mailbox.endpoints';

// Marks, answers and counts

/** A reply of false is the server's refusal of the marks: the call fails. */
async function mark(api: Api, path: string, body: Record<string, unknown>, label: string) {
  const reply = await api.post(path, body);
  if (reply.message === false) {
    throw labelText(label, reply);
  }
  return reply.message;
}

export function setFavMessages(api: Api, ids: MessageId[], fav: boolean) {
  return mark(api, '/messages/setfavmessages', { message_ids: ids, fav }, 'SET_FAV_REFUSED');
}

export function setReadMessages(api: Api, ids: MessageId[], read: boolean) {
  return mark(api, '/messages/setreadmessages', { message_ids: ids, read }, 'SET_READ_REFUSED');
}

export async function getUnreadCount<T>(api: Api): Promise<T> {
  return (await api.post<T>('/messages/getunread')).message as T;
}

/** "" when the answers were taken, else a server text to show. */
export async function sendPoll(api: Api, reply: PollReply): Promise<unknown> {
  return (await api.post('/messages/sendPoll', { ...reply })).message;
}

/** The attendance id travels as text, as the message keys its records. */
export async function justifyAttendance(
  api: Api,
  attendeeId: MessageId,
  justify: unknown,
  reason: string | null,
  uploadIds: (number | string)[],
  pin: string | null,
): Promise<unknown> {
  const reply = await api.post('/messages/justify_absence_pin', {
    attendee_id: attendeeId,
    justify,
    reason,
    upload_ids: uploadIds,
    pin,
  });
  if (reply.message === false) {
    throw labelText('JUSTIFY_ATTENDANCE', reply);
  }
  return reply.message;
}

/** The school's attendance types, which this reply carries beside its `message`. */
export async function getTypes<T>(api: Api, schoolId: number): Promise<T> {
  return (await api.post('/attendances/get_types', { school_id: schoolId }))['types'] as T;
}

// Compose

export async function getRecipients<T>(
  api: Api,
  path: string,
  school: number,
  scope: string | string[],
  extra: Record<string, unknown> = {},
  mode = '',
): Promise<T> {
  const body = { ...extra, school, lang: api.languageId(), scope, mode };
  return (await api.post<T>(path, body)).message as T;
}

export async function getTutoringMessage<T>(api: Api, schoolId: number): Promise<T> {
  const reply = await api.post<T>('/messages/getTutoringMessage', { school_id: schoolId });
  if (isBlank(reply.message)) {
    throw 'EMPTY_GET_MESSAGE_RESPONSE';
  }
  return reply.message as T;
}

export async function getTemplates<T>(api: Api, schoolId: number): Promise<T> {
  return (await api.post<T>('/messages/gettemplates', { school_id: schoolId })).message as T;
}

export async function getTemplate<T>(api: Api, templateId: number, schoolId: number): Promise<T> {
  const body = { template_id: templateId, school_id: schoolId };
  return (await api.post<T>('/messages/gettemplate', body)).message as T;
}

export async function getParentsSend<T>(
  api: Api,
  recipient: { account_id: number; group_id: number | null },
): Promise<T> {
  return (await api.post('/messages/get_parents_send', { recipient }))['accounts'] as T;
}

/** Completes without a value when the server says "ok"; otherwise fails with its text. */
export async function sendMessage(api: Api, composed: ComposedMessage): Promise<void> {
  const reply = await api.post('/messages/sendmsg', { ...composed });
  if (reply.message !== 'ok') {
    throw reply.message;
  }
}

// Statistics of a sent message

export async function getPollResults<T>(api: Api, messageId: MessageId): Promise<T> {
  return (await api.post<T>('/messages/getpollsstatistics', { id: messageId })).message as T;
}

export async function getPollResultsList<T>(
  api: Api,
  messageId: MessageId,
  page: number,
  pageSize: number,
  filters: { answers: unknown[]; search: string },
): Promise<T> {
  const body = { id: messageId, page, page_size: pageSize, filters };
  return (await api.post<T>('/messages/getpollresultslist', body)).message as T;
}

export async function getMessageStatistics<T>(api: Api, messageId: MessageId): Promise<T> {
  const reply = await api.post<T>('/messages/getmessagestatistics', { id: messageId });
  if (reply.message === false) {
    throw labelText('GET_TUTORS', reply);
  }
  return reply.message as T;
}
