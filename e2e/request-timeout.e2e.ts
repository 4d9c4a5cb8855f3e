/*
 * Checks that a sign-in left unanswered gives up by itself, takes its overlay away and leaves the
 * form ready for a second try, which succeeds.
 */
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { press, TEXTS } from './support/people';

const es = TEXTS[6];

test('a request the server never answers ends at its time-out, and the overlay with it', async ({
  page,
  sampleServer,
}) => {
  // The clock is replaced before the page loads, so that the app's timers are created on it and
  // can be moved forward by hand.
  await page.clock.install();
  await page.goto('/login');
  await expect(find(page, es['PHONE_LOGIN'])).toBeVisible();
  await press(page, es['LOGIN']);
  await page.locator('ion-input input[name="email"]').fill('family@sample.school');
  await page.getByRole('checkbox', { name: 'Acepto los términos' }).click();

  // The delay applies to one request, so the second press gets the usual answer.
  await sampleServer.script({ path: '/users/login', delay: 120_000, times: 1 });
  await press(page, es['LOGIN']);
  const overlay = page.locator('ion-loading');
  await expect(overlay).toBeVisible();
  await page.clock.fastForward('00:29');
  await expect(overlay).toBeVisible();

  // This makes 31 seconds in all, so the time-out must fall between 29 and 31.
  await page.clock.fastForward('00:02');
  await expect(overlay).toHaveCount(0);
  // Like a server out of reach: the alert and the footer tell, and the form is there to try again.
  await closeErrorAlert(page, 'LOGIN_REQUEST');
  await expect(page.locator('ion-footer.offline-footer')).toHaveText(es['DISCONNECTED']);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-input input[name="email"]')).toHaveValue('family@sample.school');
  await press(page, es['LOGIN']);
  await expect(page).toHaveURL(/\/wizard$/);
});
