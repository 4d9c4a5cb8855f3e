import { expect, test } from './support/fixtures';
import {
  expectRowCount,
  list,
  openMailbox,
  pullToRefresh,
  row,
  scrollToEnd,
} from './support/mailbox';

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
  await page.reload();
  await expectRowCount(page, 12);
  await expect(row(page, newest[0].subject[6])).toBeVisible();
  const offline = page.locator('ion-footer.offline-footer');
  await expect(offline).toHaveText(texts['DISCONNECTED']);
  // The shell's own reads say what failed, one alert at a time; the list's reads do not.
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message pre')).not.toHaveText('GET_MESSAGES');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);

  // Scrolling to the end finds no more cached rows: no endless spinner, no alert.
  await scrollToEnd(page);
  await expect(row(page, newest[11].subject[6])).toBeVisible();
  await expect(list(page).locator('ion-infinite-scroll')).toBeHidden();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // With the server back, the next read clears the footer.
  await page.unroute('**/api/**');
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
    await expect(offline).toHaveText(texts['DISCONNECTED']);
    await scrollToEnd(page);
    await expect(list(page).locator('ion-infinite-scroll')).toBeHidden();
    await expectRowCount(page, 12);

    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    await expectRowCount(page, Math.min(all.length, 24));
  });

  test('offline, a tab never opened shows its empty state, and its rows once back', async ({
    page,
    context,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    const unread = await server.page('/messages/getmessages/', { status: [4, 1] });
    expect(unread.length).toBeGreaterThan(0);
    await expectRowCount(page, 12);

    await context.setOffline(true);
    await page.getByRole('tab', { name: texts['UNREAD'] }).click();
    await expect(list(page).locator('.empty')).toHaveText(texts['NOMESSAGESUNREAD']);
    await expect(page.locator('ion-footer.offline-footer')).toBeVisible();

    await context.setOffline(false);
    await expectRowCount(page, unread.length);
    await expect(list(page).locator('.empty')).toHaveCount(0);
  });
});
