/*
 * Walks through the first-run wizard: language slide, one slide per child, then the app. The tests
 * differ in who signs in and in how the server answers, and they compare the recorded language
 * posts with the texts that appear on the slides. Scripts, recorders and routes are in place
 * before the wizard opens, because it asks for the children without waiting for a tap. The last
 * test starts from the sign-in form instead and controls when one piece of code arrives.
 */
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { tapWizardEnd, TEXTS } from './support/people';
import { FAMILY, openSignedIn, postsTo, shown, TEACHER } from './support/profile';

/**
 * TEXTS is indexed by the same language ids that the app posts: 6 for Spanish, 1 for English and
 * 13 for Catalan.
 */
const es = TEXTS[6];
const en = TEXTS[1];
/**
 * Matches /home alone or with a path below it, such as /home/inbox, but not a longer word that
 * starts the same way.
 */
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
    // The end button does not exist until a language is chosen, so the slide cannot be skipped.
    await expect(endButton(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'English', exact: true }).click();
    await endButton(page).click();
    const cards = wizard(page).locator('app-son-component');
    // Both cards are in the document at once, though one slide is in view at a time; the name
    // checks tell which one it is.
    await expect(cards).toHaveCount(2);
    await expect(find(page, 'Pau Soler')).toBeVisible();
    await expect(find(page, en['CALENDARCOLOR']).first()).toBeVisible();
    // The post may still be on its way when the slide changes, so the recorder is polled.
    await expect.poll(() => sent.map((body) => body['language_id'])).toEqual([1]);
    // Embedded, the card keeps the school-menu choice but shows no groups and no shortcuts.
    await expect(wizard(page).locator('app-son-component app-menu-selector')).toHaveCount(2);
    await expect(wizard(page).locator('app-son-component .shortcuts')).toHaveCount(0);

    await tapWizardEnd(page);
    await expect(find(page, 'Laia Soler')).toBeVisible();
    // With two children, the first tap moves to the second card and this one leaves the wizard.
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
    // The drag runs at mid-height from 60 pixels inside the left edge to 20 pixels short of the
    // right one: in a box 400 wide, from 60 to 380. The ten steps send moves in between, so the
    // slider sees a drag and not a jump.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(find(page, es['SELECTLANGUAGE'])).toBeVisible();
    await endButton(page).click();
    await expect(find(page, 'Pau Soler')).toBeVisible();
    // The language slide has been confirmed twice by now, yet a single 6 was posted.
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
    // Scripted before the wizard opens, as the children are requested straight away: the alert
    // comes before any language is chosen.
    await sampleServer.script({ path: '/users/getsonsprofile', status: 500 });
    await openSignedIn(page, request, FAMILY, '/wizard');
    // The alert lies over the language slide and has to be closed before the buttons can be
    // tapped.
    await closeErrorAlert(page, 'WIZARD_GET_SONS');
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await endButton(page).click();
    await expect(page).toHaveURL(HOME);
  });

  test('a sign-in that ends before the loading overlay could be made puts no overlay on the wizard', async ({
    page,
  }) => {
    // The overlays' code comes late, after the sign-in has already opened the wizard.
    let delivered!: () => void;
    // A promise runs its function at once, so delivered is already set when the route handler
    // comes to call it.
    const overlayCode = new Promise<void>((done) => (delivered = done));
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The chunk is recognised by a class name inside its text, since its file name does not
      // tell. Other chunks pass without delay.
      const isOverlayCode = body.includes('sc-ion-loading-md-h');
      if (isOverlayCode) {
        // If the sign-in waited for this code, the wizard would not open and this wait would time
        // out, failing the test.
        await page.waitForURL(/\/wizard$/);
      }
      await route.fulfill({ response, body });
      if (isOverlayCode) {
        delivered();
      }
    });
    // Every loading overlay made, and the page it was shown over, if it was shown.
    await page.addInitScript(() => {
      const made: { shownOn: string | null }[] = [];
      Object.assign(window, { loadings: made });
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.tagName === 'ION-LOADING') {
              // The record is pushed while still null and filled in later through the same
              // reference. An overlay counts as shown once its class changes without
              // overlay-hidden, and ??= keeps the first path only.
              const entry = { shownOn: null as string | null };
              made.push(entry);
              new MutationObserver(() => {
                if (!node.classList.contains('overlay-hidden')) {
                  entry.shownOn ??= location.pathname;
                }
              }).observe(node, { attributes: true, attributeFilter: ['class'] });
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/login');
    const form = page.locator('app-login').filter({ visible: true });
    await expect(form.locator('ion-button.phone-button')).toBeVisible();
    // This first click opens the e-mail form; the same button, clicked after the form is filled,
    // sends it.
    await form.locator('ion-button.email-button').click();
    await form.locator('ion-input input[name="email"]').fill(TEACHER);
    await form.locator('ion-checkbox').click();
    await form.locator('ion-button.email-button').click();
    await overlayCode;
    const loadings = () =>
      page.evaluate(() => (window as unknown as { loadings: object[] }).loadings);
    // Exactly one overlay must have been made, otherwise the check for one that was not shown
    // would prove nothing.
    await expect.poll(async () => (await loadings()).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await loadings()).toEqual([{ shownOn: null }]);

    // A tap where the person sees the language, with nothing in between.
    const box = (await wizard(page)
      .getByRole('button', { name: 'Galego', exact: true })
      .boundingBox())!;
    // A raw mouse click skips Playwright's own wait for an uncovered element, so an overlay on top
    // would take the tap and the end button would not appear.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(endButton(page)).toBeVisible();
  });
});
