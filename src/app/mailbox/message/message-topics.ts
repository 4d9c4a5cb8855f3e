/** Topics the message page publishes once the server has taken a change; the lists hear them. */
export const MessagePageTopics = {
  /** {type, id, fav} */
  EVENT_FAV: 'MessagePage:fav',
  /** {type, id, read: false} */
  EVENT_READ: 'MessagePage:read',
  /** {type, id}; compose publishes it too, also as EVENT_UPDATE. */
  EVENT_DELETE: 'MessagePage:delete',
  /** One topic with EVENT_DELETE: every publish reaches both handlers of the lists. */
  EVENT_UPDATE: 'MessagePage:delete',
  /** {id, tags}: the reader's tags of a received message. */
  EVENT_CHANGE_TAGS: 'MessagePage:changeTags',
  /** {id, tags}: the tags of a sent message. */
  EVENT_CHANGE_TAGS_OUTGOING: 'MessagePage:changeTagsOutgoing',
} as const;
