/*
 * Follows one message through the inbox and back three times, checking that a star, the unread
 * mark, a tag and a deletion made on its page show in the list. It is a single test because each
 * visit starts from the state the previous one left.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { isUnreadRow, list, openMailbox, row } from './support/mailbox';
import { messageId, messagePage } from './support/message-page';
import { press, shownAlert } from './support/people';

const subject = 'Vacaciones de Navidad: deberes';

/**
 * Gets to the message by tapping its row, so the inbox is still behind it for the back arrow.
 */
async function openFromInbox(page: Page) {
  await row(page, subject).locator('.text').click();
  await expect(page).toHaveURL(new RegExp(`/home/message/${messageId(subject)};type=1$`));
  await expect(messagePage(page).locator('.subject')).toHaveText(subject);
  return messagePage(page);
}

async function backToInbox(page: Page) {
  await messagePage(page).locator('ion-back-button').click();
  await expect(list(page)).toBeVisible();
}

/**
 * Takes the last sheet because one that is still closing may remain in the page.
 */
async function more(page: Page, entry: string) {
  await messagePage(page).locator('ion-button.more').click();
  await page
    .locator('ion-action-sheet')
    .last()
    .locator('button')
    .filter({ hasText: entry })
    .click();
}

test('what is done on a message opened from the inbox shows in the inbox', async ({
  page,
  request,
}) => {
  const { texts } = await openMailbox(page, request, 'family@sample.school');
  // The row has to start unread, or its change to read further down would prove nothing.
  await expect(isUnreadRow(row(page, subject))).toHaveCount(1);

  let shown = await openFromInbox(page);
  await shown.locator('ion-button.star').click();
  await expect(shown.locator('ion-button.star ion-icon')).toHaveAttribute('name', 'star');
  await backToInbox(page);
  await expect(row(page, subject).locator('.star.on')).toHaveCount(1);
  // No action marked it read: opening the message was enough.
  await expect(isUnreadRow(row(page, subject))).toHaveCount(0);

  shown = await openFromInbox(page);
  await more(page, texts['MARK_UNREAD']);
  await expect(find(page, texts['MESSAGESETUNREAD'])).toBeVisible();
  await more(page, texts['MODIFY_TAG']);
  const modal = page.locator('app-tags-modal');
  await modal.getByRole('checkbox', { name: 'Excursiones' }).click();
  await modal.locator('ion-button.save').click();
  await expect(shown.locator('app-tag-list.reader-tags .tag')).toHaveText(['Excursiones']);
  await backToInbox(page);
  // Going back must not undo the unread mark that was set while the message was open.
  await expect(isUnreadRow(row(page, subject))).toHaveCount(1);
  await expect(row(page, subject).locator('app-tag-list .tag')).toHaveText(['Excursiones']);

  await openFromInbox(page);
  await more(page, texts['DELETE']);
  await shownAlert(page);
  await press(page, texts['OK']);
  // Deleting returns to the list by itself, without the back arrow.
  await expect(list(page)).toBeVisible();
  await expect(row(page, subject)).toHaveCount(0);
});
