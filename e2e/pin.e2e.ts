/*
 * Works the PIN dialogs from the gallery page at /dev, signed in as people in three situations:
 * without a PIN, with one, and known only by phone. A test presses a gallery button, goes through
 * the change modal or the PIN question, and reads the outcome from the lines the page lists as
 * results. Expected labels come from a text table picked to suit the signed-in person, so an
 * account and its table have to change together.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import {
  emailSession,
  phoneSession,
  press,
  type Session,
  shownAlert,
  shownModal,
  signedIn,
  type Texts,
  TEXTS,
} from './support/people';

/**
 * Each describe block below reads one of these tables. Buttons are found by their label, so a
 * table in another language than the account's would leave them unfound.
 */
const es = TEXTS[6];
const en = TEXTS[1];
const ca = TEXTS[13];

/** Opens the gallery signed in as the person the session belongs to. */
function signedInWith(session: (request: APIRequestContext) => Promise<Session>) {
  // test.use and test.beforeEach bind to the describe block being defined, so signedInWith is
  // called in a describe body and not inside a test. The session comes in as a function because
  // the request fixture exists only once a test runs; each test therefore signs in anew.
  test.use({
    settings: async ({ request }, use) => use(signedIn(await session(request))),
  });
  test.beforeEach(async ({ page }) => {
    await page.goto('/dev');
    await expect(page.locator('app-dev-gallery')).toBeVisible();
  });
}

/**
 * One paragraph for each finished outcome, oldest first. No paragraph at all means the action is
 * still undecided, which several tests check before going on.
 */
const results = (page: Page) => page.locator('.results p');
const modal = (page: Page) => page.locator('ion-modal app-change-pin');
type PinField = 'old-pin' | 'new-pin' | 'new-pin-repeat';
/**
 * The name is a class on the ion-input, but fill and the attribute checks need the native input
 * inside it.
 */
const pinField = (page: Page, name: PinField) => modal(page).locator(`ion-input.${name} input`);
/**
 * Without exact, a role name matches any label that contains it, so a short one such as OK could
 * hit a longer button.
 */
const pressInModal = (page: Page, name: string) =>
  modal(page).getByRole('button', { name, exact: true }).click();
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Fills only the fields named; the others keep what they hold. Object.entries widens the keys to
 * string, hence the cast back to PinField.
 */
async function typePins(page: Page, pins: Partial<Record<PinField, string>>) {
  for (const [name, pin] of Object.entries(pins)) {
    await pinField(page, name as PinField).fill(pin);
  }
}

/** The PIN question, once it has finished appearing. */
async function askPin(page: Page, texts: Texts) {
  await press(page, 'ask PIN');
  const alert = await shownAlert(page);
  // Several alerts can follow one another in these tests, so the title confirms that the PIN will
  // go into the question and not into another alert.
  await expect(alert.locator('.alert-title')).toHaveText(texts['INSERTPIN']);
  return alert;
}

/**
 * The password type hides the digits, while inputmode merely suggests a digit keyboard and does
 * not block letters. The filtering of what is typed has its own test below.
 */
async function expectMasked(input: Locator) {
  await expect(input).toHaveAttribute('type', 'password');
  await expect(input).toHaveAttribute('inputmode', 'numeric');
}

test.describe('a person without a PIN', () => {
  signedInWith((request) => emailSession(request, 'student@sample.school'));

  test('sets a first PIN of four digits, which the PIN question then accepts', async ({ page }) => {
    await press(page, 'first PIN');
    await expect(modal(page).locator('h2')).toHaveText(en['SET_PIN']);
    await expect(pinField(page, 'old-pin')).toHaveCount(0);
    await expect(pinField(page, 'new-pin-repeat')).toHaveCount(0);
    // No way out of the first PIN but a PIN.
    await expect(modal(page).getByRole('button', { name: en['CANCEL'] })).toHaveCount(0);
    await expectMasked(pinField(page, 'new-pin'));

    // One digit short of four: the size toast shows and the modal has to stay open for another
    // try.
    await typePins(page, { 'new-pin': '135' });
    await pressInModal(page, en['OK']);
    await expect(toast(page, en['PINSIZE'])).toBeVisible();
    await expect(modal(page)).toBeVisible();

    // fill replaces the 135 already there, so the field holds 1357 and not 1351357.
    await typePins(page, { 'new-pin': '1357' });
    await pressInModal(page, en['OK']);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(en['PINCHANGED']);
    await alert.getByRole('button', { name: en['CLOSE'] }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(results(page)).toHaveText(['pin modal closed with true']);

    const question = await askPin(page, en);
    await question.locator('input.alert-input').fill('1357');
    await question.getByRole('button', { name: en['OK'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Given an array, toHaveText wants exactly these lines in this order, so a stray extra outcome
    // would fail too.
    await expect(results(page)).toHaveText(['pin modal closed with true', 'pin accepted 1357']);
  });

  test('is offered to create one when a guarded action asks for it, and the action then goes on', async ({
    page,
  }) => {
    const question = await askPin(page, en);
    // This person has no PIN yet, so what is typed here cannot be right. Sending it brings the
    // offer to create a PIN.
    await question.locator('input.alert-input').fill('1234');
    await question.getByRole('button', { name: en['OK'] }).click();

    const offer = await shownAlert(page);
    await expect(offer.locator('.alert-message')).toHaveText(en['PIN_NOT_SET']);
    // A count of one shows that the question has gone and is not left lying under the offer.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Handed on to the offer, the action is not refused yet.
    await expect(results(page)).toHaveCount(0);
    await offer.getByRole('button', { name: en['OK'] }).click();
    await expect(modal(page).locator('h2')).toHaveText(en['SET_PIN']);
    await typePins(page, { 'new-pin': '1357' });
    await pressInModal(page, en['OK']);
    const changed = await shownAlert(page);
    await changed.getByRole('button', { name: en['CLOSE'] }).click();

    // Nothing presses the gallery button a second time: the waiting action asks again by itself
    // once the PIN exists.
    const again = await shownAlert(page);
    await expect(again.locator('.alert-title')).toHaveText(en['INSERTPIN']);
    await again.locator('input.alert-input').fill('1357');
    await again.getByRole('button', { name: en['OK'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The modal was not opened by a gallery button here, and its closing adds no line; the guarded
    // action alone reports.
    await expect(results(page)).toHaveText(['pin accepted 1357']);
  });

  test('asked in the change modal whether to create one, becomes the first-PIN modal', async ({
    page,
  }) => {
    await press(page, 'change PIN');
    // The change modal opens with its old PIN field even for a person without a PIN, so a made-up
    // 1234 goes in. The lack of a PIN comes to light only on OK.
    await typePins(page, { 'old-pin': '1234', 'new-pin': '2468', 'new-pin-repeat': '2468' });
    await pressInModal(page, en['OK']);
    const offer = await shownAlert(page);
    await expect(offer.locator('.alert-message')).toHaveText(en['PIN_NOT_SET']);
    await expect(offer.locator('.alert-button-group button')).toHaveText([en['CANCEL'], en['OK']]);
    // The same text must not show twice, once as the offer and once as a toast.
    await expect(toast(page, en['PIN_NOT_SET'])).toHaveCount(0);
    await offer.getByRole('button', { name: en['OK'] }).click();

    await expect(modal(page).locator('h2')).toHaveText(en['SET_PIN']);
    await expect(pinField(page, 'old-pin')).toHaveCount(0);
    // OK is pressed without typing again, so the 2468 entered before the offer has to survive the
    // switch to the first-PIN form.
    await pressInModal(page, en['OK']);
    const changed = await shownAlert(page);
    await expect(changed.locator('.alert-message')).toHaveText(en['PINCHANGED']);
  });
});

test.describe('a person with a PIN', () => {
  // The tests here count on this person's PIN being 1234 at the start. One of them changes it to
  // 5678, so server state must not carry over from one test to the next.
  signedInWith((request) => emailSession(request, 'family@sample.school'));

  test('every PIN field is masked and offers the digit keyboard', async ({ page }) => {
    await press(page, 'change PIN');
    await expect(modal(page).locator('h2')).toHaveText(es['UPDATEPIN']);
    for (const name of ['old-pin', 'new-pin', 'new-pin-repeat'] as const) {
      await expectMasked(pinField(page, name));
    }
    await pressInModal(page, es['CANCEL']);
    await expect(modal(page)).toHaveCount(0);

    const question = await askPin(page, es);
    await expectMasked(question.locator('input.alert-input'));
  });

  test('every PIN field of the modal keeps only the digits typed, four at most', async ({
    page,
  }) => {
    await press(page, 'change PIN');
    await shownModal(page, 'app-change-pin');
    // In the first pair the letters drop out, leaving 12345, and the limit of four cuts that to
    // 1234. The second loses letters, hyphen and space and stays at two digits, as a short value
    // is not refused while typing.
    for (const [typed, kept] of [
      ['1a2b3c4d5', '1234'],
      ['ab-7 9', '79'],
    ]) {
      for (const name of ['old-pin', 'new-pin', 'new-pin-repeat'] as const) {
        const field = pinField(page, name);
        // pressSequentially adds to what the field holds, so the value kept from the round before
        // has to go first. It sends key by key, which puts the filter to work on each character;
        // fill would set the whole value at once.
        await field.fill('');
        await field.pressSequentially(typed);
        await expect(field).toHaveValue(kept);
      }
    }
  });

  // Each case breaks a single rule and keeps the others, so the toast can have only one cause. The
  // wrong current PIN, for instance, comes with two equal new PINs of four digits.
  const refusedChanges = [
    {
      what: 'a wrong current PIN',
      old: '0000',
      first: '5678',
      repeat: '5678',
      key: 'PININCORRECT',
    },
    {
      what: 'new PINs that differ',
      old: '1234',
      first: '5678',
      repeat: '8765',
      key: 'PINDIFFERENT',
    },
    { what: 'a short new PIN', old: '1234', first: '567', repeat: '567', key: 'PINSIZE' },
  ];
  for (const { what, old, first, repeat, key } of refusedChanges) {
    test(`a change with ${what} is refused and the modal stays`, async ({ page }) => {
      await press(page, 'change PIN');
      await typePins(page, { 'old-pin': old, 'new-pin': first, 'new-pin-repeat': repeat });
      await pressInModal(page, es['OK']);
      await expect(toast(page, es[key])).toBeVisible();
      await expect(modal(page)).toBeVisible();
      // A line appears when the modal closes, so none may be there after a refusal.
      await expect(results(page)).toHaveCount(0);
    });
  }

  test('a change with the current PIN replaces it', async ({ page }) => {
    await press(page, 'change PIN');
    await typePins(page, { 'old-pin': '1234', 'new-pin': '5678', 'new-pin-repeat': '5678' });
    await pressInModal(page, es['OK']);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['PINCHANGED']);
    await alert.getByRole('button', { name: es['CLOSE'] }).click();
    await expect(results(page)).toHaveText(['pin modal closed with true']);

    const question = await askPin(page, es);
    // The old PIN is tried first to show that it was replaced and not merely joined by the new
    // one. The question stays open after the wrong try, so the same locator takes 5678.
    await question.locator('input.alert-input').fill('1234');
    await question.getByRole('button', { name: es['OK'] }).click();
    await expect(toast(page, es['PININCORRECT'])).toBeVisible();
    await question.locator('input.alert-input').fill('5678');
    await question.getByRole('button', { name: es['OK'] }).click();
    await expect(results(page)).toHaveText(['pin modal closed with true', 'pin accepted 5678']);
  });

  test('the PIN question keeps asking after a wrong PIN and accepts the right one', async ({
    page,
  }) => {
    const question = await askPin(page, es);
    const input = question.locator('input.alert-input');
    await input.fill('1111');
    await question.getByRole('button', { name: es['OK'] }).click();
    await expect(toast(page, es['PININCORRECT'])).toBeVisible();
    await expect(question).toBeVisible();
    // A wrong PIN is not yet a refusal: the action stays undecided until the right PIN, a cancel
    // or a request to recover it.
    await expect(results(page)).toHaveCount(0);

    await input.fill('1234');
    await question.getByRole('button', { name: es['OK'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(results(page)).toHaveText(['pin accepted 1234']);
  });

  test('cancelling the PIN question refuses the action', async ({ page }) => {
    const question = await askPin(page, es);
    await question.getByRole('button', { name: es['CANCEL'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(results(page)).toHaveText(['pin refused']);
  });

  test('a forgotten PIN is sent by e-mail from the change modal', async ({ page }) => {
    await press(page, 'change PIN');
    // The three fields are still empty, so recovery must not ask for the current PIN first.
    await pressInModal(page, es['FORGOTPIN']);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['PINSENT']);
  });

  test('a forgotten PIN is sent by e-mail from the PIN question, which closes', async ({
    page,
  }) => {
    const question = await askPin(page, es);
    await question.getByRole('button', { name: es['FORGOTPIN'] }).click();
    await expect(find(page, es['PINSENT'])).toBeVisible();
    await expect(find(page, es['INSERTPIN'])).toHaveCount(0);
    // Asking for the PIN by e-mail settles the waiting action as refused; it does not let it
    // through or leave it hanging.
    await expect(results(page)).toHaveText(['pin refused']);
  });
});

test.describe('a person known only by phone', () => {
  // The session comes from a phone number and the account has no address to send a PIN to.
  // Recovery therefore ends in an offer to add one, where the family account gets the sent notice.
  signedInWith((request) => phoneSession(request, '+34 600 000 005'));

  test('is asked to add an e-mail address before the PIN can be recovered', async ({ page }) => {
    await press(page, 'change PIN');
    await expect(modal(page).locator('h2')).toHaveText(ca['UPDATEPIN']);
    await pressInModal(page, ca['FORGOTPIN']);
    const offer = await shownAlert(page);
    await expect(offer.locator('.alert-message')).toHaveText(ca['ADD_MAIL_FOR_PIN']);
    await expect(offer.locator('.alert-button-group button')).toHaveText([ca['CANCEL'], ca['OK']]);
  });
});
