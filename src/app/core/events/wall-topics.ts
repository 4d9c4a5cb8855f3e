/** Topics of the wall: UPDATE (no payload) after a post was sent, so the wall reads it again. */
export const WallPageTopic = {
  EVENT_UPDATE: 'WallPage:update',
} as const;
