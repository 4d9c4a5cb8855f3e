/*
 * Checks what the mailbox and the message page do when the server cannot be reached, and how the
 * list recovers. The connection is cut in two ways: by aborting the API calls alone, or by taking
 * the whole browser context offline. Expected messages are read while the connection is still up,
 * and the cut comes after the page has loaded. Two tables of actions then run the same check on
 * failed taps: an alert with the action's code, and the page left as it was.
 */
import type { Page } from '@playwright/test';
import { expect, shellStarted, test } from './support/fixtures';
import { es } from './support/compose';
import {
  expectRowCount,
  isUnreadRow,
  list,
  longPress,
  openMailbox,
  pullToRefresh,
  row,
  scrollToEnd,
  toolbar,
} from './support/mailbox';
import { messageId, messagePage, openMessage, signInFamily } from './support/message-page';
import { press, shownAlert } from './support/people';

test('without the server the inbox shows its cached rows and says it is offline', async ({
  page,
  request,
}) => {
  const { server, texts } = await openMailbox(page, request, 'family@sample.school');
  const newest = await server.page('/messages/getmessages');
  await expectRowCount(page, 12);
  await expect(row(page, newest[0].subject[6])).toBeVisible();

  // The sample server gone: every request of the app fails as with no connection.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // Just the calls under /api/ are aborted, so the reload can still fetch the app itself while its
  // data has to come from the cache.
  await page.reload();
  await expectRowCount(page, 12);
  await expect(row(page, newest[0].subject[6])).toBeVisible();
  const offline = page.locator('ion-footer.offline-footer');
  await expect(offline).toHaveText(texts['DISCONNECTED']);
  // The shell's own reads say what failed, one alert at a time; the list's reads do not.
  const alert = page.locator('ion-alert');
  // Waiting for exactly one alert matters here, as a second one on top would take the tap meant
  // for Ok.
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message pre')).not.toHaveText('GET_MESSAGES');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);

  // Scrolling to the end finds no more cached rows: no endless spinner, no alert.
  await scrollToEnd(page);
  // Index 11 is the twelfth and last cached row.
  await expect(row(page, newest[11].subject[6])).toBeVisible();
  // toBeHidden also passes when the element is gone altogether, so either way of ending the paging
  // is accepted.
  await expect(list(page).locator('ion-infinite-scroll')).toBeHidden();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // With the server back, the next read clears the footer.
  await page.unroute('**/api/**');
  // The list was left at its end, and a pull refreshes only from the top, so it is scrolled back
  // first.
  await list(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: 0 }));
  await pullToRefresh(page);
  await expect(offline).toHaveCount(0);
  await expectRowCount(page, 12);
});

test.describe("back from the network's loss", () => {
  test('the footer goes and the list pages on from where it stopped', async ({
    page,
    context,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    const all = await server.all('/messages/getmessages');
    expect(all.length).toBeGreaterThan(12);
    await expectRowCount(page, 12);

    await context.setOffline(true);
    const offline = page.locator('ion-footer.offline-footer');
    // The footer shows that the app has noticed the loss. Scrolling before that could test an
    // ordinary page load instead.
    await expect(offline).toHaveText(texts['DISCONNECTED']);
    await scrollToEnd(page);
    await expect(list(page).locator('ion-infinite-scroll')).toBeHidden();
    await expectRowCount(page, 12);

    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    // The page asked for in vain while offline arrives on its own after the return, with no new
    // scroll. From 12 rows the list goes to 24, or to the total if that is smaller.
    await expectRowCount(page, Math.min(all.length, 24));
  });

  test('offline, a tab never opened shows its empty state, and its rows once back', async ({
    page,
    context,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    const unread = await server.page('/messages/getmessages/', { status: [4, 1] });
    // Without an unread message in the sample data, the empty state would be correct even online
    // and the test would prove nothing.
    expect(unread.length).toBeGreaterThan(0);
    await expectRowCount(page, 12);

    await context.setOffline(true);
    await page.getByRole('tab', { name: texts['UNREAD'] }).click();
    // The tab has nothing cached because it was never opened, so it shows the empty text rather
    // than the inbox's rows.
    await expect(list(page).locator('.empty')).toHaveText(texts['NOMESSAGESUNREAD']);
    await expect(page.locator('ion-footer.offline-footer')).toBeVisible();

    await context.setOffline(false);
    // No tap or pull happens in between: the return of the connection alone must fill the tab.
    await expectRowCount(page, unread.length);
    await expect(list(page).locator('.empty')).toHaveCount(0);
  });
});

test.describe('a tap that cannot reach the server says so', () => {
  // The confirm flag marks the action that asks first; its question has to be answered before the
  // request is sent. The code is the text expected in the failure alert.
  const actions = [
    { name: 'a deletion', button: '.delete-selection', confirm: true, code: 'DELETE_MESSAGES' },
    { name: 'a read mark', button: '.read-selection', confirm: false, code: 'SET_READ_MESSAGE' },
    { name: 'a star', button: '.fav-selection', confirm: false, code: 'SET_FAV_MESSAGE' },
  ];
  for (const { name, button, confirm, code } of actions) {
    test(`${name} of selected rows puts them back as they were and says so`, async ({
      page,
      context,
      request,
    }) => {
      const { server, texts } = await openMailbox(page, request, 'family@sample.school');
      await expectRowCount(page, 12);
      await shellStarted(page);
      const [first] = await server.page('/messages/getmessages');
      const shown = row(page, first.subject[6]);
      // Takes the row's two marks as a pair, the number of unread matches and the text of the
      // star, so that one comparison before and after covers both.
      const marks = () =>
        Promise.all([isUnreadRow(shown).count(), shown.locator('.star').innerText()]);
      const before = await marks();

      await context.setOffline(true);
      await longPress(shown);
      await toolbar(page).locator(button).click();
      if (confirm) {
        await shownAlert(page);
        await press(page, texts['OK']);
      }
      // For a deletion this is the second alert, after the question; for the other two it is the
      // first.
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-message pre')).toHaveText(code);
      await press(page, 'Ok');
      await expectRowCount(page, 12);
      await expect(shown).toBeVisible();
      // Being visible is not enough: a row could come back with its read mark or star changed.
      expect(await marks()).toEqual(before);
    });
  }
});

test.describe('a tap on the message page that cannot reach the server says so', () => {
  const circular = messageId('Circular de inicio de curso');
  // Each entry brings its own tap, because the star is a button on the page while the other two
  // sit in the action sheet, and the deletion asks for confirmation as well.
  const actions = [
    {
      name: 'the star',
      tap: (page: Page) => messagePage(page).locator('ion-button.star').click(),
      code: 'SET_FAVOURITE',
    },
    {
      name: 'mark unread',
      tap: (page: Page) => more(page, es['MARK_UNREAD']),
      code: 'MESSAGE_SET_UNREAD',
    },
    {
      name: 'delete',
      tap: async (page: Page) => {
        await more(page, es['DELETE']);
        await shownAlert(page);
        await press(page, es['OK']);
      },
      code: 'REMOVE_MESSAGE',
    },
  ];
  for (const { name, tap, code } of actions) {
    test(`${name} stays on the message and says so`, async ({ page, context, request }) => {
      await signInFamily(page, request);
      await openMessage(page, circular);
      // Everything the page fetches once it is up, the dialogs among it, has come.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await tap(page);
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-message pre')).toHaveText(code);
      await press(page, 'Ok');
      // The pattern has no end anchor, so parameters after the id are accepted. Leaving for the
      // list would fail it.
      await expect(page).toHaveURL(new RegExp(`/home/message/${circular}`));
      // An outline star means not a favourite. For the star action this shows that the change was
      // undone; for the other two, that they did not touch it.
      await expect(messagePage(page).locator('ion-button.star ion-icon')).toHaveAttribute(
        'name',
        'star-outline',
      );
    });
  }
});

/**
 * Opens the page's action sheet and taps the entry containing the given text. It takes the last
 * sheet in case an earlier one is still in the DOM.
 */
async function more(page: Page, entry: string) {
  await messagePage(page).locator('ion-button.more').click();
  const sheet = page.locator('ion-action-sheet').last();
  // The sheet fades in, so the tap waits for full opacity; a tap during the animation could miss
  // its button.
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
  await sheet.locator('button').filter({ hasText: entry }).click();
}
