/*
 * Stores bullying chats and their messages as JSON text in two tables linked by chat id. Both
 * updates replace instead of merging: the old rows of one school or one chat are deleted, then the
 * given list is inserted. A refresh of a school's chats ends by sweeping out messages whose chat
 * is gone, so that step relies on the chat rows being written first.
 */
import { CacheStore } from '../cache-store';

/** Bullying-report chats of each school and their messages. */
export class BullyingRows {
  constructor(private readonly store: CacheStore) {}

  async getBullyingChats<T>(schoolId: number): Promise<T[]> {
    const rows = await this.store.run(
      'SELECT chat FROM bullying_chats WHERE school_id = ? ORDER BY id ASC',
      [schoolId],
    );
    return rows ? CacheStore.parse<T>(rows, 'chat') : [];
  }

  async updateBullyingChats(schoolId: number, chats: { chat_id: number }[]): Promise<void> {
    await this.store.run('DELETE FROM bullying_chats WHERE school_id = ?', [schoolId]);
    console.debug('[DB] Deleted outdated bullying_chats');
    const written = await this.store.batch(
      chats.map((chat) => [
        'INSERT INTO bullying_chats (id, school_id, chat) VALUES (?, ?, ?)',
        [chat.chat_id, schoolId, JSON.stringify(chat)],
      ]),
    );
    // Without this return, a failed insert would leave the school's chats deleted, and the sweep
    // below would take all their messages for orphans.
    if (!written) {
      return;
    }
    console.debug('[DB] Inserted new bullying_chats');
    await this.store.run(
      'DELETE FROM bullying_chat_messages WHERE chat_id NOT IN (SELECT id FROM bullying_chats)',
    );
    console.debug('[DB] Deleted deleted chat messages');
  }

  async getBullyingChat<C, M>(chatId: number): Promise<{ chat: C; messages: M[] } | undefined> {
    // The left join still gives one row for a chat without messages. Its null message is filtered
    // out below, so the caller gets the chat with an empty list, not undefined.
    const rows = await this.store.run(
      `SELECT c.chat AS chat, m.message AS message FROM bullying_chats c
         LEFT JOIN bullying_chat_messages m ON m.chat_id = c.id
       WHERE c.id = ? ORDER BY m.rowid`,
      [chatId],
    );
    if (!rows?.length) {
      return undefined;
    }
    return {
      chat: JSON.parse(String(rows[0]['chat'])) as C,
      messages: rows
        .filter((row) => row['message'] !== null)
        .map((row) => JSON.parse(String(row['message'])) as M),
    };
  }

  async updateBullyingChatMessages(
    chatId: number,
    messages: { created?: string }[],
  ): Promise<void> {
    await this.store.run('DELETE FROM bullying_chat_messages WHERE chat_id = ?', [chatId]);
    console.debug('[DB] Deleted outdated bullying_chat_messages');
    await this.store.batch(
      messages.map((message) => [
        'INSERT INTO bullying_chat_messages (chat_id, date, message) VALUES (?, ?, ?)',
        [chatId, message.created ?? '', JSON.stringify(message)],
      ]),
    );
    console.debug('[DB] Inserted new bullying_chat_messages');
  }
}
