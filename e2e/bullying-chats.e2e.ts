/*
 * Covers the bullying cases as a family sees them: the PIN question, the list of a school's cases,
 * and the chat with its messages, files and identity reveal. Each test signs in first and then
 * finds its own way in, mostly through the side menu and the PIN. Lists that gather the posted
 * requests are set up before the action, so that a test can compare what the screen shows with
 * what was sent. Failures are scripted on the sample server or made by aborting a request, and the
 * tests then check that the person can carry on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { pickFile } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';
import { menuEntry, openMenu, posted, signInAs } from './support/wall';

const es = TEXTS[6];

/**
 * The list can stay in the document under an open chat, so both locators take only the page on
 * screen.
 */
const casesPage = (page: Page) => page.locator('app-bullying-chats').filter({ visible: true });
const chatPage = (page: Page) => page.locator('app-bullying-chat').filter({ visible: true });

/**
 * The title is checked before typing, so that the PIN doesn't go into some other alert.
 */
async function givePin(page: Page) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(es['INSERTPIN']);
  await alert.locator('input.alert-input').fill('1234');
  await press(page, es['OK']);
}

/** The family opens the cases of a school from the side menu. */
async function openCases(page: Page, school: string) {
  await page.goto('/home/inbox');
  await openMenu(page);
  await menuEntry(page, school).click();
  // The PIN stands between the menu entry and the list; the title awaited next appears only once
  // it is accepted.
  await givePin(page);
  await expect(casesPage(page).locator('ion-title')).toHaveText(es['LISTOFCASE']);
}

test.describe('bullying cases', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'family@sample.school');
  });

  test('a new case opens its chat, where the school answers', async ({ page, sampleServer }) => {
    // Listening starts before the chat is opened, and the list fills as requests go out, so it is
    // read only after the screen shows the result.
    const sends = posted(page, '/bullying/sendmessage');
    await openCases(page, 'CEIP Els Pins');
    await expect(find(page, es['NO_CHATS'])).toBeVisible();
    const picture = casesPage(page).locator('.empty img');
    // An image that failed to load can still count as visible, but its natural width stays 0.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    await casesPage(page).getByRole('button', { name: es['ADD'] }).click();
    await expect(await shownAlert(page)).toContainText(es['SURECREATECASE']);
    await press(page, es['OK']);
    // The id of a new case isn't known beforehand, so any number is accepted; the school has to be
    // the one chosen in the menu.
    await expect(page).toHaveURL(/\/home\/bullying\/\d+\?schoolId=1$/);
    const chat = chatPage(page);
    const input = chat.getByRole('textbox', { name: es['PUTMESSAGE'] });

    // Only the first send is refused. The second tap on Send, with nothing typed again, goes
    // through.
    await sampleServer.script({ path: '/bullying/sendmessage', code: 422, times: 1 });
    await input.fill('Hay un problema en el comedor');
    await chat.getByRole('button', { name: es['SEND'] }).click();
    await expect(await shownAlert(page)).toContainText('SEND_CHAT_MESSAGE');
    await press(page, 'Ok');
    // A refused message stays in the box, so the person can send it again; the box is emptied only
    // after a success.
    await expect(input).toHaveValue('Hay un problema en el comedor');

    await chat.getByRole('button', { name: es['SEND'] }).click();
    await expect(input).toHaveValue('');
    await expect(chat.locator('.bubble.mine')).toHaveText(/Hay un problema en el comedor/);
    // The school's answer arrives on its own, without a reload, so this waits longer than the
    // default.
    await expect(chat.locator('.bubble.theirs')).toHaveCount(1, { timeout: 6000 });
    // The last entry is the send that succeeded; the refused attempt went to the same path.
    expect(sends.at(-1)).toMatchObject({
      content: 'Hay un problema en el comedor',
      attachments: [],
      school_id: 1,
    });
    // This case isn't anonymous, so there is no identity left to reveal.
    await expect(chat.getByRole('button', { name: es['REVEALIDENTITY'] })).toHaveCount(0);

    // Back on the list, the case is there after the reload the message caused.
    await chat.locator('ion-back-button').click();
    await expect(casesPage(page).locator('button.case')).toHaveCount(1);
  });

  test('an anonymous case is revealed only after the person confirms', async ({ page }) => {
    const reveals = posted(page, '/bullying/showanonymous');
    await openCases(page, 'IES Riu Clar');
    const rows = casesPage(page).locator('button.case');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).locator('.dot')).toHaveCount(1);
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/home\/bullying\/701\?schoolId=2$/);
    const chat = chatPage(page);
    await expect(chat.locator('ion-title')).toHaveText('Caso anónimo');
    await expect(chat.locator('.bubble')).toHaveCount(2);
    // The locator is looked up at each use, so it serves for both attempts and for the check that
    // the button has gone.
    const reveal = chat.getByRole('button', { name: es['REVEALIDENTITY'] });

    await reveal.click();
    await expect(await shownAlert(page)).toContainText(es['SUREREVEALIDENTITY']);
    await press(page, es['CANCEL']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read once the question has closed: cancelling must not have posted anything.
    expect(reveals).toHaveLength(0);

    await reveal.click();
    await shownAlert(page);
    await press(page, es['OK']);
    await expect(chat.locator('ion-title')).toHaveText('Marta Soler');
    await expect(reveal).toHaveCount(0);
    // Exactly one request across both attempts, the one that followed the confirmation.
    expect(reveals).toEqual([expect.objectContaining({ chat_id: 701, school_id: 2 })]);
  });

  test('an attached file goes as a message of its own', async ({ page }, testInfo) => {
    const sends = posted(page, '/bullying/sendmessage');
    await openCases(page, 'IES Riu Clar');
    await casesPage(page).locator('button.case').first().click();
    const chat = chatPage(page);
    // Waits for the chat to load, so that the earlier message is already there when the file is
    // attached.
    await expect(chat.locator('.bubble')).toHaveCount(1);
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'captura.pdf');
    writeFileSync(file, '%PDF-1.4 captura');
    await pickFile(
      page,
      () => chat.getByRole('button', { name: es['ATTACHFILE'] }).click(),
      file,
      es['CHOOSEFILE'],
    );
    // One attachment was there before and the new one makes two.
    await expect(chat.locator('.bubble.mine app-attachment')).toHaveCount(2);
    // One message with empty text carries the file, so attaching doesn't wait for the Send button.
    expect(sends).toEqual([
      expect.objectContaining({
        chat_id: 702,
        content: '',
        attachments: [expect.objectContaining({ original_name: 'captura.pdf' })],
      }),
    ]);
  });

  test('a chat whose first read fails stops waiting and says so', async ({
    page,
    sampleServer,
  }) => {
    await openCases(page, 'IES Riu Clar');
    // Scripted once the list is on screen and before the case is tapped, so the single failure
    // falls on the chat's first read.
    await sampleServer.script({ path: '/bullying/getChat', status: 500, times: 1 });
    await casesPage(page).locator('button.case').nth(1).click();
    const chat = chatPage(page);
    await expect(await shownAlert(page)).toContainText('GET_CHAT_MESSAGES');
    await press(page, 'Ok');
    await expect(chat.locator('ion-spinner')).toHaveCount(0);
    // The alert has been dismissed by now; this text stays on the page, so an empty chat isn't
    // mistaken for one without messages.
    await expect(chat.getByText(es['CHAT_LOAD_FAILED'])).toBeVisible();
    await expectAccessible(page);
  });

  test('a PIN that cannot reach the server says so, and the question stays', async ({ page }) => {
    const checks = posted(page, '/users/checkpin');
    await page.goto('/home/inbox');
    await openMenu(page);
    await menuEntry(page, 'IES Riu Clar').click();
    const question = await shownAlert(page);
    await question.locator('input.alert-input').fill('1234');
    // Cut off with the question already open, so that only the check of the PIN fails.
    await page.route('**/api/users/checkpin', (route) => route.abort('internetdisconnected'));
    await press(page, es['OK']);
    // Two alerts are open at this point, the question and the error above it, so the last one is
    // read.
    const told = page.locator('ion-alert').last();
    await expect(told.locator('.alert-message')).toContainText('CHECK_PIN');
    await press(page, 'Ok');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-title')).toHaveText(es['INSERTPIN']);
    // The failed check isn't repeated by itself; a new one needs another press of OK.
    expect(checks).toHaveLength(1);

    // Back on line, the same question lets the person in.
    await page.unroute('**/api/users/checkpin');
    // The PIN isn't typed again: the question has kept it, and pressing OK is enough once the
    // route is lifted.
    await press(page, es['OK']);
    await expect(casesPage(page).locator('button.case')).toHaveCount(2);
  });

  test('opened without a school, asks which of the two and lists its cases', async ({ page }) => {
    const reads = posted(page, '/bullying/getmessages');
    await page.goto('/home/inbox');
    // The app has to be running before the address is changed from inside, or nothing would react
    // to it.
    await expect(page.locator('app-inbox, ion-tabs').first()).toBeAttached();
    // As the "bullying" push message opens it: no school in the navigation.
    await page.evaluate(() => history.pushState({}, '', '/home/bullying'));
    // Changing the history alone tells the router nothing; this event makes it read the new
    // address, without the reload that a normal visit would cause.
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await givePin(page);
    const choice = await shownAlert(page);
    await expect(choice.locator('.alert-title')).toHaveText(es['SELECT_SCHOOL']);
    await choice.getByRole('radio', { name: 'IES Riu Clar' }).click();
    await press(page, es['OK']);
    await expect(casesPage(page).locator('button.case')).toHaveCount(2);
    // A single read, for the chosen school: nothing is requested before the choice is made.
    expect(reads).toEqual([expect.objectContaining({ school_id: 2 })]);
  });
});
