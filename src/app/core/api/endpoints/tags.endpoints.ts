import { inject, Injectable } from '@angular/core';
import { Tag } from '../../models/message';
import { ApiFrame } from '../api-frame';
import { isBlank } from '../reply-checks';
import { fitted, isTag, isTagList } from '../reply-shapes';
import type { MessageId } from './mailbox.endpoints';

/** The scope under which the server keeps the person's message tags. */
export const MESSAGE_TAGS_SCOPE = 'messagelogs';

/** The person's tags, and the tags they put on messages. */
@Injectable({ providedIn: 'root' })
export class TagsEndpoints {
  private readonly frame = inject(ApiFrame);

  async getTags(scope: string): Promise<Tag[]> {
    const reply = await this.frame.post('/tags/get_tags/', { scope });
    return fitted(this.frame, 'GET_TAGS', reply, reply.message, isTagList);
  }

  /** The new tag, or null when the server made none. */
  async addTag(scope: string, schoolId: number, name: string): Promise<Tag | null> {
    const reply = await this.frame.post('/tags/add_tag/', { scope, name, school_id: schoolId });
    return isBlank(reply.message)
      ? null
      : fitted(this.frame, 'ADD_TAG', reply, reply.message, isTag);
  }

  async deleteTag(tagId: number): Promise<unknown> {
    return (await this.frame.post('/tags/delete_tag/', { tag_id: tagId })).message;
  }

  async editTag(tagId: number, name: string): Promise<unknown> {
    return (await this.frame.post('/tags/edit_tag/', { tag_id: tagId, new_name: name })).message;
  }

  // Tags on messages: the names given replace the message's whole set

  /** The reader's tags of a received message. */
  async setTags(messageId: MessageId, names: string[]): Promise<unknown> {
    const body = { message_id: messageId, tag_names: names };
    return (await this.frame.post('/tags/set_messagelog_tags/', body)).message;
  }

  /** The author's tags of a sent message. */
  async setMessagesTags(messageId: MessageId, names: string[]): Promise<unknown> {
    const body = { message_id: messageId, tag_names: names };
    return (await this.frame.post('/tags/set_messages_tags/', body)).message;
  }
}
