/*
 * Checks that mail loaded for one person does not show up for the next person who signs in on the
 * same browser page. Both tests load the family's mail, make the mailbox requests fail, sign in
 * the teacher and then compare the subjects on each tab with the teacher's own, read through the
 * API. The requests are cut before the teacher signs in, since fresh rows could otherwise replace
 * leftover ones and hide them. The second test also holds back a reply until the family's session
 * has ended.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, openInApp, test } from './support/fixtures';
import { list, openMailbox, rows, serverAs } from './support/mailbox';
import { emailSession, shownAlert, signInOnPage } from './support/people';

const FAMILY = 'family@sample.school';
const TEACHER = 'teacher@sample.school';

/** Every mailbox tab: its address and the request of its first page. */
const MAILBOXES = [
  { address: '/home/inbox/tabs/received', path: '/messages/getmessages', fields: {} },
  {
    address: '/home/inbox/tabs/unread',
    path: '/messages/getmessages/',
    fields: { status: [4, 1] },
  },
  { address: '/home/inbox/tabs/fav', path: '/messages/getmessages/', fields: { status: [3, 4] } },
  { address: '/home/sent', path: '/messages/getmessagessent/', fields: {} },
  { address: '/home/drafts', path: '/messages/getmessagesdraft/', fields: {} },
  { address: '/home/scheduled', path: '/messages/getmessagesscheduled/', fields: {} },
];
/**
 * Has no end anchor, so it covers every path in MAILBOXES, with or without the last slash, and the
 * longer ones such as getmessagessent too. Sign-in requests do not match and still reach the
 * server.
 */
const MAILBOX_REQUESTS = /\/api\/messages\/getmessages/i;

/** The subjects, in every language, of each mailbox of the teacher. */
async function teacherSubjects(request: APIRequestContext) {
  // Reads go through the request fixture, which page.route does not touch, so they work while the
  // page's own mailbox requests are aborted.
  const server = serverAs(request, await emailSession(request, TEACHER));
  // Promise.all keeps the order of MAILBOXES, so the set at index 2 belongs to the third tab; the
  // caller pairs them by index.
  return Promise.all(
    MAILBOXES.map(async ({ path, fields }) => {
      const mail = await server.all(path, fields);
      return new Set(mail.flatMap((message) => Object.values(message.subject)));
    }),
  );
}

/**
 * With the mailboxes out of reach, each tab shows only what the app keeps: none of it may be
 * the family's.
 */
async function expectOnlyTeacherMail(page: Page, request: APIRequestContext) {
  const own = await teacherSubjects(request);
  for (const [index, { address }] of MAILBOXES.entries()) {
    await openInApp(page, address);
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await expect(page.locator('ion-footer.offline-footer')).toBeVisible();
    // The rows are read once, without retrying, so loading must be over first. A tab with no rows
    // passes, as it shows nobody else's subject.
    await expect(list(page).locator('.loading ion-spinner')).toHaveCount(0);
    const shown = await rows(page).locator('.subject').allInnerTexts();
    expect(
      shown.filter((subject) => !own[index].has(subject)),
      address,
    ).toEqual([]);
  }
}

test.describe('two people one after the other on one browser', () => {
  test('signing in over the family, the teacher sees none of its mail', async ({
    page,
    request,
  }) => {
    await openMailbox(page, request, FAMILY);
    await expect(rows(page).first()).toBeVisible();
    // Each tab opened once, so that the app keeps its rows.
    for (const { address } of MAILBOXES) {
      await openInApp(page, address);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(list(page).locator('.loading ion-spinner')).toHaveCount(0);
    }
    // Proves that the family has favourites to leave behind; with an empty tab the later check
    // could pass without testing anything.
    await openInApp(page, '/home/inbox/tabs/fav');
    await expect(rows(page).first()).toBeVisible();

    // Requests fail as they would without a network, which is what brings up the offline footer
    // expected on every tab.
    await page.route(MAILBOX_REQUESTS, (route) => route.abort('internetdisconnected'));
    await openInApp(page, '/login');
    await signInOnPage(page, TEACHER, 'Català');
    await expectOnlyTeacherMail(page, request);
  });

  test("a reply of the family's that comes after its session ended is not kept", async ({
    page,
    request,
    sampleServer,
  }) => {
    // The received page is fetched while the session lives and handed over once it has ended.
    let fetched = () => {};
    // The executor runs at once, so fetched is already the real resolver when the route handler
    // calls it.
    const onServer = new Promise<void>((done) => (fetched = done));
    const held: (() => Promise<void>)[] = [];
    // The pattern has no slash at the end, so it holds only the received tab's request; the
    // favourites tab asks for the path with a slash and goes through.
    await page.route('**/api/messages/getmessages', async (route: Route) => {
      const response = await route.fetch();
      // Stores the reply as a function to call later. The page keeps waiting for its answer while
      // the server has already given it under the living session.
      held.push(() => route.fulfill({ response }));
      fetched();
    });
    await openMailbox(page, request, FAMILY);
    await onServer;

    // Ends the session on the server only. The app finds out with its next request, which opening
    // the favourites causes.
    await request.post(`${sampleServer.url}/__test/expire`, { data: {} });
    await openInApp(page, '/home/inbox/tabs/fav');
    await expect(page).toHaveURL(/\/login$/);
    await shownAlert(page);
    // Listening starts before the reply is released, or the response could pass unseen.
    const delivered = page.waitForResponse('**/api/messages/getmessages');
    await Promise.all(held.map((fulfil) => fulfil()));
    await delivered;
    // The expired session's alert, and any report of the refused read over it.
    for (let open = await page.locator('ion-alert').count(); open > 0; open--) {
      await (await shownAlert(page)).locator('button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(open - 1);
    }

    // Removes the holding handler, so that from here mailbox requests are aborted rather than
    // fetched and kept.
    await page.unroute('**/api/messages/getmessages');
    await page.route(MAILBOX_REQUESTS, (route) => route.abort('internetdisconnected'));
    await signInOnPage(page, TEACHER, 'Català');
    await expectOnlyTeacherMail(page, request);
  });
});
