/*
 * Drives the buttons of the /dev page and checks the alerts, confirms, toasts and loading overlays
 * they open. Most tests press a button, act on the overlay and then read the results element,
 * where the page writes how the dialog ended. The language test stands outside the group and opens
 * the page itself.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';

test.describe('dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/dev');
    // Waiting for a translated text keeps the first press from coming before the page is ready.
    await expect(find(page, 'Bandeja de entrada')).toBeVisible();
  });

  // The exact match matters: "alert" is also part of "alert, button only", and "loading" of
  // "loading, failing".
  const press = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).click();
  const results = (page: Page) => page.locator('.results');
  /** A tap outside, once the alert has finished appearing. */
  const tapOutside = async (page: Page) => {
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
    // A point near the top left corner falls on the backdrop, away from the alert's box.
    await page.mouse.click(12, 12);
  };

  test('an alert has the translated title, one close button and safe markup', async ({ page }) => {
    await press(page, 'alert');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¡Atención!');
    // The b element shows that markup is rendered as markup, while no img element may be in the
    // message.
    await expect(alert.locator('.alert-message b')).toHaveText('línea');
    await expect(alert.locator('.alert-message img')).toHaveCount(0);
    await expect(alert.locator('button')).toHaveText(['Cerrar']);
    // A tap that lands while the alert is still settling is ignored by it: tap until it closes.
    await expect(async () => {
      await tapOutside(page);
      // The short limit ends an attempt whose tap was ignored, so that the next attempt can tap
      // again.
      await expect(alert).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(results(page)).toHaveText('alert closed');
  });

  test('an alert without backdrop dismissal closes only with its button', async ({ page }) => {
    await press(page, 'alert, button only');
    const alert = page.locator('ion-alert');
    await tapOutside(page);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cerrar' }).click();
    await expect(results(page)).toHaveText('alert closed');
  });

  test('a confirm offers cancel then OK and runs the chosen action', async ({ page }) => {
    await press(page, 'confirm');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¡Atención!');
    // A list of texts checks the number of buttons and their order as well as their labels.
    await expect(alert.locator('.alert-button-group button')).toHaveText(['Cancelar', 'Aceptar']);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(results(page)).toHaveText('confirm ok');
  });

  test('a yes/no question answers with its ticked box', async ({ page }) => {
    await press(page, 'askYesNo');
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('checkbox', { name: 'Notificar' })).toBeChecked();
    await alert.getByRole('button', { name: 'Guardar' }).click();
    await expect(results(page)).toHaveText('answer true');
  });

  test('a toast settles only when its button is tapped', async ({ page }) => {
    await press(page, 'toast');
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'OK' }).click();
    await expect(results(page)).toHaveText('toast tapped');

    await press(page, 'toast');
    // The second toast is left alone until it goes away. The results must still read exactly as
    // after the first one, so any text added by the timeout would fail the next line.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await expect(results(page)).toHaveText('toast tapped');
  });

  for (const name of ['loading', 'loading, failing']) {
    test(`the ${name} overlay closes when its work settles`, async ({ page }) => {
      await press(page, name);
      // The overlay has to be seen first, since a count of zero would also hold before it appears.
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test('switching the language changes the texts on screen', async ({ page }) => {
  await page.goto('/dev');
  const texts = page.locator('.sample-texts p');
  await expect(texts).toHaveText(['Bandeja de entrada', 'Cerrar', 'Enero']);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(texts).toHaveText(['Inbox', 'Close', 'January']);
  await page.getByRole('button', { name: 'Euskara' }).click();
  // Index 2 is the third sample, the month name, which read "Enero" and "January" before.
  await expect(texts.nth(2)).toHaveText('Urtarrila');
});
