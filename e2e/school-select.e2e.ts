/*
 * Checks when the app asks a person to choose a school, and which picture each school row gets.
 * Every test signs in over the API and writes the session into the page's stored settings before
 * the first page opens, so the app starts already signed in. The picture tests share
 * expectPictures, which compares the rows in order with a list of expected sources.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, storeSettings, test } from './support/fixtures';
import { emailSession, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];

test.describe('school choice', () => {
  test('a page opened before the person’s schools are stored picks the only allowed school itself', async ({
    page,
    request,
  }) => {
    // No enabled-modules record yet, so the page must ask the server which schools allow it.
    const session = await emailSession(request, 'teacher@sample.school');
    // languageId comes after the spread so that it wins over any language of the session; the
    // label below is looked up in the texts of language 6.
    await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
    await page.goto('/home/compose');
    // Waiting for the recipients box first gives the next check its meaning: a count of zero would
    // also hold on a page that has not loaded yet.
    await expect(
      page.getByRole('combobox', { name: es['SELECT_RECIPIENTS'] }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.locator('ion-modal app-school-select')).toHaveCount(0);
  });
});

/** Signed in with a PIN and the stored settings of a returning person. */
async function signIn(page: Page, request: APIRequestContext, email: string) {
  const session = await emailSession(request, email);
  await storeSettings(page, { ...signedIn(session), pinSet: true, startupPage: 'inbox' });
  return TEXTS[session.lang] ?? es;
}

/** Each school row's picture: where it came from and whether it was drawn. */
async function expectPictures(modal: Locator, sources: RegExp[]) {
  const pictures = modal.locator('ion-item.school img');
  // The count is checked before the loop, since the loop alone would not notice a surplus row.
  await expect(pictures).toHaveCount(sources.length);
  for (const [index, source] of sources.entries()) {
    const picture = pictures.nth(index);
    await expect(picture).toHaveAttribute('src', source);
    // A matching src does not prove that the picture loaded. naturalWidth stays 0 until there is
    // an image to draw, hence the poll.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

const LOGOS = [/\/files\/logos\/els-pins\.png$/, /\/files\/logos\/riu-clar\.png$/];
const SCHOOL_PICTURE = /assets\/images\/school_default\.svg$/;

test.describe('school pictures', () => {
  test('the school choice shows each logo, and the school picture where a logo is missing or broken', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signIn(page, request, 'admin@sample.school');
    await page.goto('/home/compose?type=message');
    const modal = page.locator('ion-modal app-school-select');
    // The server's own reply is checked first, so the change after the reload can only come from
    // the scripted one.
    await expectPictures(modal, LOGOS);

    await sampleServer.script({
      path: '/messages/getschoolsfor/',
      message: [
        { id: 1, name: 'CEIP Els Pins', logo: 'files/logos/gone.png' },
        { id: 2, name: 'IES Riu Clar', logo: '' },
      ],
    });
    await page.reload();
    await expectPictures(modal, [SCHOOL_PICTURE, SCHOOL_PICTURE]);
  });

  test('the school-and-role choice shows each logo', async ({ page, request }) => {
    const texts = await signIn(page, request, 'family@sample.school');
    await page.goto('/home/inbox');
    await page.locator('ion-menu-button').filter({ visible: true }).first().click();
    // The menu is written in the person's own language, which is why signIn returns the texts to
    // look labels up in.
    await page.locator('ion-menu ion-item', { hasText: texts['TUTORING'] }).click();
    await expectPictures(page.locator('ion-modal'), LOGOS);
  });
});
