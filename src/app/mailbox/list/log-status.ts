import { Message, MessageLogStatus } from '../../core/models/message';

/** The on-screen changes of a reader's mark; any other status is left as it is. */
export type MarkChange = 'read' | 'unread' | 'star' | 'unstar';

const TRANSITIONS: Readonly<Record<MarkChange, Readonly<Record<number, MessageLogStatus>>>> = {
  read: { 1: 2, 4: 3 },
  unread: { 2: 1, 3: 4 },
  star: { 1: 4, 2: 3 },
  unstar: { 4: 1, 3: 2 },
};

export const readChange = (read: boolean): MarkChange => (read ? 'read' : 'unread');
export const favChange = (fav: boolean): MarkChange => (fav ? 'star' : 'unstar');

export function changedStatus(status: number, change: MarkChange): number {
  return TRANSITIONS[change][status] ?? status;
}

/**
 * The message with its first log's status changed; the same object when nothing changes, so
 * rows that did not change keep their record. A message without logs never changes.
 */
export function withMark<T extends Message>(message: T, change: MarkChange): T {
  return withStatus(message, changedStatus(message.logs?.[0]?.status ?? 0, change));
}

export function withStatus<T extends Message>(message: T, status: number): T {
  const [first, ...rest] = message.logs ?? [];
  if (!first || first.status === status) {
    return message;
  }
  return { ...message, logs: [{ ...first, status: status as MessageLogStatus }, ...rest] };
}
