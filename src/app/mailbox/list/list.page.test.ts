/*
 * Runs the mailbox pages against a fake school server and the cache service on a Node SQLite
 * driver, without rendering a template. A test builds its page with setUp, usually loads the first
 * rows with enter, then calls the page's handlers and compares three places: the rows on screen,
 * the rows in the cache and the badge requests published. Switches on the fake server hold, fail
 * or refuse replies, which separates what the page does at once from what it does after an answer.
 * The testing module is reset after each test, so the next one can configure its own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ApiFrame } from '../../core/api/api-frame';
import { Api, RequestBody } from '../../core/api/api.service';
import {
  TYPE_DRAFT,
  TYPE_INBOX,
  TYPE_INBOX_FAV,
  TYPE_INBOX_UNREAD,
} from '../../core/cache/cache-types';
import { DB } from '../../core/cache/db.service';
import { SQLITE_DRIVER } from '../../core/cache/driver/sqlite-driver';
import { Events } from '../../core/events/events.service';
import { EVENT_MESSAGE_PUSH, HomeBadgeEvent, MessagePageTopic } from '../../core/events/topics';
import { defaultEnabledModules } from '../../core/models/enabled-modules';
import { Message } from '../../core/models/message';
import { NetworkStatusService } from '../../core/platform/network-status.service';
import { Storage } from '../../core/settings/storage.service';
import { NodeSqliteDriver } from '../../core/testing/node-sqlite-driver';
import { isFavourite, isUnread } from '../../core/utils/helpers/messages';
import { Utils } from '../../core/utils/utils.service';
import { DraftsPage } from '../drafts/drafts.page';
import { FavouritesPage } from '../favourites/favourites.page';
import { ReceivedPage } from '../received/received.page';
import { UnreadPage } from '../unread/unread.page';
import { ListPage } from './list.page';

/** A received message for the person's child 201. */
function received(id: number, status = 2): Message {
  // Later ids, later dates: an hour apart from November 2026 on.
  const created = new Date(Date.UTC(2026, 10, 1) + id * 3_600_000)
    .toISOString()
    .replace('T', ' ')
    .slice(0, 19);
  // Id 100 gives "2026-11-05 04:00:00", fixed-width text that sorts in time order. In these tests
  // status 1 is unread, 2 read, 3 read and starred, 4 unread and starred. Recipient 101 is the
  // person's own account in setUp.
  return {
    id,
    subject: { 6: `Message ${id}` },
    body: { 6: '<p>Hello</p>' },
    date: created,
    user: { id: 9, name: 'Office', img: '', school_id: 1 },
    recipients: [101, 201],
    logs: [{ status, created, tags: [] }],
  } as unknown as Message;
}

/** A small school server: pages of 12 by last id, marks and deletions it may refuse. */
class FakeServer {
  messages: Message[];
  /** Replies held back until released, to let the cache answer first. */
  hold = false;
  /**
   * Thrown in place of a reply for pages, marks and deletions alike, until it is set back to null.
   */
  failWith: unknown = null;
  /** A reply of its own for every mailbox page, in place of the page. */
  pageReply: unknown = null;
  /**
   * Affects marks and deletions only; mailbox pages are still served.
   */
  refuse = false;
  /**
   * One resolver for each request waiting on hold, in the order the requests came.
   */
  private held: (() => void)[] = [];

  /**
   * Sorts a copy, newest first, as inbox builds its messages oldest first. Later changes to
   * messages are not sorted again, so a test that adds one must put it in its place.
   */
  constructor(messages: Message[]) {
    this.messages = [...messages].sort((a, b) =>
      b.logs[0].created.localeCompare(a.logs[0].created),
    );
  }

  release(): void {
    // splice(0) empties the queue before the waiting requests go on, so none is resumed twice. The
    // hold switch is untouched: requests made afterwards still wait until a test clears it.
    this.held.splice(0).forEach((go) => go());
  }

  /**
   * An arrow function in a field keeps its this when setUp hands server.post over on its own, and
   * the mock records the calls for tests that look at the request body.
   */
  readonly post = vi.fn(async (path: string, body: RequestBody = {}) => {
    if (this.hold) {
      await new Promise<void>((go) => this.held.push(go));
    }
    await Promise.resolve();
    // Read after the wait, so a held request meets the fault that is set when it is released, not
    // the one set when it was sent.
    if (this.failWith) {
      throw this.failWith;
    }
    const ids = (body['message_ids'] as number[]) ?? [];
    if (path.startsWith('/messages/getmessages') && this.pageReply) {
      return this.pageReply;
    }
    // The prefix also matches the sent, draft and scheduled paths, so each mailbox pages through
    // the same messages; only the status field narrows them.
    if (path.startsWith('/messages/getmessages')) {
      const statuses = body['status'] as number[] | undefined;
      const listed = this.messages.filter((m) => !statuses || statuses.includes(m.logs[0].status));
      const after = body['last_message_id'];
      // With ids 113 to 100 listed, a last id of 102 is at index 11, so the page starts at 12 and
      // holds 101 and 100. An id that is not listed gives -1 + 1 = 0, the first page again.
      const start = after === null ? 0 : listed.findIndex((m) => m.id === after) + 1;
      // Cloned so that changes to a received row cannot reach the server's own messages.
      return { code: 200, message: structuredClone(listed.slice(start, start + 12)) };
    }
    if (this.refuse) {
      // A refusal is an ordinary reply with code 200 and message false, unlike failWith, which
      // rejects the request.
      return { code: 200, message: false };
    }
    // Deletions change the server's messages, but marks are accepted without being applied. A test
    // that needs the mark in a later page sets it with setServerStatus.
    if (path.startsWith('/messages/remove')) {
      this.messages = this.messages.filter((m) => !ids.includes(m.id));
    }
    return { code: 200, message: true };
  });
}

async function setUp<T extends ListPage>(page: Type<T>, messages: Message[]) {
  const server = new FakeServer(messages);
  // Account 101 is the person's own, which is why the page takes 101 out of the recipients and
  // leaves 201.
  const modules = new BehaviorSubject({
    ...defaultEnabledModules(),
    accounts: [{ id: 101, school_id: 1, school_name: 'School' }],
    schools_roles: { 1: [3] },
  });
  // The real mailbox families, on a frame that posts to the fake server.
  const frame = { post: server.post, isCurrentSession: () => true } as unknown as ApiFrame;
  // A function, because injecting before configureTestingModule would create the testing module
  // too early.
  const cache = () => TestBed.inject(DB);
  const api = {
    post: server.post,
    getBaseApiUrl: () => 'https://school.example/',
    unknownError: vi.fn(),
    actionFailed: vi.fn(),
  };
  // Agrees at once by calling ok synchronously, so a deletion has already started when
  // deleteSelectionTapped returns.
  const confirm = vi.fn((_text: string, ok: () => void) => ok());
  const utils = {
    // Returns the key itself, so expected texts are built from keys and need no language file.
    getTranslation: (key: string) => key,
    isUnread,
    isFavourite,
    confirm,
    getDefaultPhoto: () => 'assets/images/user_default.png',
    getSonPhoto: vi.fn(async (id: number) => `files/avatars/${id}.jpg`),
  };
  const network = { disconnected: signal(false) };
  const router = { navigate: vi.fn(async () => true) };
  const events = new Events();
  const published: [string, unknown][] = [];
  // Subscribed before the page exists, so badge requests made while it starts are recorded too.
  for (const topic of Object.values(HomeBadgeEvent)) {
    events.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_DRIVER, useValue: new NodeSqliteDriver() },
      { provide: Storage, useValue: { get: () => 0, getEnabledModules: () => modules } },
      { provide: Api, useValue: api },
      { provide: ApiFrame, useValue: frame },
      { provide: Utils, useValue: utils },
      { provide: Events, useValue: events },
      { provide: NetworkStatusService, useValue: network },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
    ],
  });
  const db = cache();
  // The cache is loaded before the page is built, so the page's first read finds it ready.
  await db.load();
  // The class is created directly, not through a component fixture, so Angular calls no lifecycle
  // hook; ngOnInit here and ionViewWillEnter in the tests are called by hand.
  const list = TestBed.runInInjectionContext(() => new page());
  list.ngOnInit();
  // Filters on each call, so it gives the amounts requested so far, in order. A positive amount
  // lowers the badge and a negative one raises it again.
  const badge = () =>
    published
      .filter(([topic]) => topic === HomeBadgeEvent.REQUEST_MODIFY_INBOX_BADGE)
      .map(([, n]) => n);
  return { list, server, db, api, events, network, router, confirm, badge };
}

const ids = (list: { id: number }[]) => list.map((m) => m.id);
/**
 * Gives undefined when the row is not on screen, so a missing row fails the comparison instead of
 * throwing.
 */
const statusOf = (list: ListPage, id: number) =>
  list.messages().find((m) => m.id === id)?.logs[0].status;
/**
 * Retries until the check holds and fails the test if it does not within waitFor's time limit.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/**
 * Ids rise from 100, so inbox(14) is shown as 113 down to 100 and index 0 is the newest.
 */
const inbox = (count: number, status = 2) =>
  Array.from({ length: count }, (_, i) => received(100 + i, status));
/** The server's copy of a message takes a new reader's status, as a mark elsewhere would. */
const setServerStatus = (server: FakeServer, id: number, status: number) =>
  (server.messages = server.messages.map((m) => (m.id === id ? received(id, status) : m)));
/**
 * The bound "0000" sorts before the dates that received builds, so it leaves none of the test rows
 * out.
 */
const cachedIds = async (db: DB, type: number) =>
  ids((await db.getMessagesUntil<Message>(type, '0000')) ?? []);

/** Enters the page and waits until the server's page is shown. */
async function enter(list: ListPage) {
  // Meant for the first entry. When rows are already shown the wait ends at once, so tests that
  // enter again wait for a condition of their own. The reachedEnd part lets an empty mailbox
  // finish.
  list.ionViewWillEnter();
  await until(() => list.messages().length > 0 || list.reachedEnd());
}

describe('mailbox list reads', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('pages by 12 as the person scrolls until the server runs out, without repeating rows', async () => {
    const { list } = await setUp(ReceivedPage, inbox(30));
    await enter(list);
    expect(list.messages()).toHaveLength(12);
    expect(list.reachedEnd()).toBe(false);
    await list.loadMore();
    await list.loadMore();
    expect(list.messages()).toHaveLength(30);
    expect(new Set(ids(list.messages())).size).toBe(30);
    // 30 rows come as 12, 12 and 6; the third page is short, which marks the end.
    expect(list.reachedEnd()).toBe(true);
  });

  it("shows the cached page before the server answers, then the server's rows", async () => {
    const { list, server } = await setUp(ReceivedPage, inbox(14));
    await enter(list);
    // Index 0 is id 113. Only the server's copy changes, so the subject on screen tells which
    // source the row came from.
    server.messages[0] = { ...server.messages[0], subject: { 6: 'Changed' } };
    server.hold = true;
    list.ionViewWillEnter();
    await until(() => list.messages().length === 12);
    // The server's reply is still held here, so the old subject can only be the cached one.
    expect(list.messages()[0].subject[6]).toBe('Message 113');
    server.release();
    await until(() => list.messages()[0].subject[6] === 'Changed');
  });

  it("takes the person's own accounts out of the recipients on screen only, and asks for the children's pictures", async () => {
    const { list, db } = await setUp(ReceivedPage, inbox(1));
    await enter(list);
    expect(list.messages()[0].recipients).toEqual([201]);
    await until(() => list.sonImages()['201'] === 'https://school.example/files/avatars/201.jpg');
    // The cache must keep the full recipients: the own account is hidden from the row on screen,
    // not removed from the stored message.
    const cached = await db.getMessage<Message>(TYPE_INBOX, 100);
    expect(cached?.recipients).toEqual([101, 201]);
  });

  it('keeps the rows a later page leaves unchanged, so they are not drawn again', async () => {
    const { list } = await setUp(ReceivedPage, inbox(30));
    await enter(list);
    const before = list.messages();
    await list.loadMore();
    // Then the server's second page is merged into the cache, and the list read again.
    const added = list.messages();
    // A new array object shows that the list was read again after the page was added; its contents
    // alone would look the same.
    await until(() => list.messages() !== added);
    const after = list.messages();
    expect(after).toHaveLength(24);
    // toBe compares object identity, so a row rebuilt with equal contents would fail here.
    before.forEach((row, at) => expect(after[at]).toBe(row));
  });

  it('drops the answer of a read begun before the list started again', async () => {
    const { list, server } = await setUp(ReceivedPage, inbox(3));
    server.hold = true;
    // Not awaited, since the reply is held and waiting here would never end. Both reads are in
    // flight before release lets them go on, the early one first.
    const early = list.loadMore();
    list.restart();
    const late = list.loadMore();
    server.release();
    await Promise.all([early, late]);
    // Each row appears once and in order, so the early answer added nothing beside the late one.
    expect(ids(list.messages())).toEqual([102, 101, 100]);
  });

  it.each([
    ['another failure', new HttpErrorResponse({ status: 500 }), true, false],
    ['an unreachable server', new HttpErrorResponse({ status: 0 }), false, true],
  ])('after %s reports it %s, and an offline list rests its scroll', async (...args) => {
    // The first element is only the case's name. Status 0 is how Angular's HttpErrorResponse marks
    // a request that got no response.
    const [, error, reported, offline] = args;
    const { list, server, api } = await setUp(ReceivedPage, inbox(3));
    server.failWith = error;
    await list.loadMore();
    expect(api.unknownError).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(list.offline()).toBe(offline);
    // The scroll rests only in the offline case; after a 500 the list is not stalled.
    expect(list.stalled()).toBe(offline);
  });

  // Each leaves 11 rows of the first page in the cache while the server still has a full page.
  it.each([
    [
      'the unread list after a message was opened',
      UnreadPage,
      TYPE_INBOX_UNREAD,
      1,
      (list: ListPage, server: FakeServer) => {
        // Opening marks the row as read on the page, but the fake server does not apply marks. Its
        // status is set to 2 by hand, so the unread filter [4, 1] no longer returns it.
        const opened = list.messages()[0];
        list.itemTapped(opened);
        setServerStatus(server, opened.id, 2);
      },
    ],
    [
      'the favourites after an unstar',
      FavouritesPage,
      TYPE_INBOX_FAV,
      3,
      (list: ListPage, server: FakeServer) => {
        // Status 3 becomes 2 on both sides, which takes the message out of the favourites filter
        // [3, 4].
        const unstarred = list.messages()[0];
        list.starTapped(unstarred, new Event('click'));
        setServerStatus(server, unstarred.id, 2);
      },
    ],
    [
      'the drafts after a delete',
      DraftsPage,
      TYPE_DRAFT,
      2,
      (list: ListPage) => {
        // The server removes the message itself when the deletion is posted, so nothing has to be
        // set by hand here.
        list.longPressed(list.messages()[0]);
        list.deleteSelectionTapped();
      },
    ],
  ])('%s pages on once the server gives a full page', async (...args) => {
    const [, page, type, status, act] = args;
    // 14 messages leave 13 on the server after the action, while the first cached page of 12 drops
    // to 11.
    const { list, server, db } = await setUp<ListPage>(page, inbox(14, status));
    await enter(list);
    act(list, server);
    await vi.waitFor(async () => expect(await cachedIds(db, type)).toHaveLength(11));

    // The hold makes the short cached page visible by itself. Its 11 rows must not be taken as the
    // end of the mailbox, since the server still has a full page.
    server.hold = true;
    list.ionViewWillEnter();
    await until(() => list.messages().length === 11);
    // Cleared before the release, so requests that follow the released one are not held in turn.
    server.hold = false;
    server.release();
    await until(() => list.messages().length === 12);
    expect(list.reachedEnd()).toBe(false);
    await list.loadMore();
    expect(list.messages()).toHaveLength(13);
    // 13 rows come as a full page of 12, which leaves the end open, and a page of 1, which closes
    // it.
    expect(list.reachedEnd()).toBe(true);
  });

  it.each([
    ['a list never read', 0, 3],
    ['a list scrolled past its cached rows', 12, 14],
  ])('offline, %s rests its scroll and reads on once the connection is back', async (...args) => {
    const [, before, after] = args;
    const { list, server, network } = await setUp(ReceivedPage, inbox(after));
    // With 0 rows the page is never entered, so nothing was cached; with 12 the first page is
    // cached and the next read has to go past it.
    if (before) await enter(list);
    expect(list.messages()).toHaveLength(before);
    network.disconnected.set(true);
    server.failWith = new HttpErrorResponse({ status: 0 });
    await list.loadMore();
    expect(list.stalled()).toBe(true);

    // The server works again before the network signal changes, because the reconnection itself
    // sets off the next read.
    server.failWith = null;
    network.disconnected.set(false);
    // Runs the pending effects, so the page notices the changed signal without a fixture to detect
    // changes.
    TestBed.tick();
    await until(() => list.messages().length === after);
    expect(list.stalled()).toBe(false);
    expect(list.offline()).toBe(false);
  });

  it('keeps the cached rows and says it is offline when the server cannot be reached', async () => {
    const { list, server, api } = await setUp(ReceivedPage, inbox(5));
    await enter(list);
    server.failWith = new HttpErrorResponse({ status: 0 });
    list.ionViewWillEnter();
    // Waits for the offline state rather than for rows, as the five rows are on screen the whole
    // time.
    await until(() => list.offline());
    expect(list.messages()).toHaveLength(5);
    expect(api.unknownError).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply that is no page', { code: 200, message: 'oops' }, null, 1],
    ['a reply without a page', { code: 200 }, null, 1],
    ['a request that failed on the way', null, new HttpErrorResponse({ status: 500 }), 0],
  ])('over the cached rows, %s is reported %i time(s)', async (...args) => {
    const [, reply, failure, reports] = args;
    const { list, server, api, db } = await setUp(ReceivedPage, inbox(5));
    await enter(list);
    server.pageReply = reply;
    server.failWith = failure;
    await list.loadMore(true);
    // A report that must not come cannot be waited for, so a short pause gives a late one time to
    // show up before the count.
    await new Promise((done) => setTimeout(done, 20));
    expect(list.messages()).toHaveLength(5);
    // A 500 over cached rows stays unreported, while the same failure on an empty list is reported
    // once. A malformed reply is reported even with rows on screen.
    expect(api.unknownError).toHaveBeenCalledTimes(reports);
    if (reports) {
      expect(api.unknownError).toHaveBeenCalledWith(
        expect.anything(),
        'GET_MESSAGES',
        {},
        {
          quietOffline: true,
        },
      );
    }
    // A malformed reply must not be merged as an empty page, which would lose the cached rows.
    expect(await cachedIds(db, TYPE_INBOX)).toHaveLength(5);
  });

  it('a pull to refresh without the server shows the cached rows and closes the refresher', async () => {
    const { list, server, events } = await setUp(ReceivedPage, inbox(5));
    await enter(list);
    server.failWith = new HttpErrorResponse({ status: 0 });
    const refreshBadges = vi.fn();
    events.subscribe(HomeBadgeEvent.REQUEST_REFRESH_BADGES, refreshBadges);
    const complete = vi.fn();
    // Only the target's complete function is supplied, standing for the refresher that has to be
    // closed even after a failed read.
    list.onRefresh({ target: { complete } });
    await until(() => complete.mock.calls.length === 1);
    expect(list.messages()).toHaveLength(5);
    expect(refreshBadges).toHaveBeenCalled();
  });
});

describe('mailbox list marks', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('marks read at once, lowers the badge by the rows changed, and the cache follows once accepted', async () => {
    const { list, server, db, badge } = await setUp(ReceivedPage, [
      received(3, 1),
      received(2, 2),
      received(1, 4),
    ]);
    await enter(list);
    const [unread, read, unreadFav] = list.messages();
    list.longPressed(unread);
    list.itemTapped(read);
    list.itemTapped(unreadFav);
    list.readSelectionTapped();

    // Read in the order of ids 1, 2, 3: the unread star goes from 4 to 3 and keeps its star, 2
    // stays 2, and the unread row goes from 1 to 2.
    expect([1, 2, 3].map((id) => statusOf(list, id))).toEqual([3, 2, 2]);
    // Three rows are selected but one was read already, so the badge goes down by 2.
    expect(badge()).toEqual([2]);
    expect(list.selectedCount()).toBe(0);
    const [, body] = server.post.mock.calls.at(-1) as [string, RequestBody];
    // The request names all three selected rows, including the one that needed no change.
    expect(body['message_ids']).toEqual([3, 2, 1]);
    await vi.waitFor(async () => {
      expect((await db.getMessage<Message>(TYPE_INBOX, 1))?.logs[0].status).toBe(3);
    });
  });

  it('a refused read mark in the unread list puts the rows, their marks and the badge back', async () => {
    const { list, server, db, api, badge } = await setUp(UnreadPage, [
      received(3, 1),
      received(2, 1),
      received(1, 4),
    ]);
    await enter(list);
    server.refuse = true;
    list.longPressed(list.messages()[1]);
    list.readSelectionTapped();
    // The row leaves the unread list at once, before the server has answered.
    expect(ids(list.messages())).toEqual([3, 1]);

    await until(() => api.actionFailed.mock.calls.length > 0);
    expect(api.actionFailed.mock.calls[0][1]).toBe('SET_READ_MESSAGE');
    expect(ids(list.messages())).toEqual([3, 2, 1]);
    expect(statusOf(list, 2)).toBe(1);
    // The 1 was published with the mark and the -1 takes it back after the refusal, so the badge
    // ends where it began.
    expect(badge()).toEqual([1, -1]);
    expect(await cachedIds(db, TYPE_INBOX_UNREAD)).toEqual([3, 2, 1]);
  });

  it('a failed star puts the old mark back and says so', async () => {
    const { list, server, api } = await setUp(ReceivedPage, [received(1, 2)]);
    await enter(list);
    server.failWith = new HttpErrorResponse({ status: 500 });
    const tap = { stopPropagation: vi.fn() } as unknown as Event;
    list.starTapped(list.messages()[0], tap);
    // Checked with no wait in between: the star shows as soon as it is tapped, from 2 to 3, and
    // returns to 2 after the failure.
    expect(statusOf(list, 1)).toBe(3);
    expect(tap.stopPropagation).toHaveBeenCalled();
    await until(() => api.actionFailed.mock.calls.length > 0);
    expect(api.actionFailed.mock.calls[0][1]).toBe('SET_FAV_MESSAGE');
    expect(statusOf(list, 1)).toBe(2);
  });

  it('unstarring in the favourites list takes the rows out once the server accepted', async () => {
    const { list, server, db } = await setUp(FavouritesPage, [received(2, 3), received(1, 4)]);
    await enter(list);
    server.hold = true;
    list.longPressed(list.messages()[0]);
    list.favSelectionTapped();
    // The reply is held, so both rows are still listed. This differs from a read mark in the
    // unread list, where the row goes at once.
    expect(ids(list.messages())).toEqual([2, 1]);
    server.release();
    await until(() => list.messages().length === 1);
    await vi.waitFor(async () => expect(await cachedIds(db, TYPE_INBOX_FAV)).toEqual([1]));
  });
});

describe('mailbox list selection and deletion', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('while rows are selected a tap selects instead of opening, and the first row sets the direction', async () => {
    const { list, router } = await setUp(ReceivedPage, [received(2, 3), received(1, 1)]);
    await enter(list);
    const [readFavourite, unread] = list.messages();
    list.longPressed(readFavourite);
    list.itemTapped(unread);
    expect(list.selectedCount()).toBe(2);
    // The first selected row has status 3, read and starred, so both directions are taken from it
    // and the unread row added later does not change them.
    expect(list.multipleSelectionOptions()).toMatchObject({ isFav: true, isRead: true });
    list.favSelectionTapped();
    // The selection unstars: 3 becomes 2, while the unread row has no star to lose and stays 1.
    expect([statusOf(list, 2), statusOf(list, 1)]).toEqual([2, 1]);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a tap on an unread row of the unread list drops it, lowers the badge and opens it as unread mail', async () => {
    const { list, db, router, badge } = await setUp(UnreadPage, [received(2, 1), received(1, 1)]);
    await enter(list);
    list.itemTapped(list.messages()[0]);
    expect(ids(list.messages())).toEqual([1]);
    expect(badge()).toEqual([1]);
    // Type 6 is the unread list's own, kept in the link although the row has just been marked
    // read. The second argument is undefined because a message page has no extras.
    expect(router.navigate).toHaveBeenCalledWith(['/home/message', 2, { type: 6 }], undefined);
    await vi.waitFor(async () => expect(await cachedIds(db, TYPE_INBOX_UNREAD)).toEqual([1]));
  });

  it('asks before deleting, takes the rows out at once and the cache once the server took them', async () => {
    const { list, db, confirm } = await setUp(ReceivedPage, inbox(4));
    await enter(list);
    list.longPressed(list.messages()[1]);
    list.itemTapped(list.messages()[2]);
    list.deleteSelectionTapped();
    // The translation stub returns keys, so the text is the two keys around the number of selected
    // rows.
    expect(confirm.mock.calls[0][0]).toBe('WISHDELETE 2 MESSAGES?');
    // Ids 102 and 101 are gone without waiting, because the confirm stub agreed synchronously; the
    // cache is checked with a wait since it follows the server's answer.
    expect(ids(list.messages())).toEqual([103, 100]);
    await vi.waitFor(async () => expect(await cachedIds(db, TYPE_INBOX)).toEqual([103, 100]));
  });

  it.each([
    ['refused', (server: FakeServer) => (server.refuse = true)],
    ['failed', (server: FakeServer) => (server.failWith = new HttpErrorResponse({ status: 0 }))],
  ])('a %s deletion puts the rows back where they were and says so', async (_case, fault) => {
    const { list, server, db, api } = await setUp(ReceivedPage, inbox(4));
    await enter(list);
    // Set only after the first page is in, because failWith would make that read fail too.
    fault(server);
    list.longPressed(list.messages()[1]);
    // The rows are still 103 to 100 while selecting, so indexes 1 and 3 pick 102 and 100, two rows
    // that are not neighbours. Each must return to its own place, not both to one end.
    list.itemTapped(list.messages()[3]);
    list.deleteSelectionTapped();
    expect(ids(list.messages())).toEqual([103, 101]);
    // A deletion is reported even when the server could not be reached, unlike a page read, which
    // only marks the list as offline.
    await until(() => api.actionFailed.mock.calls.length > 0);
    expect(api.actionFailed.mock.calls[0][1]).toBe('DELETE_MESSAGES');
    expect(ids(list.messages())).toEqual([103, 102, 101, 100]);
    expect(await cachedIds(db, TYPE_INBOX)).toEqual([103, 102, 101, 100]);
  });
});

describe('mailbox list topics', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a star of its own type', MessagePageTopic.EVENT_FAV, { type: 1, id: 1, fav: true }, 3],
    ['a star of the unread list', MessagePageTopic.EVENT_FAV, { type: 6, id: 1, fav: true }, 2],
    [
      'an unread mark of its own type',
      MessagePageTopic.EVENT_READ,
      { type: 1, id: 1, read: false },
      1,
    ],
    [
      'an unread mark of the sent list',
      MessagePageTopic.EVENT_READ,
      { type: 2, id: 1, read: false },
      2,
    ],
  ])('%s', async (_case, topic, payload, status) => {
    const { list, events, badge } = await setUp(ReceivedPage, [received(1, 2)]);
    await enter(list);
    events.publish(topic, payload);
    // The received list has type 1. Events of that type change the row from 2 to 3 or to 1; events
    // of type 6 or 2 leave it at 2.
    expect(statusOf(list, 1)).toBe(status);
    // A topic from elsewhere changes the row but must publish no badge request from this list.
    expect(badge()).toEqual([]);
  });

  it.each([
    ['received', ReceivedPage],
    ['unread', UnreadPage],
  ])('a pushed message keeps its unread status in the %s list', async (_case, page) => {
    const { list, server, events, badge } = await setUp<ListPage>(page, inbox(3, 1));
    await enter(list);
    // Put at the front because the server sorts only when it is created. Id 200 also has the
    // latest date, so the order stays newest first.
    server.messages.unshift(received(200, 1));
    events.publish(EVENT_MESSAGE_PUSH, { id: 200 });
    await until(() => list.messages()[0]?.id === 200);
    // Past the end of the reload, where the row was marked.
    await new Promise((done) => setTimeout(done));
    // The reload must show the pushed message as the server sent it, unread, and leave the badge
    // alone.
    expect(statusOf(list, 200)).toBe(1);
    expect(badge()).toEqual([]);
  });

  it("the reader's tags reach the row with that id in any list", async () => {
    const { list, events } = await setUp(FavouritesPage, [received(1, 3)]);
    await enter(list);
    const tags = [{ id: 5, name: 'Trips', color: '#0a0', school_id: 1 }];
    // The payload has no list type, unlike the star and read topics, so the message id alone finds
    // the row.
    events.publish(MessagePageTopic.EVENT_CHANGE_TAGS, { id: 1, tags });
    expect(list.messages()[0].logs[0].tags).toEqual(tags);
  });
});
