/** Cache types of the `messages` table; also the `type` parameter of message routes. */
export const TYPE_INBOX = 1;
export const TYPE_SENT = 2;
export const TYPE_DRAFT = 3;
export const TYPE_INBOX_FAV = 4;
export const TYPE_WALL = 5;
export const TYPE_INBOX_UNREAD = 6;
export const TYPE_SCHEDULED = 7;

export const INBOX_TYPES: readonly number[] = [TYPE_INBOX, TYPE_INBOX_FAV, TYPE_INBOX_UNREAD];

/** The three mailboxes of received messages. */
export function isAnyInbox(type: number | null | undefined): boolean {
  return INBOX_TYPES.includes(Number(type));
}
