/** The reader's log status of a received message: 1 unread, 2 read, 3 favourite read, 4 favourite unread. */
export const UNREAD = 1;
/**
 * The four values combine two independent facts, read and favourite; the helpers below change one
 * and keep the other.
 */
export const READ = 2;
export const FAVOURITE_READ = 3;
export const FAVOURITE_UNREAD = 4;

export function isUnread(status: number): boolean {
  return status === UNREAD || status === FAVOURITE_UNREAD;
}

export function isFavourite(status: number): boolean {
  return status === FAVOURITE_READ || status === FAVOURITE_UNREAD;
}

/**
 * Changes only the read half: withRead(4, true) gives 3 and withRead(3, false) gives 4.
 */
export function withRead(status: number, read: boolean): number {
  const favourite = isFavourite(status);
  if (read) {
    return favourite ? FAVOURITE_READ : READ;
  }
  return favourite ? FAVOURITE_UNREAD : UNREAD;
}

/**
 * Keeps the unread half: withFavourite(2, true) gives 3 and withFavourite(4, false) gives 1.
 */
export function withFavourite(status: number, favourite: boolean): number {
  const unread = isUnread(status);
  if (favourite) {
    return unread ? FAVOURITE_UNREAD : FAVOURITE_READ;
  }
  return unread ? UNREAD : READ;
}
