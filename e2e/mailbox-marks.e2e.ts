/*
 * Selects rows in the family's inbox and uses the toolbar that appears to mark, star or delete
 * them. A test picks its messages from the server by status or position, selects them with select,
 * presses a toolbar button, then checks the rows and, in several cases, the server and the menu
 * badge. The failure tests script a bad reply before pressing, and expect an alert and the rows
 * back as they were. Each test waits for the first 12 rows before selecting, so that the rows it
 * needs have loaded.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import {
  expectRowCount,
  isUnreadRow,
  list,
  longPress,
  type Mail,
  openMailbox,
  row,
  toolbar,
} from './support/mailbox';
import { press, shownAlert, type Texts } from './support/people';

const subjectOf = (mail: Mail) => mail.subject[6];

/** Long-presses the first and taps the others: a selection of these rows. */
async function select(page: Page, mails: Mail[]) {
  // The long press starts the selection; after it a plain tap on another row adds that row instead
  // of opening the message. The list must not be empty, since the first mail is used unchecked.
  await longPress(row(page, subjectOf(mails[0])));
  for (const mail of mails.slice(1)) {
    await row(page, subjectOf(mail)).locator('.text').click();
  }
  // Waits until all the rows are marked, so that the toolbar button pressed next acts on the whole
  // selection.
  await expect(list(page).locator('app-message-row.selected')).toHaveCount(mails.length);
}

/**
 * Opens the side menu and leaves it open, so the badge can be read. A caller that goes on to use
 * the list must call close first, or the menu stays over the rows.
 */
async function inboxBadge(page: Page, texts: Texts) {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  const entry = page
    .locator('ion-menu ion-item')
    .filter({ has: page.getByText(texts['RECEIVED'], { exact: true }) });
  const badge = entry.locator('ion-badge');
  return {
    badge,
    // A menu still opening ignores the close: ask again until it is shut.
    close: () =>
      expect(async () => {
        const menu = page.locator('ion-menu');
        await menu.evaluate((element: HTMLIonMenuElement) => element.close());
        // The short timeout makes a failed attempt give up after a second, so toPass can send the
        // close again.
        await expect(menu).not.toHaveClass(/show-menu/, { timeout: 1000 });
      }).toPass(),
  };
}

test.describe('marks on selected rows', () => {
  test('read and unread change the rows and the server, and the inbox badge follows', async ({
    page,
    request,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const newest = (await server.page('/messages/getmessages')).slice(0, 3);
    const unreadBefore = await server.unread();
    // Statuses 1 and 4 are the unread ones, 4 being also a favourite. A filter on 1 alone would
    // miss unread favourites.
    const unreadOnes = newest.filter((mail) => [1, 4].includes(mail.logs[0].status));
    // Guards the sample data: with a single unread message among the newest three, the test would
    // no longer show that the mark reaches several rows.
    expect(unreadOnes.length).toBeGreaterThan(1);

    await select(page, unreadOnes);
    await toolbar(page).locator('.read-selection').click();
    // Applying a mark ends the selection, which is why the same rows are selected afresh further
    // down.
    await expect(toolbar(page)).toHaveCount(0);
    for (const mail of unreadOnes) {
      await expect(isUnreadRow(row(page, subjectOf(mail)))).toHaveCount(0);
    }
    // Polled because the rows can change before the server has handled the request. With 2 rows
    // marked, the count must fall by 2.
    await expect.poll(() => server.unread()).toBe(unreadBefore - unreadOnes.length);
    const menu = await inboxBadge(page, texts);
    await expect(menu.badge).toHaveText(String(unreadBefore - unreadOnes.length));
    await menu.close();

    // The first row selected is read now: the toolbar marks every selected row unread.
    await select(page, unreadOnes);
    await toolbar(page).locator('.read-selection').click();
    for (const mail of unreadOnes) {
      await expect(isUnreadRow(row(page, subjectOf(mail)))).toBeVisible();
    }
    // Marking the same rows unread must bring the count back to exactly where it began.
    await expect.poll(() => server.unread()).toBe(unreadBefore);
    await expect((await inboxBadge(page, texts)).badge).toHaveText(String(unreadBefore));
  });

  test('the star button of the toolbar stars every selected row', async ({ page, request }) => {
    const { server } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    // Leaves out 3 and 4, the favourite statuses, so a star found lit afterwards was lit by this
    // test.
    const plain = (await server.page('/messages/getmessages')).filter(
      (mail) => ![3, 4].includes(mail.logs[0].status),
    );
    const chosen = plain.slice(0, 2);
    await select(page, chosen);
    await toolbar(page).locator('.fav-selection').click();
    for (const mail of chosen) {
      await expect(row(page, subjectOf(mail)).locator('.star.on')).toBeVisible();
    }
    const favourites = await server.all('/messages/getmessages/', { status: [3, 4] });
    // The favourites list also holds messages starred before the test, so the chosen ids need only
    // be among them.
    expect(favourites.map((mail) => mail.id)).toEqual(
      expect.arrayContaining(chosen.map((mail) => mail.id)),
    );
  });

  test('a read mark the server fails puts the rows back as they were and says so', async ({
    page,
    request,
    sampleServer,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    // Status 1 is unread without the star. The test needs one such message in the first page; the
    // assertion after it takes its presence for granted.
    const unreadOne = (await server.page('/messages/getmessages')).find(
      (mail) => mail.logs[0].status === 1,
    )!;
    // Scripted before the button is pressed, so that the app's own request meets the failure.
    await sampleServer.script({ path: '/messages/setreadmessages', status: 500 });

    await select(page, [unreadOne]);
    await toolbar(page).locator('.read-selection').click();
    const alert = await shownAlert(page);
    await expect(alert).toContainText('SET_READ_MESSAGE');
    // The row must be unread again while the alert is still up, so putting it back does not wait
    // for Ok.
    await expect(isUnreadRow(row(page, subjectOf(unreadOne)))).toBeVisible();
    await press(page, 'Ok');
    const menu = await inboxBadge(page, texts);
    // Compared with the server's present count, so the badge must have been put back as well as
    // the row.
    await expect(menu.badge).toHaveText(String(await server.unread()));
  });
});

test.describe('deleting selected rows', () => {
  test('asks, takes the rows out and the server deletes them', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    // Positions 1 to 3, which makes three messages and gives the 3 in the question checked below.
    // The newest message stays out of the selection.
    const chosen = (await server.page('/messages/getmessages')).slice(1, 4);
    await select(page, chosen);
    await toolbar(page).locator('.delete-selection').click();
    const alert = await shownAlert(page);
    await expect(alert).toContainText(`${texts['WISHDELETE']} 3 ${texts['MESSAGES']}?`);
    await press(page, texts['OK']);

    for (const mail of chosen) {
      await expect(find(page, subjectOf(mail))).toHaveCount(0);
    }
    const left = (await server.all('/messages/getmessages')).map((mail) => mail.id);
    // Looks for the first deleted id alone, because a negated arrayContaining with several ids
    // would pass as soon as one of them was missing. The length check covers the other two.
    expect(left).not.toEqual(expect.arrayContaining([chosen[0].id]));
    // The family's sample inbox holds 46 messages, so 43 must be left. Adding or removing sample
    // messages means changing this number.
    expect(left).toHaveLength(46 - 3);
    await expectAccessible(page);
  });

  test('a deletion the server refuses puts the rows back and says so', async ({
    page,
    request,
    sampleServer,
  }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const chosen = (await server.page('/messages/getmessages')).slice(0, 2);
    // The refusal is in the body: code 200 with message false. The app has to look at the message
    // and not just at the code to notice it.
    await sampleServer.script({ path: '/messages/removemessages', code: 200, message: false });

    await select(page, chosen);
    await toolbar(page).locator('.delete-selection').click();
    await shownAlert(page);
    await press(page, texts['OK']);

    // This is the second alert. The first was the question, and it has to be answered before the
    // failure can be reported.
    const alert = await shownAlert(page);
    await expect(alert).toContainText('DELETE_MESSAGES');
    for (const mail of chosen) {
      await expect(row(page, subjectOf(mail))).toBeVisible();
    }
    await press(page, 'Ok');
    await expectRowCount(page, 12);
    await expectAccessible(page);
    // A reload drops what the page held in memory, so the rows seen after it show that the
    // deletion did not stick.
    await page.reload();
    await expectRowCount(page, 12);
    await expect(row(page, subjectOf(chosen[0]))).toBeVisible();
  });

  test('the cancel of the question keeps everything', async ({ page, request }) => {
    const { server, texts } = await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const [first] = await server.page('/messages/getmessages');
    await select(page, [first]);
    await toolbar(page).locator('.delete-selection').click();
    await shownAlert(page);
    await press(page, texts['CANCEL']);
    await expect(row(page, subjectOf(first))).toBeVisible();
    // Cancelling keeps the selection too: the toolbar is still there for another action.
    await expect(toolbar(page)).toBeVisible();
  });
});
