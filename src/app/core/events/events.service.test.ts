/*
 * Checks the topic bus at run time and at compile time, then pins the text of the topic constants.
 * Each bus test builds its own Events, so handlers subscribed in one test cannot be reached from
 * another. Handlers record what they receive in mocks or arrays, and the assertions compare those
 * records after the publishes. This works without waiting because publish calls its handlers
 * synchronously, in the order they subscribed.
 */
import { Events } from './events.service';
import {
  AttendancesPageTopic,
  ChatPageTopic,
  CreateEventPageTopic,
  EVENT_MESSAGE_PUSH,
  EVENT_SON_PHOTO_CHANGE,
  EVENT_UNAUTHORIZED,
  EVENT_UPDATE_USER_IMAGE,
  EventPageTopic,
  FILTER_TAGS_CHANGED,
  HomeBadgeEvent,
  ListPageTopic,
  MenuSelectorTopic,
  MessagePageTopic,
  WallPageTopic,
} from './topics';

describe('Events', () => {
  it('hands each handler the payload as published, and a bare topic nothing at all', () => {
    const events = new Events();
    const badge = vi.fn();
    const refresh = vi.fn();
    events.subscribe(HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, badge);
    events.subscribe(HomeBadgeEvent.REQUEST_REFRESH_BADGES, refresh);
    events.publish(HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, -1);
    events.publish(HomeBadgeEvent.REQUEST_REFRESH_BADGES);
    // A mock keeps one argument array per call, so [[-1]] is one call with -1 and [[]] is one call
    // with no arguments. Had publish passed undefined for the bare topic, the second would be
    // [[undefined]] and fail.
    expect([badge.mock.calls, refresh.mock.calls]).toEqual([[[-1]], [[]]]);
  });

  // Both constants of a pair hold the same string, so the two handlers land in one set under one
  // key. Giving either constant its own text would leave 'other' unheard.
  it.each([
    ['the message page', MessagePageTopic.EVENT_DELETE, MessagePageTopic.EVENT_UPDATE, { type: 3 }],
    [
      'the event editor',
      CreateEventPageTopic.EVENT_CREATED,
      CreateEventPageTopic.EVENT_UPDATED,
      { monthString: '9/2025' },
    ],
  ])('one publish of %s reaches the handlers of both its names', (_owner, one, other, payload) => {
    const events = new Events();
    const heard: string[] = [];
    events.subscribe(one, () => heard.push('one'));
    events.subscribe(other, () => heard.push('other'));
    events.publish(one, payload);
    expect(heard).toEqual(['one', 'other']);
  });

  it('keeps telling the other handlers when one fails, and stops telling ended ones', () => {
    const events = new Events();
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: number[] = [];
    // The throwing handler subscribes first, so the two after it run only because publish catches
    // errors per handler.
    events.subscribe(EVENT_MESSAGE_PUSH, () => {
      throw new Error('broken');
    });
    const end = events.subscribe(EVENT_MESSAGE_PUSH, ({ id }) => heard.push(id));
    events.subscribe(EVENT_MESSAGE_PUSH, ({ id }) => heard.push(-id));
    events.publish(EVENT_MESSAGE_PUSH, { id: 7 });
    // Ends just the handler that pushes the positive id; the negating one stays, so publishing 8
    // adds -8 alone.
    end();
    events.publish(EVENT_MESSAGE_PUSH, { id: 8 });
    // With no handler named, the topic's whole set is dropped, the throwing handler included, so 9
    // reaches nobody.
    events.unsubscribe(EVENT_MESSAGE_PUSH);
    events.publish(EVENT_MESSAGE_PUSH, { id: 9 });
    expect(heard).toEqual([7, -7, -8]);
    // The throwing handler ran for 7 and 8 but not for 9, and each throw is logged once.
    expect(failure).toHaveBeenCalledTimes(2);
    failure.mockRestore();
  });

  it('does not compile a topic outside the map or a payload that does not fit it', () => {
    // Held by the type check of the tests; never run.
    const misuses = (events: Events) => {
      // @ts-expect-error a topic nobody declared
      events.publish('Nobody:listens');
      // @ts-expect-error the badge moves by a number
      events.publish(HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, '2');
      // @ts-expect-error a star names its message
      events.publish(MessagePageTopic.EVENT_FAV, { type: 1, fav: true });
      // @ts-expect-error a bare topic carries no payload
      events.publish(WallPageTopic.EVENT_UPDATE, {});
      // @ts-expect-error the tag filter hands over tags
      events.subscribe(FILTER_TAGS_CHANGED, (tags: string) => tags);
    };
    expect(misuses).toBeTypeOf('function');
  });
});

describe('topics', () => {
  // Other parts of the app name these topics by their text, so the text stays as it is.
  it.each([
    [MessagePageTopic.EVENT_DELETE, 'MessagePage:delete'],
    [MessagePageTopic.EVENT_UPDATE, 'MessagePage:delete'],
    [MessagePageTopic.EVENT_FAV, 'MessagePage:fav'],
    [MessagePageTopic.EVENT_READ, 'MessagePage:read'],
    [MessagePageTopic.EVENT_CHANGE_TAGS, 'MessagePage:changeTags'],
    [MessagePageTopic.EVENT_CHANGE_TAGS_OUTGOING, 'MessagePage:changeTagsOutgoing'],
    [ListPageTopic.EVENT_SHOW_ACTION_BAR, 'ListPage:showActionBar'],
    [ListPageTopic.EVENT_HIDE_ACTION_BAR, 'ListPage:hideActionBar'],
    [FILTER_TAGS_CHANGED, 'SearchComponent:tags_changed'],
    [HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE, 'HomePage:modifyInboxBadge'],
    [HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, 'HomePage:modifyWallBadge'],
    [HomeBadgeEvent.REQUEST_CLEAR_BULLYING_BADGE, 'HomePage:clearBullyingBadge'],
    [HomeBadgeEvent.REQUEST_REFRESH_BADGES, 'HomePage:refreshBadges'],
    [MenuSelectorTopic.EVENT_MENU_UPDATE, 'MenuSelectorModalComponent:menuUpdate'],
    [EVENT_UNAUTHORIZED, 'Api:unauthorized'],
    [EVENT_MESSAGE_PUSH, 'Api:newMessage'],
    [EVENT_SON_PHOTO_CHANGE, 'SonPage:PhotoChanged'],
    [EVENT_UPDATE_USER_IMAGE, 'EditDataPage:UpdateImage'],
    [WallPageTopic.EVENT_UPDATE, 'WallPage:update'],
    [WallPageTopic.EVENT_VIEW, 'WallPage:view'],
    [ChatPageTopic.EVENT_SEND, 'ChatPage:send'],
    [CreateEventPageTopic.EVENT_CREATED, 'CreateEventPage:EventCreated'],
    [CreateEventPageTopic.EVENT_UPDATED, 'CreateEventPage:EventCreated'],
    [EventPageTopic.EVENT_DELETE, 'EventPage:Delete'],
    [AttendancesPageTopic.EVENT_ATTENDANCE_PASSED, 'AttendancesPage:AttendancePassed'],
  ])('%s', (topic, text) => {
    // Renaming a constant is harmless here, but changing its string fails its row. Paired names
    // are listed with equal text, so splitting such a pair fails too.
    expect(topic).toBe(text);
  });
});
