/*
 * Answers the questions attached to messages and checks what is sent, what is kept after a failure
 * and what is locked afterwards. The tests share one pattern: sign in, open a message by id, act
 * on its poll cards, press send, deal with the alert, then open the message again to see the
 * stored answer. Failures are scripted for a single call, so a second press of the same button
 * goes through to the server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import {
  closeErrorAlert,
  messageId,
  messagePage,
  openMessage,
  pickFile,
  signInFamily,
} from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];
const canteen = messageId('Encuesta de satisfacción del comedor');
const healthCard = messageId('Entrega de la tarjeta sanitaria');
const tibidabo = messageId('Autorización excursión al Tibidabo');

/**
 * Locators are looked up anew at each use, so this one still works after the message has been
 * reopened.
 */
const cards = (page: Page) => messagePage(page).locator('app-poll-card');
const sendButton = (page: Page) => messagePage(page).locator('ion-button.send-poll');
const stars = (card: Locator) => card.locator('.stars ion-icon');

/**
 * Waits until no alert is left, so that the next lookup cannot pick up the one just closed.
 */
async function closeAlert(page: Page, text: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await press(page, es['CLOSE']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The canteen survey answered: three stars, two dishes and one of the reader's, yes, a suggestion. */
async function answerCanteen(page: Page) {
  // all() takes the cards present at that moment and does not wait, so the message must already be
  // showing its questions. The names follow their order on the page.
  const [rating, dishes, likes, suggestion] = await cards(page).all();
  // The index starts at zero, so 2 is the third star and gives a rating of three.
  await stars(rating).nth(2).click();
  await dishes.getByRole('checkbox', { name: 'Pasta' }).click();
  await dishes.getByRole('checkbox', { name: 'Pescado' }).click();
  await dishes.locator('ion-textarea textarea').fill('Arroz');
  await likes.getByRole('radio', { name: 'Sí' }).click();
  await suggestion.locator('ion-textarea textarea').fill('Más fruta');
}

/**
 * Used both on a form that is still open after a failed send and on a reopened, locked one, so it
 * checks the answers only and says nothing about whether they can be edited.
 */
async function expectCanteenAnswers(page: Page) {
  const [rating, dishes, likes, suggestion] = await cards(page).all();
  // This assertion retries until the third star is filled. The comparison of all five names below
  // reads them once, so it needs this wait before it.
  await expect(stars(rating).nth(2)).toHaveAttribute('name', 'star');
  expect(
    await stars(rating).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
  ).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
  // The dish left unticked is checked as well, so a page that ticked everything would fail.
  for (const [dish, ticked] of [
    ['Pasta', true],
    ['Legumbres', false],
    ['Pescado', true],
  ] as const) {
    await expect(dishes.getByRole('checkbox', { name: dish })).toHaveAttribute(
      'aria-checked',
      String(ticked),
    );
  }
  await expect(dishes.locator('ion-textarea textarea')).toHaveValue('Arroz');
  await expect(likes.getByRole('radio', { name: 'Sí' })).toHaveAttribute('aria-checked', 'true');
  await expect(suggestion.locator('ion-textarea textarea')).toHaveValue('Más fruta');
}

test.describe('answering the questions of a message', () => {
  test('the stars are a radio group: the arrow keys choose, as a tap does', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, canteen);
    const rating = cards(page).first();
    const group = rating.getByRole('radiogroup');
    await expect(group.getByRole('radio')).toHaveCount(5);
    // Focus starts on the first star, index 0, and two presses of the right arrow move the choice
    // to index 2.
    await group.getByRole('radio').first().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(group.getByRole('radio').nth(2)).toBeChecked();
    // With index 2 chosen, the stars 0, 1 and 2 are filled and 3 and 4 stay outlined, the same
    // picture a tap on the third star gives.
    expect(
      await stars(rating).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name'))),
    ).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    await expectAccessible(page);
  });

  test('every kind of choice is sent once and shows again, locked, on reopening', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, canteen);
    await expect(find(page, es['ANNONYMOUS_POLL'])).toBeVisible();
    await expect(cards(page)).toHaveCount(4);

    // Sending with no answer at all brings up a notice, and the form stays open to be filled in.
    await sendButton(page).click();
    await closeAlert(page, es['SELECTANSWER']);

    await answerCanteen(page);
    await sendButton(page).click();
    await closeAlert(page, es['SENTANSWER']);
    // A successful send leaves the message page, which is why the message is opened again to look
    // at the answers.
    await expect(page).not.toHaveURL(/\/home\/message\//);

    await openMessage(page, canteen);
    await expectCanteenAnswers(page);
    await expect(sendButton(page)).toHaveAttribute('disabled');
    await expect(cards(page).first().locator('.stars')).toHaveClass(/locked/);
    // A locked survey no longer marks any question as required.
    await expect(cards(page).locator('.required')).toHaveCount(0);
  });

  test('an answer that fails to send keeps every choice and text, and goes the next time', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, canteen);
    await answerCanteen(page);
    // Set up after answering, so that the first send fails. With times at 1 the second send
    // reaches the server with the same answers, none of them entered again.
    await sampleServer.script({ path: '/messages/sendPoll', status: 500, times: 1 });

    await sendButton(page).click();
    await closeErrorAlert(page, 'SEND_POLL');
    await expectCanteenAnswers(page);
    // The button must be usable again, or the kept answers could not be sent.
    await expect(sendButton(page)).not.toHaveAttribute('disabled');
    await expectAccessible(page);

    await sendButton(page).click();
    await closeAlert(page, es['SENTANSWER']);
    await openMessage(page, canteen);
    await expectCanteenAnswers(page);
  });

  test('a file question keeps its file through a failed send and shows it once answered', async ({
    page,
    request,
    sampleServer,
  }, testInfo) => {
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'tarjeta-laia.txt');
    writeFileSync(file, 'Tarjeta sanitaria de Laia');
    await signInFamily(page, request);
    await openMessage(page, healthCard);
    const card = cards(page).first();
    // The click is passed as a function so that pickFile decides when to trigger it.
    await pickFile(page, () => card.locator('ion-button.add-file').click(), file, es['CHOOSEFILE']);
    const tile = card.locator('app-attachment');
    await expect(tile.locator('.name')).toHaveText('tarjeta-laia.txt');
    await expect(tile.locator('ion-progress-bar')).toHaveCount(0);

    await sampleServer.script({ path: '/messages/sendPoll', status: 500, times: 1 });
    await sendButton(page).click();
    await closeErrorAlert(page, 'SEND_POLL');
    // Picking the file again is not needed: the tile outlives the failed send, and the next press
    // sends it.
    await expect(tile.locator('.name')).toHaveText('tarjeta-laia.txt');

    await sendButton(page).click();
    await closeAlert(page, es['SENTANSWER']);
    await openMessage(page, healthCard);
    const answered = cards(page).first();
    // After reopening, the file comes from the stored answer, and the button for adding another is
    // gone.
    await expect(answered.locator('app-attachment .name')).toHaveText('tarjeta-laia.txt');
    await expect(answered.locator('ion-button.add-file')).toHaveCount(0);
  });

  test('a question that needs the PIN takes the answer after a wrong and then the right PIN', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, tibidabo);
    // Exact matters here: "Autorizo" is also found in "No autorizo" when letter case is ignored,
    // and a click on two matches is an error.
    await cards(page).first().getByRole('radio', { name: 'Autorizo', exact: true }).click();
    await sendButton(page).click();

    const pin = await shownAlert(page);
    await expect(pin.locator('.alert-title')).toHaveText(es['INSERTPIN']);
    await pin.locator('input.alert-input').fill('0000');
    await press(page, es['OK']);
    await expect(find(page, es['PININCORRECT'])).toBeVisible();
    // A wrong PIN leaves the same alert open, so the second attempt goes into the same field.
    // Filling it replaces the 0000 typed before.
    await expect(pin).toBeVisible();

    await pin.locator('input.alert-input').fill('1234');
    await press(page, es['OK']);
    await closeAlert(page, es['SENTANSWER']);

    await openMessage(page, tibidabo);
    const card = cards(page).first();
    await expect(card.getByRole('radio', { name: 'Autorizo', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The option that was not chosen is checked for being disabled, so the answer cannot be
    // switched after it was signed.
    await expect(card.getByRole('radio', { name: 'No autorizo' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('answers given by the other parent show as theirs and cannot be sent again', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    await openMessage(page, messageId('Autorización salida al teatro'));
    await expect(find(page, es['ANSWERED_BY_SOMEONE_ELSE'])).toBeVisible();
    // The reader has answered nothing here, yet the button is disabled: one parent's answer counts
    // for both.
    await expect(sendButton(page)).toHaveAttribute('disabled');
  });

  test('past the answer limit nothing can be chosen', async ({ page, request }) => {
    await signInFamily(page, request);
    await openMessage(page, messageId('Elección de optativas para el próximo curso'));
    await expect(find(page, es['LIMITDATEPASSED'])).toBeVisible();
    await expect(sendButton(page)).toHaveAttribute('disabled');
    // The first option of the first card stands for the rest of the form.
    await expect(cards(page).first().getByRole('radio').first()).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});
