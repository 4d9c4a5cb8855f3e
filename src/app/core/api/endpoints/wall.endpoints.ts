/*
 * Loads and changes the school wall through `ApiFrame`: posts, read marks, comments and reactions.
 * Posts and comments must fit a shape before they are returned, and a page of posts is also handed
 * to the cache. Sending or deleting a comment and reacting treat a `false` message as a refusal
 * and throw labelled text.
 */
import { inject, Injectable } from '@angular/core';
import { WallPageSize } from '../../constants/app-constants';
import { DB } from '../../cache/db.service';
import { WallComment, WallMessage } from '../../models/wall';
import { ApiFrame } from '../api-frame';
import { labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import { isWallComment, isWallComments, isWallPage } from '../shapes/wall.shapes';

/** The school wall: its posts, read marks, comments and reactions. */
@Injectable({ providedIn: 'root' })
export class WallEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  /** Newest first; the page goes into the cache, emptied first when `clear` (a refresh). */
  async getWallMessages(clear: boolean, offset = 0, amount = WallPageSize): Promise<WallMessage[]> {
    const reply = await this.frame.post('/wall/getmessagesv2', { offset, amount });
    // Checked before the cache is touched, so a refresh with a malformed reply does not empty the
    // stored wall.
    const posts = fitted(this.frame, 'GET_WALL_MESSAGES', reply, reply.message, isWallPage);
    // Not awaited, unlike the children in `getSons`: the caller gets the posts at once, and the
    // cache may still be behind at that moment.
    void this.db.updateWallMessages(posts, clear);
    return posts;
  }

  async setWallRead(ids: number[]): Promise<unknown> {
    // The message is returned even when it is `false`; this call does not throw on a refusal.
    const reply = await this.frame.post('/wall/read', { message_ids: ids });
    return reply.message;
  }

  async getComments(messageId: number, offset: number, amount: number): Promise<WallComment[]> {
    const reply = await this.frame.post('/wall/getcomments', {
      message_id: messageId,
      offset,
      amount,
    });
    return fitted(this.frame, 'MORE_COMMENTS', reply, reply.message, isWallComments);
  }

  async sendComment(messageId: number, text: string): Promise<WallComment> {
    const reply = await this.frame.post('/wall/newcomment', { message_id: messageId, text });
    // Tested ahead of the shape, so a refusal gets its own label and is not reported as a
    // malformed comment.
    if (reply.message === false) {
      throw labelText('NEW_COMMENT_RESPONSE', reply);
    }
    return fitted(this.frame, 'SEND_COMMENT', reply, reply.message, isWallComment);
  }

  /** The same call gives the reaction or takes it back. */
  async react(messageId: number, reactionId: number): Promise<unknown> {
    // Because a repeat reverses the effect, sending this again after a call that did get through
    // would undo it.
    const reply = await this.frame.post('/wall/react', {
      message_id: messageId,
      reaction_id: reactionId,
    });
    if (reply.message === false) {
      throw labelText('REACT_RESPONSE', reply);
    }
    return reply.message;
  }

  /** A refused deletion answers false: the comment stays. */
  async deleteComment(commentId: number, schoolId: number): Promise<unknown> {
    const reply = await this.frame.post('/wall/delete_comment', {
      comment_id: commentId,
      school_id: schoolId,
    });
    // Only the literal `false` throws; any other message is passed back unchecked.
    if (reply.message === false) {
      throw labelText('DELETE_COMMENT_RESPONSE', reply);
    }
    return reply.message;
  }
}
