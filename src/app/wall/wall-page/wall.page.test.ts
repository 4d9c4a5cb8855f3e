/*
 * Runs the wall page's class without its template, against stubbed endpoints, cache and storage,
 * on fake timers. Each test builds the page, lets the first load settle, swaps the server's answer
 * and then reads the page's signal, the stubs' calls or the recorded badge events. Loads, re-reads
 * of sending posts and read marks all pass through the same arrival handling, so a test has to
 * account for what an earlier arrival left behind.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Api } from '../../core/api/api.service';
import { WallEndpoints } from '../../core/api/endpoints/wall.endpoints';
import { DB } from '../../core/cache/db.service';
import { Events } from '../../core/events/events.service';
import { HomeBadgeEvent } from '../../core/events/topics';
import { FileUtils } from '../../core/files/file-utils.service';
import { FilesService } from '../../core/files/local-files.service';
import { WallMessage } from '../../core/models/wall';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { WallPage } from './wall.page';

/**
 * By default a post is sent and read, so it starts neither a re-read nor a read mark; tests
 * override just the field they are about.
 */
const post = (id: number, extra: Partial<WallMessage> = {}): WallMessage =>
  ({
    id,
    status: 0,
    school_id: 1,
    account_id: 20,
    date: '2026-12-01 10:00:00',
    read: true,
    comments_enabled: true,
    comments_count: 0,
    ...extra,
  }) as WallMessage;

function setUp() {
  // The first answer holds a post with status 4, which the page treats as still being sent, so
  // every first load leaves a re-read pending. That post is read, so no mark goes out before a
  // test asks for one.
  const wall = {
    getWallMessages: vi.fn(async (_clear: boolean, _offset: number): Promise<WallMessage[]> => [
      post(1, { status: 4 }),
    ]),
    setWallRead: vi.fn(async (): Promise<unknown> => true),
    getComments: vi.fn(async () => [{ id: 9, account_id: 1, text: 'x' }]),
  };
  const api = { unknownError: vi.fn() };
  const db = {
    getWallMessages: vi.fn(async (): Promise<WallMessage[]> => []),
    setWallMessagesRead: vi.fn(async (_ids: number[], _read: boolean) => undefined),
  };
  // The real event bus, so the badge changes the page publishes are recorded in order, with their
  // sign.
  const events = new Events();
  const published: [string, unknown][] = [];
  events.subscribe(HomeBadgeEvent.REQUEST_MODIFY_WALL_BADGE, (n) => published.push(['badge', n]));
  // The modules must come from a subject that already holds a value, because the page reads them
  // with requireSync. The session value stays the same between calls: a change would make the read
  // marks forget what they had sent.
  TestBed.configureTestingModule({
    providers: [
      { provide: Api, useValue: api },
      { provide: WallEndpoints, useValue: wall },
      { provide: DB, useValue: db },
      { provide: Events, useValue: events },
      { provide: FileUtils, useValue: {} },
      { provide: FilesService, useValue: {} },
      { provide: Router, useValue: { navigate: vi.fn() } },
      {
        provide: Storage,
        useValue: { getEnabledModules: () => new BehaviorSubject({}), get: () => 'session-1' },
      },
      {
        provide: Utils,
        useValue: {
          isAndroid: () => false,
          analyticsTrack: vi.fn(),
          embedImageTapped: vi.fn(),
        },
      },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // The page's fields call inject() while it is constructed, which needs an injection context.
  // Nothing is rendered, so ngOnInit is called by hand; it starts the first load.
  const page = TestBed.runInInjectionContext(() => new WallPage());
  page.ngOnInit();
  return { page, wall, api, db, events, published, utils: TestBed.inject(Utils) };
}

/**
 * First load, refresh and re-read all ask for offset 0 and differ in the clear flag, so they count
 * alike; scrolling asks from the number of posts shown.
 */
const firstPageCalls = (wall: ReturnType<typeof setUp>['wall']) =>
  wall.getWallMessages.mock.calls.filter(([, offset]) => offset === 0).length;

describe('WallPage', () => {
  // Must come before setUp(), so that the page's re-read timer is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a sending post again with ever longer waits, a refresh counting too', async () => {
    const { page, wall } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(firstPageCalls(wall)).toBe(1);
    // The first arming waits 3000 * 1.5 = 4500 ms: nothing at 4499, the read at 4500. The post is
    // still sending then, so the next wait is 4500 * 1.5 = 6750.
    await vi.advanceTimersByTimeAsync(4499);
    expect(firstPageCalls(wall)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstPageCalls(wall)).toBe(2);
    // The refresh arms the next read after 10,125 ms, in place of the pending 6,750.
    await page.refresh();
    await vi.advanceTimersByTimeAsync(10_124);
    expect(firstPageCalls(wall)).toBe(3);
    // The fourth read finds the post sent: its status becomes 0, no sending post is left and no
    // timer is armed, hence no further read in the next minute.
    wall.getWallMessages.mockResolvedValue([post(1)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstPageCalls(wall)).toBe(4);
    expect(page.messages()[0].status).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(firstPageCalls(wall)).toBe(4);
  });

  it('keeps open comments and typed text through a refresh and an empty page', async () => {
    const { page, wall } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    wall.getWallMessages.mockResolvedValue([post(1, { comments_count: 3 })]);
    await page.refresh();
    // This copy goes stale as soon as the page changes the post. The page's methods look the post
    // up by its id, so passing the old copy still works on the current one.
    const [shown] = page.messages();
    await page.moreCommentsTapped(shown);
    page.commentTyped(shown, 'Hola');
    await page.refresh();
    wall.getWallMessages.mockResolvedValue([]);
    await page.onInfinite({ target: { complete: vi.fn() } } as unknown as CustomEvent);
    expect(page.messages()[0]).toMatchObject({ new_comment: 'Hola', comments: [{ id: 9 }] });
  });

  it('asks one batch of comments at a time per post', async () => {
    const { page, wall } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    wall.getWallMessages.mockResolvedValue([post(1, { comments_count: 3 })]);
    await page.refresh();
    const [shown] = page.messages();
    // Both calls start before either answer arrives. The first notes the post as being fetched
    // before its first await, so the second returns at once.
    await Promise.all([page.moreCommentsTapped(shown), page.moreCommentsTapped(shown)]);
    expect(wall.getComments).toHaveBeenCalledTimes(1);
    expect(page.messages()[0].comments).toHaveLength(1);
  });

  it('counts and sends each post once, however often it comes unread, and caches the marks', async () => {
    const { page, wall, db, published } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const unread = [post(2, { read: false }), post(1, { read: false })];
    wall.getWallMessages.mockResolvedValue(unread);
    await page.refresh();
    // The server has not taken the marks yet, or an old copy of the page comes again.
    await page.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // One call with one argument, the ids from the last position backwards. The second refresh
    // brings the posts unread again, but they are already in the session's marks, so nothing is
    // sent and the badge stays as it was.
    expect(wall.setWallRead.mock.calls).toEqual([[[1, 2]]]);
    expect(published).toEqual([['badge', 2]]);
    expect(page.messages().map((shown) => shown.read)).toEqual([true, true]);
    expect(db.setWallMessagesRead).toHaveBeenCalledWith([1, 2], true);
    // A write of false would bring the posts back unread from the cache on the next visit.
    expect(db.setWallMessagesRead).not.toHaveBeenCalledWith(expect.anything(), false);
  });

  it('puts the read marks and the badge back when the server does not take them', async () => {
    const { page, wall, api, db, published } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    wall.setWallRead.mockRejectedValue(new Error('down'));
    wall.getWallMessages.mockResolvedValue([post(2, { read: false }), post(1, { read: false })]);
    await page.refresh();
    expect(wall.setWallRead).toHaveBeenLastCalledWith([1, 2]);
    // Lets the rejection handler run, which undoes the marks on the posts, in the cache and on the
    // badge.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.messages().map((shown) => shown.read)).toEqual([false, false]);
    expect(published.slice(-2)).toEqual([
      ['badge', 2],
      ['badge', -2],
    ]);
    expect(api.unknownError).toHaveBeenLastCalledWith(expect.any(Error), 'SET_WALL_READ');
    expect(db.setWallMessagesRead).toHaveBeenLastCalledWith([1, 2], false);
    // Not taken, so the next arrival sends and counts them again.
    wall.setWallRead.mockResolvedValue(true);
    await page.refresh();
    expect(wall.setWallRead).toHaveBeenLastCalledWith([1, 2]);
    // A positive number lowers the badge and a negative one raises it again. The last event before
    // this refresh was -2, so the 2 here shows that the posts were counted anew.
    expect(published.at(-1)).toEqual(['badge', 2]);
  });

  it("opens only the pictures of a post's body in the browser", () => {
    const { page, utils } = setUp();
    const card = document.createElement('article');
    card.innerHTML =
      '<img class="avatar"><div class="message-body"><p><img src="https://a/b.png"></p></div>';
    // The avatar is an image outside the body and the paragraph is in the body but no image; a tap
    // must meet both conditions. The handler is called directly, since without rendering no host
    // listener is attached.
    const [avatar, picture] = Array.from(card.querySelectorAll('img'));
    const tap = (target: Element) => page.bodyTapped({ target } as unknown as Event);
    tap(avatar);
    tap(card.querySelector('p')!);
    expect(utils.embedImageTapped).not.toHaveBeenCalled();
    tap(picture);
    expect(utils.embedImageTapped).toHaveBeenCalledTimes(1);
  });
});
