/*
 * Checks the wall's feed from loading to posting: cached posts before served ones, paging, read
 * marks with their menu badge, re-reading while a post is being sent, and who may post. Most tests
 * sign in as the family, whose wall holds posts 3025 down to 3001. Slow or failing replies are
 * scripted just before the step they should affect, which opens a window for observing the page
 * between its own change and the server's answer. The sending test replaces the page's clock
 * instead, and times its steps from the recorded arrivals of wall pages.
 */
import type { Page } from '@playwright/test';
import { chooseRecipient, compose, sendAndConfirm, typeBody, typeSubject } from './support/compose';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { serverCalls } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';
import {
  expectFeedLength,
  menuEntry,
  openMenu,
  post,
  posted,
  posts,
  scrollFeed,
  signInAs,
  wallPage,
} from './support/wall';

const es = TEXTS[6];

/** Notes the page's clock each time a wall page arrives, before the app handles it. */
const recordWallAnswers = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs in the page before the page's own scripts and again on every navigation,
    // so each document starts with an empty list.
    const answers: number[] = [];
    Object.assign(window, { wallAnswers: answers });
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).endsWith('/wall/getmessagesv2')) {
        // Listeners fire in the order they were added, so this one, added during open, precedes
        // those attached afterwards. Date.now() is read in the page and follows its fake clock
        // once that is installed.
        this.addEventListener('load', () => answers.push(Date.now()));
      }
      // Passing on the same object and arguments leaves the request itself unchanged.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
const wallAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { wallAnswers: number[] }).wallAnswers);
const FAMILY = 'family@sample.school';
const TEACHER = 'teacher@sample.school';
/** The family's wall, newest first: every post of both schools. */
const familyIds = Array.from({ length: 25 }, (_, i) => 3025 - i);

test.describe('wall feed', () => {
  test('shows the cached posts first, then the server page, ten at a time', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAs(page, request, FAMILY);
    await page.goto('/home/wall');
    await expectFeedLength(page, 10);
    await expect(posts(page).first()).toHaveAttribute('data-post', '3025');

    // Read again with a slow server: the cache's posts show while its answer is on the way.
    await sampleServer.script({
      path: '/wall/getmessagesv2',
      delay: 1500,
      message: [{ id: 3999, status: 0, school_id: 1, date: '2026-12-27 10:00:00', read: true }],
      times: 1,
    });
    // The scripted answer is held back for 1.5 seconds, which leaves time to see the ten cached
    // posts.
    await page.reload();
    await expectFeedLength(page, 10);
    // One post, not eleven: the served page replaces the cached posts instead of being added to
    // them.
    await expectFeedLength(page, 1);
    await expect(posts(page).first()).toHaveAttribute('data-post', '3999');
  });

  test('marks the loaded page read and lowers the badge at once', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAs(page, request, FAMILY);
    const reads = posted(page, '/wall/read');
    await page.goto('/home/inbox');
    await openMenu(page);
    const badge = menuEntry(page, es['WALL']).locator('ion-badge');
    await expect(badge).toHaveText('14');
    // The answer to the read mark is held for three seconds, so the badge can be seen to drop
    // without waiting for it.
    await sampleServer.script({ path: '/wall/read', delay: 3000, message: true, times: 1 });
    await menuEntry(page, es['WALL']).click();
    await expectFeedLength(page, 10);
    await openMenu(page, wallPage(page));
    // Before the server has answered the marks.
    await expect(badge).toHaveText('4');
    // The slice is 3025 down to 3016; reversed, it matches the ascending order in which the ids
    // are sent.
    expect(reads).toEqual([
      expect.objectContaining({ message_ids: familyIds.slice(0, 10).reverse() }),
    ]);
    // Closed without animation, so the menu is out of the way before the feed is scrolled.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

    // Recording begins after the first page has loaded, so index 0 is the second page.
    const pages = posted(page, '/wall/getmessagesv2');
    await scrollFeed(page);
    await expectFeedLength(page, 20);
    expect(pages[0]).toMatchObject({ offset: 10, amount: 10 });
    // Of the second page only 3012 to 3015 were unread.
    await expect.poll(() => reads.length).toBe(2);
    // The second page runs from 3015 to 3006. Its four unread posts and the ten of the first page
    // make up the 14 the badge began with.
    expect(reads[1]['message_ids']).toEqual([3012, 3013, 3014, 3015]);
    await scrollFeed(page);
    await expectFeedLength(page, 25);
  });

  test("the badge keeps the server's unread count over any number of visits", async ({
    page,
    request,
  }) => {
    const session = await signInAs(page, request, FAMILY);
    const server = serverCalls(request, session);
    // Asks the server directly, so the badge can be compared with a count that does not come from
    // the page.
    const serverUnread = async () =>
      (await server<{ unread_wall: number }>('/messages/getunread')).unread_wall;
    const reads = posted(page, '/wall/read');
    await page.goto('/home/inbox');
    await openMenu(page);
    const badge = menuEntry(page, es['WALL']).locator('ion-badge');
    await expect(badge).toHaveText('14');

    /** A visit to the wall from the side menu, until its server page has come and been marked. */
    const visit = async () => {
      // The wait is registered before the click and awaited after it; registered later, it could
      // miss a fast answer.
      const served = page.waitForResponse('**/api/wall/getmessagesv2');
      await menuEntry(page, es['WALL']).click();
      await served;
      await expectFeedLength(page, 10);
      await openMenu(page, wallPage(page));
    };
    await visit();
    await expect(badge).toHaveText('4');
    // The badge drops before the server has necessarily handled the mark, so its count is polled.
    await expect.poll(serverUnread).toBe(4);
    // Away and back: the cached posts come first, and they are read now.
    await menuEntry(page, es['RECEIVED']).click();
    await openMenu(page);
    await visit();
    await expect(badge).toHaveText('4');
    // A new start of the app, with the same cache.
    await page.goto('/home/inbox');
    await openMenu(page);
    await visit();
    await expect(badge).toHaveText(String(await serverUnread()));
    expect(await serverUnread()).toBe(4);
    // Three visits, one read request: the later visits find the first page already read and
    // neither mark it nor lower the badge again.
    expect(reads).toHaveLength(1);
  });

  test('a failed read mark puts the marks and the badge back', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAs(page, request, FAMILY);
    await page.goto('/home/inbox');
    await openMenu(page);
    const badge = menuEntry(page, es['WALL']).locator('ion-badge');
    await expect(badge).toHaveText('14');
    // Fails the read mark once, so the ten posts counted off the badge have to be added back to
    // reach 14.
    await sampleServer.script({ path: '/wall/read', code: 422, times: 1 });
    await menuEntry(page, es['WALL']).click();
    await expectFeedLength(page, 10);
    const alert = await shownAlert(page);
    await expect(alert).toContainText('SET_WALL_READ');
    await press(page, 'Ok');
    await openMenu(page, wallPage(page));
    await expect(badge).toHaveText('14');
  });

  test('a post being sent shows its spinner until a re-read finds it sent', async ({
    page,
    request,
  }) => {
    // The fake clock and the recorder have to be in place before the wall loads, or its first
    // answer and timers would escape them.
    await page.clock.install();
    await recordWallAnswers(page);
    await signInAs(page, request, FAMILY);
    const reads = posted(page, '/wall/getmessagesv2');
    await page.goto('/home/wall');
    await expectFeedLength(page, 10);
    const spinner = post(page, 3025).locator('.sending-spinner ion-spinner');
    await expect(spinner).toBeVisible();
    await expect(post(page, 3025).locator('.content')).toHaveClass(/sending/);

    // Each wait starts when the answer before it comes.
    const [firstAnswer] = await wallAnswers(page);
    // Stops 4450 ms after the first answer, when no second read may have gone out. The next 100 ms
    // have to trigger it, so the wait is held between 4450 and 4550 ms.
    await page.clock.pauseAt(firstAnswer + 4450);
    expect(reads).toHaveLength(1);
    await page.clock.runFor(100);
    // The answer travels in real time while the page's clock stands still, so it is polled for.
    await expect.poll(async () => (await wallAnswers(page)).length).toBe(2);
    expect(reads[1]).toMatchObject({ offset: 0, amount: 10 });
    await expect(spinner).toBeVisible();

    const secondAnswer = (await wallAnswers(page))[1];
    // runFor takes a duration, so the page's current time is subtracted to land 6700 ms after the
    // second answer. The third read has to follow within the next 100 ms, a longer wait than the
    // first.
    await page.clock.runFor(secondAnswer + 6700 - (await page.evaluate(() => Date.now())));
    expect(reads).toHaveLength(2);
    await page.clock.runFor(100);
    await expect.poll(async () => (await wallAnswers(page)).length).toBe(3);
    // The view redraws on a timer.
    await page.clock.runFor(50);
    await expect(spinner).toHaveCount(0);
    // A further minute brings no fourth read: re-reading ends once the post is found sent.
    await page.clock.runFor(60_000);
    expect(reads).toHaveLength(3);
    await page.clock.resume();
  });

  test('a body runs none of its scripts; "NEWPOST" follows wall_sending', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, FAMILY);
    await page.goto('/home/wall');
    const body = post(page, 3023).locator('.message-body');
    await expect(body).toContainText('Mirad las fotos del taller.');
    // The image stays in the body; only its event handler is removed.
    await expect(body.locator('img')).toHaveCount(1);
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    // A script in the body would have set this variable. The body is already drawn by now, so
    // undefined means that none ran.
    expect(
      await page.evaluate(() => (window as { wallBodyRan?: number }).wallBodyRan),
    ).toBeUndefined();
    await expect(wallPage(page).getByRole('button', { name: es['NEWPOST'] })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the teacher may post, and sees the posts of the school only', async ({ page, request }) => {
    await signInAs(page, request, TEACHER);
    await page.goto('/home/wall');
    await expectFeedLength(page, 10);
    // The feed was awaited first, since this check would also pass on a wall still empty.
    await expect(post(page, 3025)).toHaveCount(0);
    await wallPage(page).getByRole('button', { name: es['NEWPOST'] }).click();
    await expect(page).toHaveURL(/\/home\/compose\?type=wall$/);

    // A sent post makes the wall read its first page again, where the post is being sent.
    const pages = posted(page, '/wall/getmessagesv2');
    await chooseRecipient(page, '1º a', '1º A Primaria');
    await compose(page).locator('ion-checkbox').filter({ hasText: es['SENTTOFATHERS'] }).click();
    await typeSubject(page, 'Fotos de la salida');
    await typeBody(page, 'Ya están las fotos. ');
    await sendAndConfirm(page);
    await expect(page).toHaveURL(/\/home\/wall$/);
    // The list is recorded from the compose page on, so its first entry is the read made on
    // returning to the wall.
    await expect.poll(() => pages.length).toBeGreaterThan(0);
    expect(pages[0]).toMatchObject({ offset: 0, amount: 10 });
    const sent = posts(page).first();
    await expect(sent.locator('.subject')).toHaveText('Fotos de la salida');
    await expect(sent.locator('.sending-spinner')).toHaveCount(1);
  });
});
