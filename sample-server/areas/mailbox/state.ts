import { readFixture } from '../../common/fixtures.ts';
import type { StoredMessage } from '../../common/message-records.ts';

export interface OtherUnread {
  unread_wall: number;
  unread_bullying: Record<string, number>;
}

export interface MailboxState {
  messages: StoredMessage[];
  /** Wall and bullying counts of the unread badges, by person id. */
  otherUnread: Record<string, OtherUnread>;
}

export function createState(): MailboxState {
  return {
    messages: readFixture('messages.json'),
    otherUnread: readFixture('other-unread.json'),
  };
}
