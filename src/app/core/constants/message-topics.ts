/**
 * Topics of the message page that lists listen to. A saved or scheduled message (UPDATE) and a
 * removed one (DELETE, with its id) share one topic: the lists drop the id, if any, and reload.
 */
export const MessagePageTopics = {
  EVENT_UPDATE: 'MessagePage:delete',
  EVENT_DELETE: 'MessagePage:delete',
} as const;

/** Topics of the wall. */
export const WallPageTopics = {
  EVENT_UPDATE: 'WallPage:update',
} as const;
