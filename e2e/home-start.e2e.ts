/*
 * Checks that the shell's own data still arrives once the first page is up, on an inbox start, on
 * a reload and on a start page without message rows. expectShellStarted() reads it from the closed
 * side menu, and the unread number it expects is asked of the server just before each call.
 */
import type { Page } from '@playwright/test';
import { expect, storeSettings, test } from './support/fixtures';
import { openMailbox, rows, serverAs } from './support/mailbox';
import { emailSession, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];

/** An entry of the side menu, which stays closed: what it holds is there all the same. */
const entry = (page: Page, text: string) =>
  page.locator('ion-menu ion-item').filter({ has: page.getByText(text, { exact: true }) });

/** The shell's own start came after the first page: schools, modules, sections and badges. */
async function expectShellStarted(page: Page, unread: number) {
  // Text and count checks do not need the element to be visible, so the menu can stay closed. A
  // count of exactly one also catches an entry added twice.
  await expect(page.locator('ion-menu .school-name')).toHaveText('Korvelin');
  await expect(entry(page, es['WALL'])).toHaveCount(1);
  await expect(entry(page, es['PAYMENTS'])).toHaveCount(1);
  await expect(entry(page, 'Comedor escolar')).toHaveCount(1);
  await expect(entry(page, es['RECEIVED']).locator('ion-badge')).toHaveText(String(unread));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('the home shell after the first page', () => {
  test('with the cache and the modules of an earlier start, the rows come first and the rest follows', async ({
    page,
    request,
  }) => {
    const { server } = await openMailbox(page, request, 'family@sample.school');
    await expect(rows(page).first()).toBeVisible();
    await expectShellStarted(page, await server.unread());

    // The reload keeps the browser's storage, so this second start finds what the first one left
    // there.
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    await expectShellStarted(page, await server.unread());
  });

  test('on a start page without rows it comes all the same', async ({ page, request }) => {
    const session = await emailSession(request, 'family@sample.school');
    await storeSettings(page, { ...signedIn(session), pinSet: true, startupPage: 'wall' });
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home\/wall$/);
    await expectShellStarted(page, await serverAs(request, session).unread());
  });
});
