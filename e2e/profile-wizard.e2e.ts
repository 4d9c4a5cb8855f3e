import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { tapWizardEnd, TEXTS } from './support/people';
import { FAMILY, openSignedIn, postsTo, shown, TEACHER } from './support/profile';

const es = TEXTS[6];
const en = TEXTS[1];
const HOME = /\/home(\/.*)?$/;
const LANGUAGES = ['Español', 'English', 'Català', 'Euskara', 'Galego'];

const wizard = (page: import('@playwright/test').Page) => shown(page, 'app-wizard');
const endButton = (page: import('@playwright/test').Page) => wizard(page).locator('.end-button');

test.describe('first-run wizard', () => {
  test('the language comes first, is applied and sent, then one slide per child', async ({
    page,
    request,
  }) => {
    const sent = postsTo(page, '/users/updatelanguage');
    await openSignedIn(page, request, FAMILY, '/wizard');
    await expect(find(page, es['SELECTLANGUAGE'])).toBeVisible();
    for (const name of LANGUAGES) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(endButton(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'English', exact: true }).click();
    await endButton(page).click();
    const cards = wizard(page).locator('app-son-component');
    await expect(cards).toHaveCount(2);
    await expect(find(page, 'Pau Soler')).toBeVisible();
    await expect(find(page, en['CALENDARCOLOR']).first()).toBeVisible();
    await expect.poll(() => sent.map((body) => body['language_id'])).toEqual([1]);
    // Embedded, the card keeps the school-menu choice but shows no groups and no shortcuts.
    await expect(wizard(page).locator('app-son-component app-menu-selector')).toHaveCount(2);
    await expect(wizard(page).locator('app-son-component .shortcuts')).toHaveCount(0);

    await tapWizardEnd(page);
    await expect(find(page, 'Laia Soler')).toBeVisible();
    await tapWizardEnd(page);
    await expect(page).toHaveURL(HOME);
    expect(await page.evaluate(() => localStorage.getItem('__mydb.languageId'))).toBe('1');
  });

  test('back on the language slide, the same language is not sent again', async ({
    page,
    request,
  }) => {
    const sent = postsTo(page, '/users/updatelanguage');
    await openSignedIn(page, request, FAMILY, '/wizard');
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await endButton(page).click();
    await expect(find(page, 'Pau Soler')).toBeVisible();
    // A swipe to the right, back to the language slide.
    const box = (await wizard(page).locator('swiper-container').boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(find(page, es['SELECTLANGUAGE'])).toBeVisible();
    await endButton(page).click();
    await expect(find(page, 'Pau Soler')).toBeVisible();
    expect(sent.map((body) => body['language_id'])).toEqual([6]);

    // Another language is applied and sent.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Català', exact: true }).click();
    await endButton(page).click();
    await expect(find(page, TEXTS[13]['CALENDARCOLOR']).first()).toBeVisible();
    await expect.poll(() => sent.map((body) => body['language_id'])).toEqual([6, 13]);
  });

  test('without children the end button opens the app at once', async ({ page, request }) => {
    await openSignedIn(page, request, TEACHER, '/wizard');
    await page.getByRole('button', { name: 'Galego', exact: true }).click();
    await endButton(page).click();
    await expect(page).toHaveURL(HOME);
  });

  test('a failed children request is told and the wizard still goes on', async ({
    page,
    request,
    sampleServer,
  }) => {
    await sampleServer.script({ path: '/users/getsonsprofile', status: 500 });
    await openSignedIn(page, request, FAMILY, '/wizard');
    await closeErrorAlert(page, 'WIZARD_GET_SONS');
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await endButton(page).click();
    await expect(page).toHaveURL(HOME);
  });
});
