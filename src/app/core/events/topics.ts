/**
 * Topics that several features publish or hear. The message page owns the first group; compose
 * publishes its delete topic too, so the strings live here rather than in either feature.
 */
export const MessagePageTopic = {
  /** {type, id} when a message leaves a list; {type} after a draft was saved or a send scheduled. */
  EVENT_DELETE: 'MessagePage:delete',
  /** The same topic: every publish reaches both the removal and the reload handler. */
  EVENT_UPDATE: 'MessagePage:delete',
  /** {type, id, fav} */
  EVENT_FAV: 'MessagePage:fav',
  /** {type, id, read} */
  EVENT_READ: 'MessagePage:read',
  /** {id, tags}: the reader's tags of a received message. */
  EVENT_CHANGE_TAGS: 'MessagePage:changeTags',
  /** {id, tags}: the tags of a sent message. */
  EVENT_CHANGE_TAGS_OUTGOING: 'MessagePage:changeTagsOutgoing',
} as const;

/** The child's record {account_id, ...}, after a new photo of the child was taken. */
export const EVENT_SON_PHOTO_CHANGE = 'SonPage:PhotoChanged';
/** No payload: the person's picture of an account was reset or replaced. */
export const EVENT_UPDATE_USER_IMAGE = 'EditDataPage:UpdateImage';
