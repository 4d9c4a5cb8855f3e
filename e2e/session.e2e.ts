/*
 * Ends a session on the server while the app is using it, and checks that the person is told once
 * and sent back to sign-in once. The settings fixture signs in before the page opens. The test
 * then holds three mailbox requests back and lets them go together, so that their refusals
 * overlap.
 */
import type { Page, Route } from '@playwright/test';
import { expect, find, openInApp, test } from './support/fixtures';
import { emailSession, shownAlert, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];
const MAILBOX = '**/api/messages/getmessages';

/**
 * Reads the raw stored strings, null where a key is missing. control is kept as JSON, so the test
 * parses it before judging it.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    logged: localStorage.getItem('__mydb.logged'),
    control: localStorage.getItem('__mydb.control'),
  }));

test.describe('a session that ends on the server while in use', () => {
  test.use({
    settings: async ({ request }, use) =>
      use(signedIn(await emailSession(request, 'family@sample.school'))),
  });

  test('several refused requests at once give one alert and one way back to sign-in', async ({
    page,
    request,
    sampleServer,
  }) => {
    await page.goto('/dev/cached-inbox');
    // The first mailbox request must be over before the session ends, or its refusal would come
    // ahead of the held ones.
    await expect(find(page, 'refreshed')).toBeVisible();

    const ended = await request.post(`${sampleServer.url}/__test/expire`, { data: {} });
    expect((await ended.json()).ended).toBeGreaterThan(0);

    // Each mailbox page asks the server; held here, the refusals all arrive together.
    const held: Route[] = [];
    await page.route(MAILBOX, (route) => void held.push(route));
    // Each round leaves for the gallery and opens a new mailbox page, then waits until its request
    // is held: 1, 2, then 3.
    for (let opened = 0; opened < 3; opened++) {
      await openInApp(page, '/dev');
      await expect(page.locator('app-dev-gallery').last()).toBeVisible();
      await openInApp(page, '/dev/cached-inbox');
      await expect.poll(() => held.length).toBe(opened + 1);
    }
    let refused = 0;
    // The listener is in place before the requests are released, so no refusal escapes the count.
    page.on('response', (response) => {
      if (response.url().endsWith('/api/messages/getmessages')) {
        refused++;
      }
    });
    await Promise.all(held.map((route) => route.continue()));
    await expect.poll(() => refused).toBe(3);

    await expect(page).toHaveURL(/\/login$/);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['EXPIREDSESSION']);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('app-login')).toHaveCount(1);
    const { logged, control } = await stored(page);
    expect(logged).not.toBe('true');
    // A missing control becomes the text null, which parses to null and passes, as does any other
    // stored value that is falsy.
    expect(JSON.parse(control ?? 'null')).toBeFalsy();

    await alert.getByRole('button', { name: es['CLOSE'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(find(page, es['LOGIN'])).toBeVisible();
  });
});
