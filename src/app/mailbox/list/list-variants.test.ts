/*
 * Pins down the table of mailbox variants: what each one requests, which controls it offers and
 * where a tapped row leads. Each case looks a variant up by name and compares its plain values or
 * calls its functions directly, so no page or server is involved. The literal type numbers and
 * paths are repeated here on purpose of comparison, so a changed constant shows up as a failing
 * case.
 */
import { Message } from '../../core/models/message';
import { LIST_VARIANTS, ListVariant } from './list-variants';

/**
 * Holds little more than the id and the pinned mark that the tap handlers read. The school in the
 * compose link comes from the separate schoolId argument, not from this user.
 */
const message = { id: 77, user: { school_id: 3 }, pinned: 0 } as unknown as Message;
const pinned = { ...message, pinned: 1 } as Message;
/**
 * Widened to string keys so that the names in the case tables can index it.
 */
const variants: Record<string, ListVariant> = LIST_VARIANTS;

describe('the seven mailboxes', () => {
  it.each([
    // name, DBType, path, extra fields, delete, empty text
    ['received', 1, '/messages/getmessages', {}, 'removeMessages', 'NOMESSAGESALL'],
    [
      'unread',
      6,
      '/messages/getmessages/',
      { status: [4, 1] },
      'removeMessages',
      'NOMESSAGESUNREAD',
    ],
    [
      'favourites',
      4,
      '/messages/getmessages/',
      { status: [3, 4] },
      'removeMessages',
      'NOMESSAGESFAV',
    ],
    [
      'search',
      null,
      '/messages/getmessages/',
      { search: 'teatro' },
      'removeMessages',
      'NOMESSAGESSEARCH',
    ],
    ['sent', 2, '/messages/getmessagessent/', {}, 'removeSentMessages', 'NOMESSAGESSENT'],
    ['drafts', 3, '/messages/getmessagesdraft/', {}, 'removeDraftMessages', 'NOMESSAGESDRAFT'],
    [
      'scheduled',
      7,
      '/messages/getmessagesscheduled/',
      {},
      'removeScheduledMessages',
      'NOMESSAGESSCHEDULED',
    ],
  ])(
    '%s reads type %s from %s with %j and deletes through %s',
    (name, type, path, fields, remove, empty) => {
      const variant = variants[name];
      expect(variant.DBType).toBe(type);
      expect(variant.apiEndpoint).toBe(path);
      // The same route goes to each variant; only search copies its query into the request, the
      // others ignore it.
      expect(variant.getApiParams({ query: 'teatro', type: 1 })).toEqual(fields);
      expect(variant.deleteSelectionFunction).toBe(remove);
      expect(variant.emptyMessagesText).toBe(empty);
    },
  );

  it("gives a fresh request object each time, so one read never sees another read's fields", () => {
    const params = LIST_VARIANTS.unread.getApiParams({});
    // Writes into the returned object as a caller adding paging fields would. If the variant
    // handed out one shared object, page would still be there in the next read.
    params['page'] = 2;
    expect(LIST_VARIANTS.unread.getApiParams({})).toEqual({ status: [4, 1] });
  });

  it.each([
    // name, header, title, menu, search, fav and read actions
    ['received', false, '', true, false, true],
    ['unread', false, '', true, false, true],
    ['favourites', false, '', true, false, true],
    ['search', true, 'RESULTS', false, false, true],
    ['sent', true, 'SENT', true, true, false],
    ['drafts', true, 'DRAFTS', true, false, false],
    ['scheduled', true, 'SCHEDULED', true, false, false],
  ])(
    '%s: header %s titled %j, menu %s, search %s, star and read %s',
    (name, header, title, menu, search, marks) => {
      const variant = variants[name];
      expect([
        variant.showHeader,
        variant.headerTitleKey,
        variant.showMenu,
        variant.allowSearch,
      ]).toEqual([header, title, menu, search]);
      // The star and read actions share one column, so a variant that allowed just one of them
      // would need a column of its own.
      expect([variant.allowFav, variant.allowRead]).toEqual([marks, marks]);
    },
  );

  it.each([
    ['received', message, {}, ['/home/message', 77, { type: 1 }], undefined],
    ['unread', message, {}, ['/home/message', 77, { type: 6 }], undefined],
    ['favourites', message, {}, ['/home/message', 77, { type: 4 }], undefined],
    ['sent', message, {}, ['/home/message', 77, { type: 2 }], undefined],
    ['search', message, { type: '1' }, ['/home/message', 77, { type: 1 }], undefined],
    ['search', message, { type: '2' }, ['/home/message', 77, { type: 2 }], undefined],
    ['drafts', message, {}, ['/home/compose'], { messageId: 77, schoolId: 3, type: 'message' }],
    ['drafts', pinned, {}, ['/home/compose'], { messageId: 77, schoolId: 3, type: 'wall' }],
    ['scheduled', pinned, {}, ['/home/compose'], { messageId: 77, schoolId: 3, type: 'scheduled' }],
  ])('a tap in %s opens %j', (name, tapped, route, commands, queryParams) => {
    // The search route carries its type as text: "1" becomes the number 1, matches the inbox type
    // and is passed on as a number.
    const destination = variants[name].itemSelected(tapped, 3, route);
    expect(destination?.commands).toEqual(commands);
    // Message pages set no extras, so undefined is expected; only the compose destinations carry
    // query parameters.
    expect(destination?.extras?.queryParams).toEqual(queryParams);
  });

  it.each(['4', '7', undefined])('search results of type %s open nothing', (type) => {
    // Number("4") and Number("7") are neither the inbox nor the sent type, and Number(undefined)
    // is NaN, which equals nothing, so all three give null.
    expect(LIST_VARIANTS.search.itemSelected(message, 3, { type })).toBeNull();
  });
});
