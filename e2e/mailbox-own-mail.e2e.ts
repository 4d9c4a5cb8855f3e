/*
 * Covers the lists of a teacher's own messages: sent, drafts and scheduled, plus the empty drafts
 * list of the family. Each test opens its list by passing a path to openMailbox and takes the
 * expected messages from the endpoint that belongs to that list. The tests then check titles, row
 * counts and the address a tap leads to. Rows are found by subject or position, so the server's
 * order has to match the order on screen.
 */
import { expect, test } from './support/fixtures';
import {
  expectRowCount,
  list,
  longPress,
  openMailbox,
  row,
  rows,
  toolbar,
} from './support/mailbox';
import { press, shownAlert } from './support/people';

const TEACHER = 'teacher@sample.school';
/**
 * The text under language id 13 comes first for this account, with 6 as the fallback when a
 * message has none.
 */
const subject = (mail: { subject: Record<string, string> }) => mail.subject[13] ?? mail.subject[6];

test.describe("the teacher's own mail", () => {
  test('the sent list shows how far each message was read, and searches the sent mail', async ({
    page,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, TEACHER, '/home/sent');
    const sent = await server.all('/messages/getmessagessent/');
    await expect(list(page).locator('ion-title').first()).toHaveText(texts['SENT']);
    await expectRowCount(page, 12);
    const first = row(page, subject(sent[0]));
    await expect(first.locator('app-circle-progress-bar')).toBeVisible();
    await expect(first.locator('.who')).toContainText(`${texts['TO']}: `);

    await list(page).locator('ion-button.search').click();
    await list(page).locator('ion-input input').fill('Nadal');
    await list(page).locator('ion-input input').press('Enter');
    // The type in the address keeps the search within the sent mail. The match is anchored, so an
    // extra parameter fails it.
    await expect(page).toHaveURL(/\/home\/search;type=2;query=Nadal$/);
    await expect(list(page).locator('ion-title').first()).toHaveText(texts['RESULTS']);
  });

  test('the sent list offers only the delete action on selected rows', async ({
    page,
    request,
  }) => {
    const { server } = await openMailbox(page, request, TEACHER, '/home/sent');
    const [newest] = await server.page('/messages/getmessagessent/');
    await longPress(row(page, subject(newest)));
    await expect(toolbar(page).locator('.delete-selection')).toBeVisible();
    // The selector matches either button, so a count of 0 means both the star and the read action
    // are absent.
    await expect(toolbar(page).locator('.fav-selection, .read-selection')).toHaveCount(0);
  });

  test('a draft opens in compose, as a message', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, TEACHER, '/home/drafts');
    const drafts = await server.page('/messages/getmessagesdraft/');
    await expect(list(page).locator('ion-title').first()).toHaveText(texts['DRAFTS']);
    await expectRowCount(page, drafts.length);
    // The second draft is opened, so a list that opened its first message whatever was tapped
    // would fail.
    await row(page, subject(drafts[1])).locator('.text').click();
    // The question mark is escaped because it is a literal in the address. The type says message,
    // although the row came from the drafts list.
    await expect(page).toHaveURL(
      new RegExp(`/home/compose\\?messageId=${drafts[1].id}&schoolId=1&type=message$`),
    );
  });

  test('a deleted draft leaves the list and the server', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, TEACHER, '/home/drafts');
    const drafts = await server.page('/messages/getmessagesdraft/');
    await longPress(row(page, subject(drafts[1])));
    await toolbar(page).locator('.delete-selection').click();
    await shownAlert(page);
    await press(page, texts['OK']);
    // The row's departure and the deletion on the server are checked apart, as the first can
    // happen before the second. The server is polled for that reason.
    await expectRowCount(page, drafts.length - 1);
    await expect
      .poll(async () => (await server.page('/messages/getmessagesdraft/')).length)
      .toBe(drafts.length - 1);
  });

  test('a scheduled message opens in compose as scheduled', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, TEACHER, '/home/scheduled');
    const scheduled = await server.page('/messages/getmessagesscheduled/');
    await expect(list(page).locator('ion-title').first()).toHaveText(texts['SCHEDULED']);
    await expectRowCount(page, scheduled.length);
    // Tapped by position and compared with scheduled[0], so this also checks that the page lists
    // messages in the server's order.
    await rows(page).first().locator('.text').click();
    await expect(page).toHaveURL(
      new RegExp(`/home/compose\\?messageId=${scheduled[0].id}&schoolId=1&type=scheduled$`),
    );
  });
});

test('an empty mailbox says so', async ({ page, request }) => {
  // The family account has no drafts in the sample data, which is what brings up the empty state.
  const { texts } = await openMailbox(page, request, 'family@sample.school', '/home/drafts');
  await expect(list(page).getByText(texts['NOMESSAGESDRAFT'])).toBeVisible();
  await expect(list(page).locator('.empty img')).toBeVisible();
});
