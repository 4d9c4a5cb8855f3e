/*
 * Turns a request body into filters and tests a message against them, one criterion at a time. The
 * caller reads the filters once per listing and combines the match functions itself. A filter that
 * is not set lets every message through.
 */
import type { MessageContent } from '../../common/message-records.ts';
import { idOf, isRecord } from '../../common/request-fields.ts';

/** The filters of a mailbox request: status list, tag list and search text. */
export interface MailboxFilters {
  statuses: number[] | null;
  tagIds: number[] | null;
  search: string;
}

export function readFilters(body: Record<string, unknown>): MailboxFilters {
  // Without an array there is no status filter, but an empty array is a filter that no status
  // passes.
  const statuses = Array.isArray(body['status'])
    ? body['status'].filter((status): status is number => typeof status === 'number')
    : null;
  // The app sends the chosen Tag records; an empty list means no tag filter.
  const tags = Array.isArray(body['tags']) ? body['tags'] : [];
  const tagIds =
    tags.length > 0
      ? tags.map((tag) => idOf(isRecord(tag) ? tag['id'] : tag)).filter((id) => id !== null)
      : null;
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : '';
  return { statuses, tagIds, search };
}

/**
 * A tag becomes a space so that words of neighbouring elements do not join. The ampersand is
 * decoded last, so an escaped entity name stays text.
 */
function withoutMarkup(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

/**
 * The search text must already be in lower case, as readFilters leaves it; a match in one language
 * is enough.
 */
export function matchesSearch(content: MessageContent, search: string): boolean {
  if (search === '') {
    return true;
  }
  const texts = [
    ...Object.values(content.subject),
    ...Object.values(content.body).map(withoutMarkup),
    content.user.name,
  ];
  return texts.some((text) => text.toLowerCase().includes(search));
}

export function matchesTags(tagIds: number[], filters: MailboxFilters): boolean {
  return filters.tagIds === null || tagIds.some((id) => filters.tagIds?.includes(id));
}

export function matchesStatus(status: number, filters: MailboxFilters): boolean {
  return filters.statuses === null || filters.statuses.includes(status);
}
