import { NavigationExtras } from '@angular/router';
import type { RequestBody } from '../../core/api/api.service';
import {
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
  TYPE_SCHEDULED,
  TYPE_SENT,
} from '../../core/cache/cache-types';
import { ComposeType } from '../../core/constants/enums';
import { composePath, messagePath, searchPath } from '../../core/constants/paths';
import { Message } from '../../core/models/message';

/** The mailbox operations that delete a list of message ids. */
export type DeleteOperation =
  'removeMessages' | 'removeSentMessages' | 'removeDraftMessages' | 'removeScheduledMessages';

/** The matrix parameters of the search results route; empty for every other list. */
export interface ListRouteValues {
  type?: unknown;
  query?: unknown;
}

export interface Destination {
  commands: unknown[];
  extras?: NavigationExtras;
}

/** Everything in which the seven mailboxes differ. */
export interface ListVariant {
  /** The cache type; none for the search results, which are never cached. */
  DBType: number | null;
  /** The paths are exact: the received list's has no final slash, the others have one. */
  apiEndpoint: string;
  /** A fresh object of extra request fields for each read. */
  getApiParams: (route: ListRouteValues) => RequestBody;
  showHeader: boolean;
  /** Translated once, when the page is built; "" for none. */
  headerTitleKey: string;
  showMenu: boolean;
  allowSearch: boolean;
  allowFav: boolean;
  allowRead: boolean;
  deleteSelectionFunction: DeleteOperation;
  emptyMessagesText: string;
  /** Where a tapped row leads; null opens nothing. */
  itemSelected: (message: Message, schoolId: number, route: ListRouteValues) => Destination | null;
  /** The search results type the list's own search bar opens, when it offers a search. */
  searchType?: number;
}

const messagePage = (message: Message, type: number): Destination => ({
  commands: messagePath(message.id, type),
});

const compose = (message: Message, schoolId: number, type: ComposeType): Destination => ({
  commands: [composePath()],
  extras: { queryParams: { messageId: message.id, schoolId, type } },
});

const none = () => ({});

const inboxTab = {
  showHeader: false,
  headerTitleKey: '',
  showMenu: true,
  allowSearch: false,
  allowFav: true,
  allowRead: true,
  deleteSelectionFunction: 'removeMessages',
} as const;

const ownMail = {
  showHeader: true,
  showMenu: true,
  allowSearch: false,
  allowFav: false,
  allowRead: false,
} as const;

export type MailboxName =
  'received' | 'unread' | 'favourites' | 'search' | 'sent' | 'drafts' | 'scheduled';

export const LIST_VARIANTS: Readonly<Record<MailboxName, ListVariant>> = {
  received: {
    ...inboxTab,
    DBType: TYPE_INBOX,
    apiEndpoint: '/messages/getmessages',
    getApiParams: none,
    emptyMessagesText: 'NOMESSAGESALL',
    itemSelected: (message) => messagePage(message, TYPE_INBOX),
  },
  unread: {
    ...inboxTab,
    DBType: TYPE_INBOX_UNREAD,
    apiEndpoint: '/messages/getmessages/',
    getApiParams: () => ({ status: [4, 1] }),
    emptyMessagesText: 'NOMESSAGESUNREAD',
    itemSelected: (message) => messagePage(message, TYPE_INBOX_UNREAD),
  },
  favourites: {
    ...inboxTab,
    DBType: TYPE_INBOX_FAV,
    apiEndpoint: '/messages/getmessages/',
    getApiParams: () => ({ status: [3, 4] }),
    emptyMessagesText: 'NOMESSAGESFAV',
    itemSelected: (message) => messagePage(message, TYPE_INBOX_FAV),
  },
  search: {
    ...inboxTab,
    showHeader: true,
    headerTitleKey: 'RESULTS',
    showMenu: false,
    DBType: null,
    apiEndpoint: '/messages/getmessages/',
    getApiParams: (route) => ({ search: route.query ?? '' }),
    emptyMessagesText: 'NOMESSAGESSEARCH',
    itemSelected: (message, _schoolId, route) => {
      const type = Number(route.type);
      return type === TYPE_INBOX || type === TYPE_SENT ? messagePage(message, type) : null;
    },
  },
  sent: {
    ...ownMail,
    allowSearch: true,
    headerTitleKey: 'SENT',
    DBType: TYPE_SENT,
    apiEndpoint: '/messages/getmessagessent/',
    getApiParams: none,
    deleteSelectionFunction: 'removeSentMessages',
    emptyMessagesText: 'NOMESSAGESSENT',
    itemSelected: (message) => messagePage(message, TYPE_SENT),
    searchType: TYPE_SENT,
  },
  drafts: {
    ...ownMail,
    headerTitleKey: 'DRAFTS',
    DBType: TYPE_DRAFT,
    apiEndpoint: '/messages/getmessagesdraft/',
    getApiParams: none,
    deleteSelectionFunction: 'removeDraftMessages',
    emptyMessagesText: 'NOMESSAGESDRAFT',
    itemSelected: (message, schoolId) =>
      compose(message, schoolId, message.pinned ? ComposeType.WALL : ComposeType.MESSAGE),
  },
  scheduled: {
    ...ownMail,
    headerTitleKey: 'SCHEDULED',
    DBType: TYPE_SCHEDULED,
    apiEndpoint: '/messages/getmessagesscheduled/',
    getApiParams: none,
    deleteSelectionFunction: 'removeScheduledMessages',
    emptyMessagesText: 'NOMESSAGESSCHEDULED',
    itemSelected: (message, schoolId) => compose(message, schoolId, ComposeType.SCHEDULED_MESSAGE),
  },
};

/** Opens the search results for a query typed in a mailbox's search bar. */
export function searchResults(type: number, query: string): Destination {
  return { commands: searchPath(type, query) };
}
