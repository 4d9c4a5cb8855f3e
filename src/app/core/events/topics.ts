import { Son } from '../models/account';
import { Tag } from '../models/message';

/**
 * Every topic of the bus, held by a constant of its owner, and below them the one map that gives
 * each topic its payload. Features publish and hear each other's topics, so all of them live here
 * rather than in either feature.
 */

const MESSAGE_PAGE_DELETE = 'MessagePage:delete';

export const MessagePageTopic = {
  /** {type, id} when a message leaves a list; {type} after a draft was saved or a send scheduled. */
  EVENT_DELETE: MESSAGE_PAGE_DELETE,
  /** The same topic: every publish reaches both the removal and the reload handler. */
  EVENT_UPDATE: MESSAGE_PAGE_DELETE,
  EVENT_FAV: 'MessagePage:fav',
  EVENT_READ: 'MessagePage:read',
  /** The reader's tags of a received message. */
  EVENT_CHANGE_TAGS: 'MessagePage:changeTags',
  /** The tags of a sent message. */
  EVENT_CHANGE_TAGS_OUTGOING: 'MessagePage:changeTagsOutgoing',
} as const;

/** The selection toolbar of the mailbox lists comes and goes. */
export const ListPageTopic = {
  EVENT_SHOW_ACTION_BAR: 'ListPage:showActionBar',
  EVENT_HIDE_ACTION_BAR: 'ListPage:hideActionBar',
} as const;

/** The tag filter of the mailboxes' header bar was saved. */
export const FILTER_TAGS_CHANGED = 'SearchComponent:tags_changed';

/** The home shell's unread badges; the lists, the message page, the wall and bullying move them. */
export const HomeBadgeEvent = {
  /** Lower the unread-inbox count by n; a negative n raises it. */
  REQUEST_MODIFY_INBOX_BADGE: 'HomePage:modifyInboxBadge',
  /** Lower the unread-wall count by n. */
  REQUEST_MODIFY_WALL_BADGE: 'HomePage:modifyWallBadge',
  REQUEST_CLEAR_BULLYING_BADGE: 'HomePage:clearBullyingBadge',
  /** Ask the server for the unread counts again. */
  REQUEST_REFRESH_BADGES: 'HomePage:refreshBadges',
} as const;

/** A school menu was chosen for an account and stored; the shell may show its menu entry. */
export const MenuSelectorTopic = {
  EVENT_MENU_UPDATE: 'MenuSelectorModalComponent:menuUpdate',
} as const;

/** A reply with code 401: the person is signed out. */
export const EVENT_UNAUTHORIZED = 'Api:unauthorized';
/** A pushed message arrived; the mailbox lists reload and mark it. */
export const EVENT_MESSAGE_PUSH = 'Api:newMessage';

/** A new photo of a child was taken. */
export const EVENT_SON_PHOTO_CHANGE = 'SonPage:PhotoChanged';
/** The person's picture of an account was reset or replaced. */
export const EVENT_UPDATE_USER_IMAGE = 'EditDataPage:UpdateImage';

export const WallPageTopic = {
  /** A wall post was sent, so the wall reads its first page again. */
  EVENT_UPDATE: 'WallPage:update',
  /** The server took a set of wall read marks. */
  EVENT_VIEW: 'WallPage:view',
} as const;

/** The bullying list reloads after each message the person sends in a chat. */
export const ChatPageTopic = {
  EVENT_SEND: 'ChatPage:send',
} as const;

const CREATE_EVENT_PAGE_SAVED = 'CreateEventPage:EventCreated';

/** An event was created, cloned or edited: one topic under two names, published once a save. */
export const CreateEventPageTopic = {
  EVENT_CREATED: CREATE_EVENT_PAGE_SAVED,
  EVENT_UPDATED: CREATE_EVENT_PAGE_SAVED,
} as const;

export const EventPageTopic = {
  EVENT_DELETE: 'EventPage:Delete',
} as const;

/** A roll was saved or updated; my classes reloads that day. */
export const AttendancesPageTopic = {
  EVENT_ATTENDANCE_PASSED: 'AttendancesPage:AttendancePassed',
} as const;

/** The month of a calendar event's start, "M/YYYY" in local time. */
export interface CalendarMonth {
  monthString: string;
}

/** What each topic carries; `void` marks a topic published without a payload. */
export interface TopicPayloads {
  /** `id` is absent when the whole list of that type should reload. */
  [MessagePageTopic.EVENT_DELETE]: { type: number; id?: number };
  [MessagePageTopic.EVENT_FAV]: { type: number; id: number; fav: boolean };
  [MessagePageTopic.EVENT_READ]: { type: number; id: number; read: boolean };
  [MessagePageTopic.EVENT_CHANGE_TAGS]: { id: number; tags: Tag[] };
  [MessagePageTopic.EVENT_CHANGE_TAGS_OUTGOING]: { id: number; tags: Tag[] };
  [ListPageTopic.EVENT_SHOW_ACTION_BAR]: void;
  [ListPageTopic.EVENT_HIDE_ACTION_BAR]: void;
  [FILTER_TAGS_CHANGED]: Tag[];
  [HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE]: number;
  [HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE]: number;
  [HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE]: void;
  [HomeBadgeEvent.REQUEST_REFRESH_BADGES]: void;
  [MenuSelectorTopic.EVENT_MENU_UPDATE]: void;
  /** The reply's `message`, whatever the server put there; no handler reads it. */
  [EVENT_UNAUTHORIZED]: { status: unknown };
  [EVENT_MESSAGE_PUSH]: { id: number };
  [EVENT_SON_PHOTO_CHANGE]: Son;
  [EVENT_UPDATE_USER_IMAGE]: void;
  [WallPageTopic.EVENT_UPDATE]: void;
  [WallPageTopic.EVENT_VIEW]: void;
  [ChatPageTopic.EVENT_SEND]: void;
  [CreateEventPageTopic.EVENT_CREATED]: CalendarMonth;
  [EventPageTopic.EVENT_DELETE]: CalendarMonth;
  /** The roll's day at local midnight. */
  [AttendancesPageTopic.EVENT_ATTENDANCE_PASSED]: Date;
}

export type Topic = keyof TopicPayloads;
