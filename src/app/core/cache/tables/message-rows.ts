import { MessagePageSize } from '../../constants/app-constants';
import { isBlank } from '../../api/reply-checks';
import { isFavourite, isUnread } from '../../utils/helpers/messages';
import { CacheStore, foundOnly } from '../cache-store';
import {
  INBOX_TYPES,
  isAnyInbox,
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SCHEDULED,
  TYPE_SENT,
} from '../cache-types';
import { SqlStatement } from '../driver/sqlite-driver';

/** What the cache reads of a mailbox message: its id, its date and the reader's log. */
export interface CachedMessage {
  id: number;
  date?: string;
  logs?: { created?: string; status?: number }[] | null;
}

type Id = number | string | null | undefined;

/**
 * Rows per statement of a long write: each row binds four values, and older SQLite builds on
 * phones take at most 999 per statement.
 */
const ROWS_PER_STATEMENT = 200;

/** The mailbox rows of the `messages` table, sorted by their sort date as text. */
export class MessageRows {
  /**
   * The records of each mailbox's last list read, by their stored text. A list is read again
   * after every page merged into it; a record whose text has not changed comes back as the same
   * object, so it is neither parsed again nor drawn again. Callers never change the records.
   */
  private readonly lastListRead = new Map<number, Map<string, CachedMessage>>();

  constructor(private readonly store: CacheStore) {}

  /** Drops the records kept from the last reads: the cache is being emptied. */
  forgetReads(): void {
    this.lastListRead.clear();
  }

  /** Drafts, sent and scheduled sort by their own date; the others by the reader's log. */
  getMessageDate(type: number, message: CachedMessage): string {
    const own = [TYPE_DRAFT, TYPE_SENT, TYPE_SCHEDULED].includes(type);
    return String((own ? message.date : message.logs?.[0]?.created) ?? '');
  }

  async getMessages<T extends CachedMessage>(
    type: number,
    lastId: Id = null,
  ): Promise<T[] | undefined> {
    const rows = isBlank(lastId)
      ? await this.store.run(
          'SELECT message FROM messages WHERE type = ? ORDER BY date DESC LIMIT ?',
          [type, MessagePageSize],
        )
      : await this.store.run(
          `SELECT message FROM messages WHERE type = ?
             AND date < (SELECT date FROM messages WHERE id = ? LIMIT 1)
           ORDER BY date DESC LIMIT ?`,
          [type, Number(lastId), MessagePageSize],
        );
    return foundOnly(rows && CacheStore.parse<T>(rows, 'message'));
  }

  async getMessage<T extends CachedMessage>(
    type: number,
    id: number | string,
  ): Promise<T | undefined> {
    const rows = await this.store.run('SELECT message FROM messages WHERE id = ? AND type = ?', [
      Number(id),
      type,
    ]);
    if (rows && !rows.length) {
      console.info(`[DB] Message with id: ${id} not found`);
    }
    return rows?.length ? CacheStore.parse<T>(rows, 'message')[0] : undefined;
  }

  /**
   * A single message: under its own type, or, when received, under the mailboxes of received
   * messages it belongs to now (and out of those it no longer belongs to).
   */
  async updateMessage(type: number, message: CachedMessage): Promise<boolean> {
    if (!isAnyInbox(type)) {
      return this.store.batch([this.replace(type, message)]);
    }
    const belongs: Record<number, boolean> = {
      [TYPE_INBOX]: true,
      [TYPE_INBOX_FAV]: isFavourite(message),
      [TYPE_INBOX_UNREAD]: isUnread(message),
    };
    return this.store.batch(
      INBOX_TYPES.map((inbox) =>
        belongs[inbox]
          ? this.replace(inbox, message, this.getMessageDate(type, message))
          : ['DELETE FROM messages WHERE id = ? AND type = ?', [message.id, inbox]],
      ),
    );
  }

  /**
   * Replaces the span of dates a server page covers with that page; gives its oldest date.
   * Only what changed is written: rows of the span the page no longer holds go, and the page's
   * rows are written where they are new or differ from the cached copy. A long list (more than
   * one statement's worth) replaces its span whole.
   */
  async updateMessages(type: number, list: CachedMessage[]): Promise<string | undefined> {
    if (!list.length) {
      return undefined;
    }
    const newest = this.getMessageDate(type, list[0]);
    const oldest = this.getMessageDate(type, list[list.length - 1]);
    console.debug(`[DB] Delete from ${newest} to ${oldest}`);
    const span = 'DELETE FROM messages WHERE type = ? AND date BETWEEN ? AND ?';
    const ids = list.map((message) => message.id);
    const drop: SqlStatement =
      list.length > ROWS_PER_STATEMENT
        ? [span, [type, oldest, newest]]
        : [`${span} AND id NOT IN (${placeholders(ids.length)})`, [type, oldest, newest, ...ids]];
    const writes: SqlStatement[] = [];
    for (let start = 0; start < list.length; start += ROWS_PER_STATEMENT) {
      writes.push(this.write(type, list.slice(start, start + ROWS_PER_STATEMENT)));
    }
    const written = await this.store.batch([drop, ...writes]);
    return written ? oldest : undefined;
  }

  async getMessagesUntil<T extends CachedMessage>(
    type: number,
    date: string,
  ): Promise<T[] | undefined> {
    const rows = await this.store.run(
      'SELECT message FROM messages WHERE type = ? AND date >= ? ORDER BY date DESC',
      [type, date],
    );
    if (!rows) {
      return undefined;
    }
    const before = this.lastListRead.get(type);
    const read = new Map<string, CachedMessage>();
    const list = rows.map((row) => {
      const text = String(row['message']);
      const record = before?.get(text) ?? (JSON.parse(text) as T);
      read.set(text, record);
      return record as T;
    });
    this.lastListRead.set(type, read);
    return list;
  }

  async clearMessagesAfter(type: number, id: Id): Promise<void> {
    if (isBlank(id)) {
      console.debug('[DB] Deleted all messages after empty api response');
      await this.store.run('DELETE FROM messages WHERE type = ?', [type]);
      return;
    }
    console.debug(`[DB] Deleted older messages than the message with id ${id}`);
    await this.store.run(
      `DELETE FROM messages WHERE type = ?
         AND date < (SELECT date FROM messages WHERE id = ? AND type = ?)`,
      [type, Number(id), type],
    );
  }

  async clearMessagesBefore(type: number, date: string): Promise<void> {
    console.debug(`[DB] Deleted newer messages than the date: ${date}`);
    await this.store.run('DELETE FROM messages WHERE type = ? AND date > ?', [type, date]);
  }

  /**
   * A mark the server accepted, written into the received message's cached copies: each copy
   * takes the reader's new status, and leaves the favourite or unread mailbox it no longer
   * belongs to. A mailbox that lacks the message gains none: its cached span would get a gap.
   */
  async setReaderStatus(id: number | string, status: number): Promise<void> {
    const marks = INBOX_TYPES.map(() => '?').join(', ');
    const rows = await this.store.run(
      `SELECT type, date, message FROM messages WHERE id = ? AND type IN (${marks})`,
      [Number(id), ...INBOX_TYPES],
    );
    if (!rows?.length) {
      return;
    }
    const statements: SqlStatement[] = [];
    for (const row of rows) {
      const type = Number(row['type']);
      const message = JSON.parse(String(row['message'])) as CachedMessage;
      if (message.logs?.[0]) {
        message.logs[0] = { ...message.logs[0], status };
      }
      const belongs =
        type === TYPE_INBOX ||
        (type === TYPE_INBOX_FAV && isFavourite(message)) ||
        (type === TYPE_INBOX_UNREAD && isUnread(message));
      statements.push(
        belongs
          ? this.replace(type, message, String(row['date']))
          : ['DELETE FROM messages WHERE id = ? AND type = ?', [message.id, type]],
      );
    }
    await this.store.batch(statements);
  }

  removeMessages(type: number, ids: (number | string)[]): void {
    if (!ids.length) {
      return;
    }
    const marks = ids.map(() => '?').join(', ');
    this.store
      .run(`DELETE FROM messages WHERE type = ? AND id IN (${marks})`, [type, ...ids.map(Number)])
      .then((result) => console.log('Deleted messages from DB:', result));
  }

  private replace(
    type: number,
    message: CachedMessage,
    date = this.getMessageDate(type, message),
  ): SqlStatement {
    return this.write(type, [message], () => date);
  }

  /**
   * One statement for many rows. A row already cached as it is now is left alone: writing it
   * again would cost a page write to the browser's storage for nothing.
   */
  private write(
    type: number,
    messages: CachedMessage[],
    dateOf = (message: CachedMessage) => this.getMessageDate(type, message),
  ): SqlStatement {
    const values = messages.flatMap((message) => [
      message.id,
      type,
      dateOf(message),
      JSON.stringify(message),
    ]);
    return [
      `INSERT INTO messages (id, type, date, message)
         VALUES ${messages.map(() => '(?, ?, ?, ?)').join(', ')}
         ON CONFLICT (id, type) DO UPDATE SET date = excluded.date, message = excluded.message
         WHERE messages.date IS NOT excluded.date OR messages.message IS NOT excluded.message`,
      values,
    ];
  }
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
