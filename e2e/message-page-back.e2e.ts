/*
 * Checks that the back arrow of a message opened on its own leads to the list it belongs to. Each
 * row of the table supplies the account, list address, server endpoint, message type and filter
 * for one generated test.
 */
import { expect, test } from './support/fixtures';
import { expectRowCount, openMailbox } from './support/mailbox';
import { messagePage, openMessage } from './support/message-page';

// A message opened on its own (a reload, a push) has nothing behind it.
const CASES = [
  ['a sent message', 'teacher@sample.school', '/home/sent', '/messages/getmessagessent/', 2, {}],
  [
    'an unread message',
    'family@sample.school',
    '/home/inbox/tabs/unread',
    '/messages/getmessages/',
    6,
    { status: [4, 1] },
  ],
] as const;

for (const [name, email, listPath, endpoint, type, fields] of CASES) {
  test(`after a reload, the back arrow of ${name} leads to its list`, async ({ page, request }) => {
    const { server } = await openMailbox(page, request, email, listPath);
    const [message] = await server.page(endpoint, fields);
    await openMessage(page, message.id, type);
    await messagePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`${listPath}$`));
    // Asks the server again, since opening the message may have changed which ones match the
    // filter.
    await expectRowCount(page, (await server.page(endpoint, fields)).length);
  });
}
