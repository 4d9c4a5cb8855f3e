/*
 * Walks through signing in by e-mail and by phone, both when it succeeds and when it is refused.
 * The tests compare what the page shows with the login requests it sends and the values it keeps
 * in localStorage. Each group's beforeEach opens the page and reveals the right field, and a test
 * that counts requests starts watching before it submits. Two separate tests check the field
 * labels in two languages and the illustration under the logo.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, storeSettings, test } from './support/fixtures';
import { press, shownAlert, SMS_CODE, tapWizardEnd, TEXTS } from './support/people';

/**
 * The two sign-in groups store no language themselves and expect these texts from the start.
 */
const es = TEXTS[6];
const en = TEXTS[1];
const FAMILY = 'family@sample.school';

const emailField = (page: Page) => page.locator('ion-input input[name="email"]');
const phoneField = (page: Page) => page.locator('#phone-input');
const terms = (page: Page) => page.getByRole('checkbox', { name: 'Acepto los términos' });
/**
 * The callback runs in the browser and cannot see this scope, so the key is passed as an argument.
 * The result is the raw string, or null when nothing is stored, which is why the tests compare
 * with 'true' and not true.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`__mydb.${name}`), key);

/** The sign-in requests the page sends from now on. */
function watchSignIns(page: Page): string[] {
  // The caller gets this same array, and it keeps filling as requests go out. Requests made before
  // the call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/users/login')) {
      // A request without a body is kept as an empty string, so it still counts.
      sent.push(request.postData() ?? '');
    }
  });
  return sent;
}

/** The alert's message, then closes it with its button. */
async function expectAlertThenClose(page: Page, message: string, close = es['CLOSE']) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: close }).click();
  // Waits for the alert to be gone, so that the next steps meet the page and not the overlay.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openLogin(page: Page) {
  await page.goto('/login');
  // The phone way is offered once the status reply has arrived.
  await expect(find(page, es['PHONE_LOGIN'])).toBeVisible();
}

test.describe('sign-in by e-mail', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    // The e-mail field is absent until the login button is pressed once. That first press only
    // reveals it; the press inside each test submits.
    await expect(emailField(page)).toHaveCount(0);
    await press(page, es['LOGIN']);
    await expect(emailField(page)).toBeVisible();
  });

  test('a known address with the terms accepted signs in and goes on through the wizard', async ({
    page,
  }) => {
    const sent = watchSignIns(page);
    await emailField(page).fill(FAMILY);
    await terms(page).click();
    await press(page, es['LOGIN']);
    await expect(page).toHaveURL(/\/wizard$/);
    // This checks once without polling, which is enough because the wizard is reached only after
    // the request.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ method: 'email', email: FAMILY });
    expect(await stored(page, 'logged')).toBe('true');
    // The value is stored as JSON. A missing key turns into null here, which is not a string, so
    // the assertion fails.
    expect(JSON.parse((await stored(page, 'control')) ?? 'null')).toEqual(expect.any(String));

    await expect(find(page, es['SELECTLANGUAGE'])).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Español' }).click();
    await page.locator('.end-button').click();
    // One slide per child follows the language.
    for (const child of ['Pau Soler', 'Laia Soler']) {
      await expect(page.locator('app-wizard app-son-component', { hasText: child })).toBeVisible();
      // Moves on to the next slide, so the names must be listed in the order in which the slides
      // appear.
      await tapWizardEnd(page);
    }
    // The shell may open straight on the person's start page.
    await expect(page).toHaveURL(/\/home(\/[\w-]+)?$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  // The first row breaks both rules, with no address and no accepted terms, and expects the
  // message about the address: that check comes first.
  const refusedBeforeSending = [
    { what: 'an empty address', email: '', agree: false, message: es['PUTMAIL'] },
    {
      what: 'an empty address with the terms accepted',
      email: '',
      agree: true,
      message: es['PUTMAIL'],
    },
    {
      what: 'an address without the terms',
      email: FAMILY,
      agree: false,
      message: es['NO_AGREE_TERMS_MESSAGE'],
    },
  ];
  for (const { what, email, agree, message } of refusedBeforeSending) {
    test(`${what} is refused before anything is sent`, async ({ page }) => {
      const sent = watchSignIns(page);
      await emailField(page).fill(email);
      if (agree) {
        await terms(page).click();
      }
      await press(page, es['LOGIN']);
      await expectAlertThenClose(page, message);
      await expect(page).toHaveURL(/\/login$/);
      // Read only after the alert has been shown and closed, by which time a request sent along
      // with it would have been recorded.
      expect(sent).toEqual([]);
    });
  }

  // These addresses do reach the server. Each code is also the key of its text in es, so one value
  // gives both the test title and the expected message.
  const refusals = [
    { email: 'nobody@sample.school', code: 'ERR_INVALID_USER' },
    { email: 'newdevice@sample.school', code: 'ERR_NO_DEVICES' },
    { email: 'deleted@sample.school', code: 'ERR_NO_ACCOUNT' },
    { email: 'noschool@sample.school', code: 'ERR_NO_SCHOOL' },
  ];
  for (const { email, code } of refusals) {
    test(`the server's ${code} for ${email} is explained and the address kept`, async ({
      page,
    }) => {
      await emailField(page).fill(email);
      await terms(page).click();
      await press(page, es['LOGIN']);
      await expectAlertThenClose(page, es[code]);
      await expect(page).toHaveURL(/\/login$/);
      await expect(emailField(page)).toHaveValue(email);
      await expectAccessible(page);
      // Accepts a missing value as well as any other than 'true'.
      expect(await stored(page, 'logged')).not.toBe('true');
    });
  }

  test('a refusal in the language the server names is shown in that language', async ({
    page,
    sampleServer,
  }) => {
    // Must be set before the form is submitted. The refusal travels in the message of a reply with
    // code 200, and lang names the entry of TEXTS that the page should switch to.
    await sampleServer.script({
      path: '/users/login',
      code: 200,
      message: { code: 'ERR_NO_ACCOUNT', lang: 1 },
    });
    await emailField(page).fill('deleted@sample.school');
    await terms(page).click();
    await press(page, es['LOGIN']);
    // The button's label is passed too, since the default is the Spanish one and the alert is now
    // in English.
    await expectAlertThenClose(page, en['ERR_NO_ACCOUNT'], en['CLOSE']);
    await expect(find(page, en['LOGIN'])).toBeVisible();
    // The language is kept as well, so the switch is not limited to the alert.
    expect(await stored(page, 'languageId')).toBe('1');
  });
});

test.describe('sign-in by phone', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    // Here the field may be in the DOM but hidden, so this is a weaker demand than the count of
    // zero for the e-mail field.
    await expect(phoneField(page)).toBeHidden();
    await press(page, es['PHONE_LOGIN']);
    await expect(phoneField(page)).toBeVisible();
    await expect(page.locator('.iti__selected-dial-code')).toHaveText('+34');
    // The example number shows once the field knows the chosen country's numbers.
    await expect(phoneField(page)).toHaveAttribute('placeholder', /\d/);
  });

  test('a registered number signs in with the SMS code, after a wrong code is asked again', async ({
    page,
  }) => {
    const sent = watchSignIns(page);
    // Typed without a country prefix, which comes from the dial code checked in beforeEach.
    await phoneField(page).fill('600000001');
    await terms(page).click();
    await press(page, es['PHONE_LOGIN']);

    const typeCode = async (code: string) => {
      const prompt = await shownAlert(page);
      await expect(prompt.locator('.alert-title')).toHaveText(es['INSERT_VERIFICATION_CODE']);
      const input = prompt.locator('input.alert-input');
      // The prompt comes back after a wrong code. Asking for an empty field makes sure the second
      // code goes into a fresh prompt and not into the one still holding 000000.
      await expect(input).toHaveValue('');
      await input.fill(code);
      await prompt.getByRole('button', { name: es['OK'] }).click();
    };
    await typeCode('000000');
    await typeCode(SMS_CODE);

    await expect(page).toHaveURL(/\/wizard$/);
    // Two codes were typed but one request went out: the wrong one never led to a login request.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ method: 'phone' });
    expect(await stored(page, 'logged')).toBe('true');
  });

  test('cancelling the code prompt signs nobody in', async ({ page }) => {
    const sent = watchSignIns(page);
    await phoneField(page).fill('600000001');
    await terms(page).click();
    await press(page, es['PHONE_LOGIN']);
    const prompt = await shownAlert(page);
    await prompt.getByRole('button', { name: es['CANCEL'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Submitting the number alone sends no login request; that has to wait for the code.
    expect(sent).toEqual([]);
  });

  // The unregistered number is also turned down with no login request sent, so its refusal comes
  // before that step.
  const refusals = [
    { what: 'an empty number', phone: '', agree: true, message: es['PUTPHONE'] },
    {
      what: 'a number without the terms',
      phone: '600000001',
      agree: false,
      message: es['NO_AGREE_TERMS_MESSAGE'],
    },
    {
      what: 'an unregistered number',
      phone: '699999999',
      agree: true,
      message: es['ERR_INVALID_USER_PHONE'],
    },
  ];
  for (const { what, phone, agree, message } of refusals) {
    test(`${what} is refused without a code prompt`, async ({ page }) => {
      const sent = watchSignIns(page);
      await phoneField(page).fill(phone);
      if (agree) {
        await terms(page).click();
      }
      await press(page, es['PHONE_LOGIN']);
      await expectAlertThenClose(page, message);
      await expect(page).toHaveURL(/\/login$/);
      // The field groups the digits as they are typed.
      await expect(phoneField(page)).toHaveValue(new RegExp(`^${phone.split('').join(' ?')}$`));
      expect(sent).toEqual([]);
    });
  }
});

test('the e-mail and phone fields are labelled in the chosen language', async ({ page }) => {
  for (const languageId of [6, 38]) {
    const texts = TEXTS[languageId];
    // The same page is used for both rounds; the settings are replaced first and the navigation
    // after them loads the form in the new language.
    await storeSettings(page, { languageId });
    await page.goto('/login');
    await press(page, texts['LOGIN']);
    await expect(page.getByLabel(texts['EMAIL'], { exact: true })).toBeVisible();
    await press(page, texts['PHONE_LOGIN']);
    await expect(page.getByLabel(texts['PHONE_NUMBER'], { exact: true })).toBeVisible();
  }
});

test('the product edition shows the calendar illustration below its logo', async ({ page }) => {
  await openLogin(page);
  const logo = page.locator('img.logo');
  const calendar = page.locator('img.calendar');
  await expect(calendar).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0.
  expect(await calendar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  );
  // The boxes give the top edge and the height. With a logo at 40 that is 60 high, the calendar
  // must start at 100 or lower on the page.
  const [logoBox, calendarBox] = [await logo.boundingBox(), await calendar.boundingBox()];
  expect(calendarBox!.y).toBeGreaterThanOrEqual(logoBox!.y + logoBox!.height);
});
