/*
 * Drives the app from a cold start and checks which page the router settles on, first without a
 * session and then with one stored beforehand. Signed-in tests go through `seedSession`, which has
 * to run before `page.goto` so that the app finds the settings as it boots. The later tests watch
 * behaviour around startup: the footer shown while offline, a script error that must stay out of
 * sight, and log lines that must not carry credentials. Those log tests attach their console
 * listener before navigating, since lines written earlier would be lost.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, find, storeSettings, test } from './support/fixtures';
import { emailSession, signedIn, tapWizardEnd } from './support/people';

/** Seeds a live session of the person, as a finished sign-in leaves it. */
async function seedSession(page: Page, request: APIRequestContext, email: string, extra = {}) {
  // `extra` is spread last, so a caller can add a setting or override one: `{ startupPage: 'inbox'
  // }` joins the session, and `{ pinSet: false }` would win over the `true` here.
  const settings = { ...signedIn(await emailSession(request, email)), pinSet: true, ...extra };
  await storeSettings(page, settings);
}

test.describe('signed out', () => {
  for (const path of ['/', '/home', '/wizard', '/home/inbox', '/login']) {
    test(`a cold start at ${path} ends on the sign-in page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
    });
  }

  test('an unknown address opens no page', async ({ page }) => {
    await page.goto('/nowhere');
    // The checks below are negative and would pass on a page that has not routed yet, so the
    // network has to fall quiet first.
    await page.waitForLoadState('networkidle');
    await expect(page).not.toHaveURL(/\/login$/);
    await expect(page.locator('app-login, app-home, app-wizard')).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  // The arrow returns the promise, which makes Playwright wait for the seeding before the test
  // body navigates.
  test.beforeEach(({ page, request }) => seedSession(page, request, 'family@sample.school'));

  test('the home shell opens past the guard, on the start page', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home\/wall$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('the start address leads to the home shell', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/wall$/);
  });

  test('the sign-in page still opens', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('the wizard applies the chosen language and goes on to home', async ({ page }) => {
    await page.goto('/wizard');
    await expect(find(page, 'Seleccionar idioma')).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('.end-button').click();
    // One slide per child follows the language.
    for (const child of ['Pau Soler', 'Laia Soler']) {
      await expect(page.locator('app-wizard app-son-component', { hasText: child })).toBeVisible();
      await tapWizardEnd(page);
    }
    await expect(page).toHaveURL(/\/home\/wall$/);
    // Local storage holds strings, hence '1' and not 1. The value is read once without retrying,
    // so it comes after the URL check that shows the wizard is over.
    expect(await page.evaluate(() => localStorage.getItem('__mydb.languageId'))).toBe('1');
  });
});

test.describe('connection footer', () => {
  test('going offline shows the footer and coming back removes it', async ({ page, context }) => {
    await page.goto('/login');
    await expect(page.locator('app-login')).toBeVisible();
    const footer = find(page, 'Has perdido la conexión a internet');
    // Proves the footer is absent while online; otherwise its later appearance could not be put
    // down to the lost connection.
    await expect(footer).toHaveCount(0);
    // The page must be loaded by now, because a navigation while offline would fail.
    await context.setOffline(true);
    await expect(footer).toBeVisible();
    await context.setOffline(false);
    await expect(footer).toHaveCount(0);
  });

  test.describe('in English', () => {
    test.use({ settings: { languageId: 1 } });

    test('the footer speaks the person language', async ({ page, context }) => {
      await page.goto('/login');
      await expect(page.locator('app-login')).toBeVisible();
      await context.setOffline(true);
      await expect(find(page, 'You lost the internet connection')).toBeVisible();
    });
  });
});

test('an uncaught script error shows nothing to the person', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/login');
  await expect(page.locator('app-login')).toBeVisible();
  const before = await page.locator('body').innerText();
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly in the callback, it
    // would reject `page.evaluate` and fail the test instead.
    setTimeout(() => {
      throw new Error('boom');
    });
  });
  // Waits until the app has handled the error. Checked sooner, the missing overlays and unchanged
  // text would prove nothing.
  await expect.poll(() => logged.some((line) => line.includes('JS error detected'))).toBe(true);
  await expect(page.locator('ion-alert, ion-toast, ion-modal')).toHaveCount(0);
  expect(await page.locator('body').innerText()).toBe(before);
});

test('the log holds neither the session nor the push token', async ({ page, request }) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const senderId = 'push-token-5f2c9a';
  const session = await emailSession(request, 'family@sample.school');
  await storeSettings(page, { ...signedIn(session), pinSet: true, senderId });
  await page.goto('/home');
  await expect(page.locator('app-home')).toBeVisible();
  // Waits for a known startup line, so the empty result below cannot come from a log that has not
  // begun.
  await expect.poll(() => logged.some((line) => line.startsWith('Storage initialized'))).toBe(true);
  expect(
    logged.filter((line) => line.includes(session.control) || line.includes(senderId)),
  ).toEqual([]);
});

test.describe('start page', () => {
  // `as const` keeps each entry a tuple, so `address` is typed as a RegExp and not as a union of
  // string and RegExp.
  for (const [email, startupPage, address] of [
    ['family@sample.school', 'inbox', /\/home\/inbox\/tabs\/received$/],
    ['teacher@sample.school', 'my_classes', /\/home\/my_classes\?mode=teacher$/],
    ['teacher@sample.school', 'clock_in', /\/home\/clock_in$/],
  ] as const) {
    test(`"/home" opens ${startupPage} for ${email}`, async ({ page, request }) => {
      await seedSession(page, request, email, { startupPage });
      await page.goto('/home');
      await expect(page).toHaveURL(address);
    });
  }
});
