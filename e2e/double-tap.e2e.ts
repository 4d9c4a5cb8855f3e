/*
 * Double-clicks the buttons that send a message, a PIN, poll answers or an absence justification,
 * and checks that the server is asked once. Each test attaches its counters first, goes through
 * the app up to the button, double-clicks it, waits for the visible result and then a fixed time
 * longer before reading the counts. The compose test also asks the server for the sent messages,
 * so a duplicate would show there too.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import {
  caller,
  chooseRecipient,
  compose,
  es,
  mailbox,
  openApp,
  typeBody,
  typeSubject,
} from './support/compose';
import {
  messageId,
  messageIds,
  messagePage,
  openMessage,
  signInFamily,
} from './support/message-page';
import { shownAlert } from './support/people';

/** How many requests the page has sent to this API path so far. */
function counted(page: Page, path: string): () => number {
  let sent = 0;
  // Sees only requests sent after this call, so a test has to call it before the tap it is about.
  // A request counts when it leaves, whether or not it succeeds.
  page.on('request', (request) => {
    // Compares the whole path without the query: '/users/checkpin' matches '/api/users/checkpin'
    // and nothing longer.
    if (new URL(request.url()).pathname === `/api${path}`) {
      sent++;
    }
  });
  return () => sent;
}

/** Types the PIN into the PIN question and double-clicks its OK. */
async function doubleTapPin(page: Page, pin: string) {
  const alert = await shownAlert(page);
  // Makes sure this is the PIN question and not some other alert before typing into it.
  await expect(alert.locator('.alert-title')).toHaveText(es['INSERTPIN']);
  await alert.locator('input.alert-input').fill(pin);
  await alert.getByRole('button', { name: es['OK'], exact: true }).dblclick();
}

/** Waits long enough for a second request, had the double tap started one. */
const settle = (page: Page) => page.waitForTimeout(1500);

test.describe('a double tap acts once', () => {
  test("compose's send confirmation sends one message and goes back once", async ({
    page,
    request,
  }) => {
    const teacher = await openApp(page, request, 'teacher@sample.school');
    const sends = counted(page, '/messages/sendmsg');
    await page.locator('ion-fab-button').filter({ visible: true }).click();
    await chooseRecipient(page, 'claustro', 'Claustro');
    await typeSubject(page, 'Una sola vez');
    await typeBody(page, 'Solo una vez. ');

    await compose(page).locator('ion-button.send').click();
    const confirm = await shownAlert(page);
    // Set up before the double click, as a quick answer could otherwise arrive before anyone waits
    // for it.
    const answered = page.waitForResponse('**/api/messages/sendmsg');
    await confirm.getByRole('button', { name: es['OK'], exact: true }).dblclick();
    await answered;
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    await settle(page);
    expect(sends()).toBe(1);
    // One step back: the inbox the person came from, not a blank page past it.
    await expect(page).toHaveURL(/\/home\/inbox/);
    await expect(page.locator('page-list').filter({ visible: true })).toHaveCount(1);
    const sent = await mailbox(caller(request, teacher), '/messages/getmessagessent');
    // The subject is used by this test alone, so two rows with it would mean the message was
    // stored twice.
    expect(sent.filter((row) => row.subject['6'] === 'Una sola vez')).toHaveLength(1);
  });

  test('a wrong PIN counts as one try', async ({ page, request }) => {
    const checks = counted(page, '/users/checkpin');
    await signInFamily(page, request);
    await openMessage(page, messageId('Autorización excursión al Tibidabo'));
    const card = messagePage(page).locator('app-poll-card').first();
    await card.getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await messagePage(page).locator('ion-button.send-poll').click();

    // A wrong PIN, so the check fails; one request means the double click used up a single try.
    await doubleTapPin(page, '0000');
    await expect(find(page, es['PININCORRECT'])).toBeVisible();
    await settle(page);
    expect(checks()).toBe(1);
  });

  test('the right PIN checks once and sends the answer once', async ({ page, request }) => {
    const checks = counted(page, '/users/checkpin');
    const answers = counted(page, '/messages/sendPoll');
    await signInFamily(page, request);
    await openMessage(page, messageId('Autorización excursión al Tibidabo'));
    const card = messagePage(page).locator('app-poll-card').first();
    await card.getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await messagePage(page).locator('ion-button.send-poll').click();

    await doubleTapPin(page, '1234');
    const done = await shownAlert(page);
    await expect(done.locator('.alert-message')).toHaveText(es['SENTANSWER']);
    await settle(page);
    // Comparing the pair shows both counts on failure, for instance [2, 1] for a PIN checked
    // twice.
    expect([checks(), answers()]).toEqual([1, 1]);
  });

  test("a poll's send button sends the answers once", async ({ page, request }) => {
    const answers = counted(page, '/messages/sendPoll');
    await signInFamily(page, request);
    // The canteen survey needs no PIN: the tap goes straight to the server.
    await openMessage(page, messageId('Encuesta de satisfacción del comedor'));
    // all() takes the cards present at that moment without waiting, and their order decides which
    // name each one gets.
    const [rating, dishes, likes, suggestion] = await messagePage(page)
      .locator('app-poll-card')
      .all();
    // Counting from 0, this is the third star.
    await rating.locator('.stars ion-icon').nth(2).click();
    await dishes.getByRole('checkbox', { name: 'Pasta' }).click();
    await likes.getByRole('radio', { name: 'Sí' }).click();
    await suggestion.locator('ion-textarea textarea').fill('Más fruta');

    await messagePage(page).locator('ion-button.send-poll').dblclick();
    const done = await shownAlert(page);
    await expect(done.locator('.alert-message')).toHaveText(es['SENTANSWER']);
    await settle(page);
    expect(answers()).toBe(1);
  });

  test("a justification's send button asks the PIN once and sends once", async ({
    page,
    request,
  }) => {
    const justifications = counted(page, '/messages/justify_absence_pin');
    await signInFamily(page, request);
    // Several messages may share this title; the last id found is used.
    await openMessage(page, messageIds('Falta de asistencia de Laia Soler').at(-1)!);
    const form = messagePage(page).locator('app-absence-justification');
    await form.getByRole('radio', { name: es['NOTJUSTIFIED'], exact: true }).click();

    // Two double clicks in a row: this one must open a single PIN question, and the next must
    // confirm it once.
    await form.locator('ion-button.send-justification').dblclick();
    await doubleTapPin(page, '1234');
    await expect(find(page, es['SUCCESSJUSTIFY'])).toBeVisible();
    await settle(page);
    // A second PIN question, had the send button opened one, would still be on screen here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(justifications()).toBe(1);
  });
});
