import { inject, Injectable } from '@angular/core';
import { MessagePageSize } from '../../constants/app-constants';
import {
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SCHEDULED,
  TYPE_SENT,
} from '../../cache/cache-types';
import { DB } from '../../cache/db.service';
import { Message, Tag } from '../../models/message';
import { ApiFrame } from '../api-frame';
import type { RequestBody } from '../api.service';
import { isBlank, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import { isMessage, isMessagePage } from '../shapes/mailbox.shapes';

export type MessageId = number | string;
/**
 * Called with the cache's list (or message) read again after the merge, or null; a page read
 * also hands over the server's own page, which tells whether older rows exist.
 */
export type MailboxCallback<T> = (refreshed: T | null, serverPage?: T) => void;
/** Told of a failed server read even when the cached rows already answered the call. */
export type MailboxFailure = (error: unknown) => void;
export type MessagesResult = Message[] | Message;

/** How long a failed server read waits for the cache's rows before it fails the call. */
const CACHE_WAIT_MS = 2000;

/** A selected tag as the tag filter hands it over. */
export type TagFilter = Pick<Tag, 'id'> & Partial<Tag>;

function mailboxBody(
  params: RequestBody,
  lastId: MessageId | null,
  tags: TagFilter[],
): RequestBody {
  params['page'] = 1;
  params['last_message_id'] = lastId;
  params['tags'] = tags;
  return params;
}

/** The mailboxes: pages and single messages through the cache, and deletions. */
@Injectable({ providedIn: 'root' })
export class MailboxEndpoints {
  private readonly frame = inject(ApiFrame);
  private readonly db = inject(DB);

  /**
   * A mailbox page from the cache and the server at once: the first answer wins, the server's
   * page is merged into the cache and the callback gets the cache's list read again. A failed
   * server read after the cached rows came reaches only `onServerFailure`.
   */
  getMessages(
    dbType: number | null,
    path: string,
    params: RequestBody,
    lastId: MessageId | null = null,
    callback?: MailboxCallback<MessagesResult>,
    tags: TagFilter[] = [],
    onServerFailure?: MailboxFailure,
  ): Promise<MessagesResult> {
    const db = this.db;
    mailboxBody(params, lastId, tags);
    const single = !isBlank(params['id']);
    return new Promise<MessagesResult>((resolve, reject) => {
      let settled = false;
      const complete = (value: MessagesResult) => settled || ((settled = true), resolve(value));
      const fail = (error: unknown) => settled || ((settled = true), reject(error));

      // A server that fails first (offline, it fails at once) must not hide the cached rows.
      let cacheRead: Promise<unknown> = Promise.resolve();
      if (dbType !== null) {
        const cached = single
          ? (console.debug('Getting from DB'),
            db.getMessage<Message>(dbType, params['id'] as MessageId))
          : db.getMessages<Message>(dbType, lastId);
        cacheRead = cached.then(
          (value) => value && complete(value),
          () => undefined,
        );
      }
      const failAfterCache = (error: unknown) => {
        onServerFailure?.(error);
        const failNow = () => fail(error);
        // A cache read that never settles must not keep the failure from the caller.
        const bound = new Promise((done) => setTimeout(done, CACHE_WAIT_MS));
        Promise.race([cacheRead, bound]).then(failNow, failNow);
      };

      this.frame.post(path, params).then((reply) => {
        let message: MessagesResult;
        try {
          if (isBlank(reply.message)) {
            throw labelText('GET_MESSAGES_EMPTY_RESPONSE', reply);
          }
          message = single
            ? fitted(this.frame, 'GET_MESSAGES', reply, reply.message, isMessage)
            : fitted(this.frame, 'GET_MESSAGES', reply, reply.message, isMessagePage);
        } catch (error) {
          callback?.(null);
          failAfterCache(error);
          return;
        }
        complete(message);
        if (dbType !== null) {
          const live = () => this.frame.isCurrentSession(params);
          mergeIntoCache(db, dbType, message, single, lastId, live, callback);
        }
      }, failAfterCache);
    });
  }

  /** The uncached mailbox page, for lists filtered by tag. */
  async getApiMessages(
    path: string,
    params: RequestBody,
    lastId: MessageId | null = null,
    tags: TagFilter[] = [],
  ): Promise<Message[]> {
    const reply = await this.frame.post(path, mailboxBody(params, lastId, tags));
    if (isBlank(reply.message)) {
      throw labelText('GET_MESSAGES_EMPTY_RESPONSE', reply);
    }
    return fitted(this.frame, 'GET_MESSAGES', reply, reply.message, isMessagePage);
  }

  /** One message from the server, written into the cache without waiting. */
  async getMessage(id: MessageId, type: number, editMode?: string): Promise<Message> {
    const sent = type === TYPE_SENT;
    const body: RequestBody = { id };
    if (!sent && editMode !== undefined) {
      body['edit_mode'] = editMode;
    }
    const reply = await this.frame.post(
      sent ? '/messages/getmessagessent' : '/messages/getmessages',
      body,
    );
    if (isBlank(reply.message)) {
      throw 'EMPTY_GET_MESSAGE_RESPONSE';
    }
    const message = fitted(this.frame, 'GET_MESSAGE', reply, reply.message, isMessage);
    this.db.updateMessage(type, message);
    return message;
  }

  // Function-valued members: the compose page keeps one of them as its loader.

  getDraftMessage = (id: MessageId, callback?: MailboxCallback<MessagesResult>) =>
    this.getMessages(TYPE_DRAFT, '/messages/getMessagesDraft', { id }, null, callback, []);
  getScheduledMessage = (id: MessageId, callback?: MailboxCallback<MessagesResult>) =>
    this.getMessages(TYPE_SCHEDULED, '/messages/getMessagesScheduled', { id }, null, callback, []);

  // Deletions, function-valued so that a list can keep one as its delete action. A deleted
  // received message leaves every mailbox of received messages.

  removeMessages = (ids: MessageId[]) =>
    this.remove('/messages/removemessages', [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD], ids);
  removeSentMessages = (ids: MessageId[]) =>
    this.remove('/messages/removesentmessages', [TYPE_SENT], ids);
  removeDraftMessages = (ids: MessageId[]) =>
    this.remove('/messages/removesentmessages', [TYPE_DRAFT], ids);
  removeScheduledMessages = (ids: MessageId[]) =>
    this.remove('/messages/removesentmessages', [TYPE_SCHEDULED], ids);

  /**
   * Posts the ids for deletion; once the server took them, the cached rows of those mailboxes go
   * without waiting. A reply of false is a refusal: it fails and the cache keeps the rows.
   */
  private async remove(path: string, cacheTypes: number[], ids: MessageId[]): Promise<unknown> {
    const reply = await this.frame.post(path, { message_ids: ids });
    if (reply.message === false) {
      throw labelText('REMOVE_MESSAGES_REFUSED', reply);
    }
    for (const type of cacheTypes) {
      this.db.removeMessages(type, ids);
    }
    return reply.message;
  }
}

/**
 * Each step first asks `live` whether the session the page came in still lasts: after a logout
 * or another sign-in the cache is the next person's, and the steps left stop there.
 */
async function mergeIntoCache(
  db: DB,
  dbType: number,
  message: MessagesResult,
  single: boolean,
  lastId: MessageId | null,
  live: () => boolean,
  callback?: MailboxCallback<MessagesResult>,
): Promise<void> {
  if (!live()) {
    return;
  }
  if (single) {
    const one = message as Message;
    if (await db.updateMessage(dbType, one)) {
      const refreshed = await db.getMessage<Message>(dbType, one.id);
      if (refreshed && live()) {
        callback?.(refreshed);
      }
    }
    return;
  }
  const list = message as Message[];
  const refresh = async (date: string | undefined) => {
    if (date === undefined || !callback || !live()) {
      return;
    }
    const rows = await db.getMessagesUntil<Message>(dbType, date);
    if (rows && live()) {
      callback(rows, list);
    }
  };
  if (!list.length) {
    await db.clearMessagesAfter(dbType, lastId);
    await refresh('0000-00-00');
  } else if (!isBlank(lastId)) {
    await refresh(await db.updateMessages(dbType, list));
  } else {
    await db.clearMessagesBefore(dbType, db.getMessageDate(dbType, list[0]));
    if (!live()) {
      return;
    }
    const oldest = await db.updateMessages(dbType, list);
    const refreshed = refresh(oldest);
    if (oldest !== undefined && list.length < MessagePageSize) {
      // The server has nothing older: rows before its last message are gone there too.
      refreshed.then(() =>
        live() ? db.clearMessagesAfter(dbType, list[list.length - 1].id) : undefined,
      );
    }
    await refreshed;
  }
}
