import type { Api } from '../api.service';
import type { MessageId } from './mailbox.endpoints';

/** The scope under which the server keeps the person's message tags. */
export const MESSAGE_TAGS_SCOPE = 'messagelogs';

// The person's tags

export async function getTags(api: Api, scope: string): Promise<unknown> {
  return (await api.post('/tags/get_tags/', { scope })).message;
}

/** The new tag, or a blank value when the server made none. */
export async function addTag(
  api: Api,
  scope: string,
  schoolId: number,
  name: string,
): Promise<unknown> {
  return (await api.post('/tags/add_tag/', { scope, name, school_id: schoolId })).message;
}

export async function deleteTag(api: Api, tagId: number): Promise<unknown> {
  return (await api.post('/tags/delete_tag/', { tag_id: tagId })).message;
}

export async function editTag(api: Api, tagId: number, name: string): Promise<unknown> {
  return (await api.post('/tags/edit_tag/', { tag_id: tagId, new_name: name })).message;
}

// Tags on messages: the names given replace the message's whole set

/** The reader's tags of a received message. */
export async function setTags(api: Api, messageId: MessageId, names: string[]): Promise<unknown> {
  const body = { message_id: messageId, tag_names: names };
  return (await api.post('/tags/set_messagelog_tags/', body)).message;
}

/** The author's tags of a sent message. */
export async function setMessagesTags(
  api: Api,
  messageId: MessageId,
  names: string[],
): Promise<unknown> {
  const body = { message_id: messageId, tag_names: names };
  return (await api.post('/tags/set_messages_tags/', body)).message;
}
