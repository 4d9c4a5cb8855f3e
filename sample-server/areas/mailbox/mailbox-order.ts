/** Mailbox order and paging: newest first, 12 a page, paged by the last message shown. */
export const MESSAGE_PAGE_SIZE = 12;

export interface Sortable {
  id: number;
  /** The sort date: the reader's log date for received mail, the message date otherwise. */
  date: string;
}

/** Newest first; the higher id first between messages of the same date. */
export function newestFirst(a: Sortable, b: Sortable): number {
  return b.date.localeCompare(a.date) || b.id - a.id;
}

/**
 * The page of a mailbox: with `lastId`, the messages that come after that message in the
 * mailbox order (looked up among `everything` in the folder, since a filtered list may no longer
 * hold it); without, page `page` from the top. An unknown `lastId` gives an empty page.
 */
export function mailboxPage<T extends Sortable>(
  listed: T[],
  everything: T[],
  lastId: number | null,
  page: number,
): T[] {
  const ordered = listed.toSorted(newestFirst);
  if (lastId === null) {
    const start = (page - 1) * MESSAGE_PAGE_SIZE;
    return ordered.slice(start, start + MESSAGE_PAGE_SIZE);
  }
  const anchor = everything.find((entry) => entry.id === lastId);
  if (!anchor) {
    return [];
  }
  return ordered.filter((entry) => newestFirst(anchor, entry) < 0).slice(0, MESSAGE_PAGE_SIZE);
}
