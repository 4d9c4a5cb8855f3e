/*
 * Drives the inbox in a browser and checks its paging, refresh, tabs and opening of a message.
 * Each test signs in and loads the list through openMailbox. Where a test needs expected messages
 * or counts, it asks the server handle that comes back and compares the page with the answer. The
 * page size of 12 is the one fixed number, so a change of page size in the app breaks the row
 * counts here.
 */
import { expect, test } from './support/fixtures';
import {
  expectRowCount,
  isUnreadRow,
  list,
  openMailbox,
  pullToRefresh,
  row,
  rows,
  scrollToEnd,
} from './support/mailbox';

test.describe('the inbox', () => {
  for (const email of ['family@sample.school', 'teacher@sample.school']) {
    test(`shows 12 rows for ${email}, then more on scroll until the server runs out`, async ({
      page,
      request,
    }) => {
      const { server, session } = await openMailbox(page, request, email);
      const all = await server.all('/messages/getmessages');
      expect(all.length).toBeGreaterThan(12);
      await expectRowCount(page, 12);
      // The subject is stored per language id; when the session's language has no entry, the text
      // under 6 is expected instead.
      await expect(row(page, all[0].subject[session.lang] ?? all[0].subject[6])).toBeVisible();

      // Each scroll to the end must add one page of 12, and the last page may be shorter. With 46
      // messages the expected counts run 12, 24, 36, 46, and the loop ends there.
      for (let shown = 12; shown < all.length;) {
        await scrollToEnd(page);
        shown = Math.min(shown + 12, all.length);
        await expectRowCount(page, shown);
      }
      await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
      const last = all.at(-1)!;
      // The last page has lengthened the list, and the virtual scroll viewport renders just the
      // rows near the visible part, so the oldest row needs one more scroll before it can be seen.
      await scrollToEnd(page);
      await expect(row(page, last.subject[session.lang] ?? last.subject[6])).toBeVisible();
    });
  }

  test('a pull to refresh shows what changed on the server', async ({ page, request }) => {
    const { server } = await openMailbox(page, request, 'family@sample.school');
    const [newest] = await server.page('/messages/getmessages');
    const newestRow = row(page, newest.subject[6]);
    await expect(isUnreadRow(newestRow)).toBeVisible();

    // The mark is set directly on the server, so the open page knows nothing of it until the pull.
    await server.call('/messages/setreadmessages', { message_ids: [newest.id], read: true });
    await pullToRefresh(page);
    await expect(isUnreadRow(newestRow)).toHaveCount(0);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('a pull further down the list scrolls it; only a pull at its top refreshes', async ({
    page,
    request,
  }) => {
    await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const reads: string[] = [];
    // Refreshes read the first page; a scroll may also fetch the next one, which is no refresh.
    page.on('request', (sent) => {
      // The loose comparison counts a null cursor, an absent one and a request without a JSON body
      // alike as a first-page read.
      const firstPage = sent.postDataJSON()?.last_message_id == null;
      if (sent.url().endsWith('/api/messages/getmessages') && firstPage) reads.push(sent.url());
    });
    const viewport = list(page).locator('cdk-virtual-scroll-viewport');
    // At 400 pixels down the first pull must cause no read; the second, from the top, must cause
    // one.
    await viewport.evaluate((element) => element.scrollTo({ top: 400 }));
    await pullToRefresh(page);
    await viewport.evaluate((element) => element.scrollTo({ top: 0 }));
    await pullToRefresh(page);
    await expect.poll(() => reads.length).toBe(1);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // The poll above passes the moment the count reaches 1. Checking again after the refresher has
    // finished catches a second read that came late.
    expect(reads).toHaveLength(1);
  });

  test('the unread and favourite tabs list just those messages', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    // Status 4 is in both filters: such a message is unread and a favourite, so it belongs in both
    // tabs.
    const unread = await server.all('/messages/getmessages/', { status: [4, 1] });
    const favourites = await server.all('/messages/getmessages/', { status: [3, 4] });

    await page.getByRole('tab', { name: texts['UNREAD'] }).click();
    await expect(page).toHaveURL(/\/home\/inbox\/tabs\/unread$/);
    await expectRowCount(page, unread.length);
    await expect(rows(page).locator('.dot')).toHaveCount(await rows(page).count());

    await page.getByRole('tab', { name: texts['FAVOURITES'] }).click();
    await expect(page).toHaveURL(/\/home\/inbox\/tabs\/fav$/);
    await expectRowCount(page, favourites.length);
    await expect(rows(page).locator('.star.on')).toHaveCount(await rows(page).count());
  });

  test('a tap on an unread row opens it as received mail and lowers the badge', async ({
    page,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    const [newest] = await server.page('/messages/getmessages');
    // Read before the tap, because opening the message lowers the count on the server's side of
    // the comparison too.
    const before = await server.unread();
    await row(page, newest.subject[6]).locator('.text').click();
    await expect(page).toHaveURL(new RegExp(`/home/message/${newest.id};type=1$`));

    await page.goBack();
    // Ionic keeps earlier pages in the DOM, so the menu button has to be narrowed to a visible
    // one.
    await page.locator('ion-menu-button').filter({ visible: true }).first().click();
    const received = page
      .locator('ion-menu ion-item')
      .filter({ has: page.getByText(texts['RECEIVED'], { exact: true }) });
    await expect(received.locator('ion-badge')).toHaveText(String(before - 1));
  });
});
