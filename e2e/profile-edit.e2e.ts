/*
 * Checks how a family account changes its e-mail addresses and pictures on the profile page. The
 * tests sign in, open the page and work inside one card found by its school's name, whereas the
 * save button is looked up on the page as a whole. Replies to address changes come from the sample
 * server's own rules; the refused picture is scripted in advance.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { FAMILY, openSignedIn, PNG, shown } from './support/profile';

const profile = (page: Page) => shown(page, 'app-profile');
const card = (page: Page, school: string) =>
  profile(page).locator('ion-card.account', { hasText: school });
const emailField = (page: Page, school: string) => card(page, school).locator('input[type=email]');
/**
 * Counts only a button that can be seen, so a count of 0 also holds if a hidden one stays in the
 * page.
 */
const saveButton = (page: Page) =>
  profile(page).locator('ion-button.save').filter({ visible: true });

test.describe('profile', () => {
  test('the save button shows only while an address differs from the stored one', async ({
    page,
    request,
  }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/profile');
    await expect(profile(page).locator('ion-title')).toHaveText(texts['MYPROFILE']);
    await expect(emailField(page, 'CEIP Els Pins')).toHaveValue(FAMILY);
    await expect(card(page, 'CEIP Els Pins').locator('app-menu-selector ion-button')).toHaveText(
      texts['UNDEFINED'],
    );
    await expect(saveButton(page)).toHaveCount(0);
    await emailField(page, 'CEIP Els Pins').fill('marta@sample.school');
    await expect(saveButton(page)).toHaveText(texts['SAVE']);
    // Typing the stored address back hides the button again, so it follows a comparison of values
    // and not the mere fact of an edit.
    await emailField(page, 'CEIP Els Pins').fill(FAMILY);
    await expect(saveButton(page)).toHaveCount(0);
  });

  // toast is a key into the person's texts, and kept says whether the save button is still there
  // after the answer.
  const answers = [
    { typed: 'teacher@sample.school', toast: 'EMAILINUSE', kept: true },
    { typed: 'not-an-address', toast: 'PUTMAIL', kept: true },
    { typed: 'marta@sample.school', toast: 'PROFILEUPDATESUCCESS', kept: false },
  ];
  for (const { typed, toast, kept } of answers) {
    test(`saving "${typed}" toasts ${toast}`, async ({ page, request }) => {
      const { texts } = await openSignedIn(page, request, FAMILY, '/home/profile');
      await emailField(page, 'IES Riu Clar').fill(typed);
      await saveButton(page).click();
      await expect(find(page, texts[toast])).toBeVisible();
      // The field keeps what was typed after a refusal as well as after a success, so the button
      // is what tells them apart.
      await expect(emailField(page, 'IES Riu Clar')).toHaveValue(typed);
      // A refused address stays to be mended; a taken one hides the button.
      await expect(saveButton(page)).toHaveCount(kept ? 1 : 0);
    });
  }

  test('a picture the server refuses gives way to the old one again', async ({
    page,
    request,
    sampleServer,
  }, testInfo) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/profile');
    const picture = card(page, 'CEIP Els Pins').locator('button.picture img');
    await expect(picture).toHaveAttribute('src', '/files/avatars/marta-soler.jpg');
    // Has to be in place before the file is chosen, or the upload would meet the server's normal
    // answer.
    await sampleServer.script({ path: '/users/update_profile_image', message: 'ERROR' });
    // outputPath gives this test a directory of its own, so tests running side by side do not
    // write the same me.png.
    const dir = testInfo.outputPath('pictures');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'me.png'), PNG);
    // The wait starts before the click and is awaited only later. Begun after choosing the menu
    // entry, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await card(page, 'CEIP Els Pins')
      .getByRole('button', { name: texts['CHANGE_PICTURE'] })
      .click();
    // The account has a picture of its own, so it may go back to the default one.
    await expect(
      page.locator('ion-action-sheet button', { hasText: texts['RESTORE'] }),
    ).toBeVisible();
    await page.locator('ion-action-sheet button', { hasText: texts['CHOOSEFILE'] }).click();
    await (await chooser).setFiles(join(dir, 'me.png'));
    await closeErrorAlert(page, 'UPDATE_PROFILE_IMAGE');
    await expect(picture).toHaveAttribute('src', '/files/avatars/marta-soler.jpg');
  });

  test('a taken picture shows, and restoring brings the default one', async ({
    page,
    request,
  }, testInfo) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/profile');
    // This card starts on the default picture, unlike the CEIP Els Pins one, so the menu begins
    // without a restore entry.
    const account = card(page, 'IES Riu Clar');
    const picture = account.locator('button.picture img');
    const dir = testInfo.outputPath('pictures');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'me.png'), PNG);
    const chooser = page.waitForEvent('filechooser');
    await account.getByRole('button', { name: texts['CHANGE_PICTURE'] }).click();
    // The default picture cannot be restored.
    await expect(
      page.locator('ion-action-sheet button', { hasText: texts['RESTORE'] }),
    ).toHaveCount(0);
    await page.locator('ion-action-sheet button', { hasText: texts['CHOOSEFILE'] }).click();
    await (await chooser).setFiles(join(dir, 'me.png'));
    await expect(picture).not.toHaveAttribute('src', '/files/avatars/default.png');
    await expect(account.locator('button.picture ion-spinner')).toHaveCount(0);
    // evaluate reads once and does not retry, so it comes after the two waiting checks. An image
    // that failed to load would give a width of 0 here.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);

    // With a picture of its own the account is now offered the restore entry that was missing
    // above.
    await account.getByRole('button', { name: texts['CHANGE_PICTURE'] }).click();
    await page.locator('ion-action-sheet button', { hasText: texts['RESTORE'] }).click();
    await expect(picture).toHaveAttribute('src', '/files/avatars/default.png');
  });
});
