/*
 * Posts the requests for a school's bullying cases through the shared `ApiFrame` and hands back
 * typed replies. Replies that are read as data pass a shape check first, and one that does not fit
 * throws under the label of its request. The two reads then copy the checked data to the cache,
 * while opening a case, sending a message and revealing an identity leave the cache alone.
 */
import { inject, Injectable } from '@angular/core';
import { DB } from '../../cache/db.service';
import { AttachmentFields } from '../../models/attachment';
import {
  BullyingChat,
  BullyingChatThread,
  OpenedCase,
  RevealedIdentity,
} from '../../models/bullying';
import { ApiFrame } from '../api-frame';
import { isBlank, isRecord, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import {
  isBullyingChats,
  isChatThread,
  isOpenedCase,
  isRevealedIdentity,
} from '../shapes/bullying.shapes';

/** The bullying-report cases of a school and their chats. */
@Injectable({ providedIn: 'root' })
export class BullyingEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  /** The school's cases; the cache keeps them in place of the ones it had. */
  async getBullyingChats(schoolId: number): Promise<BullyingChat[]> {
    const reply = await this.frame.post('/bullying/getmessages', { school_id: schoolId });
    const chats = fitted(this.frame, 'GET_BULLYING_CHATS', reply, reply.message, isBullyingChats);
    // Runs after the check, so a refused reply leaves the cached cases as they were. The write is
    // not awaited: the caller gets the cases without waiting for storage.
    void this.db.updateBullyingChats(schoolId, chats);
    return chats;
  }

  async createChat(schoolId: number): Promise<OpenedCase> {
    const reply = await this.frame.post('/bullying/opencase', { school_id: schoolId });
    const opened = reply.message;
    // `isRecord` has to come before the `id` lookup, as the message may be `null` or `false`. An
    // id of 0 counts as blank too, so `{ id: 0 }` is refused here.
    if (isBlank(opened) || !isRecord(opened) || isBlank(opened['id'])) {
      throw labelText('CREATE_CHAT_WRONG_RESPONSE', reply);
    }
    return fitted(this.frame, 'CREATE_CHAT', reply, opened, isOpenedCase);
  }

  async getChatMessages(schoolId: number, chatId: number): Promise<BullyingChatThread> {
    const reply = await this.frame.post('/bullying/getChat', {
      chat_id: chatId,
      school_id: schoolId,
    });
    const thread = fitted(this.frame, 'GET_CHAT_MESSAGES', reply, reply.message, isChatThread);
    // Messages are cached under the chat id alone; the school id only goes to the server.
    void this.db.updateBullyingChatMessages(chatId, thread.messages);
    return thread;
  }

  async sendChatMessage(
    schoolId: number,
    chatId: number,
    content: string,
    attachments: AttachmentFields[],
  ): Promise<unknown> {
    const reply = await this.frame.post('/bullying/sendmessage', {
      chat_id: chatId,
      content,
      attachments,
      school_id: schoolId,
    });
    // Returned as it came and typed `unknown`, so a caller has to narrow it before use.
    return reply.message;
  }

  /**
   * The chat comes first here and the school second, the reverse of `getChatMessages`. Both are
   * numbers, so the compiler does not notice a swap.
   */
  async revealChatIdentity(chatId: number, schoolId: number): Promise<RevealedIdentity> {
    const reply = await this.frame.post('/bullying/showanonymous', {
      chat_id: chatId,
      lang: this.frame.languageId(),
      school_id: schoolId,
    });
    return fitted(this.frame, 'REVEAL_IDENTITY', reply, reply.message, isRevealedIdentity);
  }
}
