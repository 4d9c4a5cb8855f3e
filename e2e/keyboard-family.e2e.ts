import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { messageId } from './support/message-page';
import { TEXTS } from './support/people';
import { FAMILY, postsTo, shown } from './support/profile';

const en = TEXTS[1];
const ca = TEXTS[13];
const CANTEEN = 'Encuesta de satisfacción del comedor';
const canteen = messageId(CANTEEN);

/** Whether the keyboard's focus is on this element or inside it, shadow roots included. */
const focused = (target: Locator) =>
  target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    return (
      !!active &&
      (element === active ||
        element.contains(active) ||
        (element.shadowRoot?.contains(active) ?? false))
    );
  });

/** Presses Tab (or Shift+Tab) until the focus reaches the element: the person's own way there. */
async function tabTo(page: Page, target: Locator, backwards = false) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 60; presses++) {
    if (await focused(target)) {
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tabs to the element and presses a key on it. */
async function pressOn(page: Page, target: Locator, key = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** The alert in front, once it has finished appearing. */
async function alertShown(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return alert;
}

/** Closes the alert in front with the keyboard: its buttons take the focus with Tab. */
async function closeAlertWith(page: Page, button: string) {
  const alert = await alertShown(page);
  await pressOn(page, alert.getByRole('button', { name: button, exact: true }));
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens the side menu with its button on the page in front, and one of its entries. */
async function openMenuEntry(page: Page, entry: string) {
  // A new page puts the focus on its title, after the menu button: the way back to it is Shift+Tab.
  await tabTo(page, page.locator('ion-menu-button').filter({ visible: true }).first(), true);
  const menu = page.locator('ion-menu');
  // Ionic's menu takes no close until it has finished opening, which a busy start may delay.
  const opened = menu.evaluate(
    (element) =>
      new Promise<void>((done) =>
        element.addEventListener('ionDidOpen', () => done(), { once: true }),
      ),
  );
  await page.keyboard.press('Enter');
  await opened;
  await expect(menu).toHaveClass(/show-menu/);
  await pressOn(page, menu.locator('ion-item').filter({ hasText: entry }).first());
  await expect(menu).not.toHaveClass(/show-menu/);
}

test('the family signs in, answers a survey, changes the language and logs out by keyboard', async ({
  page,
}) => {
  const languages = postsTo(page, '/users/updatelanguage');
  const answers = postsTo(page, '/messages/sendPoll');
  const logouts = postsTo(page, '/users/logout');
  await page.goto('/login');

  // Sign-in: the e-mail way, the address, the terms, and in.
  const login = shown(page, 'app-login');
  await expect(login.locator('ion-button.phone-button')).toBeVisible();
  await pressOn(page, login.locator('ion-button.email-button'));
  await tabTo(page, login.locator('ion-input input[name="email"]'));
  await page.keyboard.type(FAMILY);
  await pressOn(page, login.locator('ion-checkbox'), 'Space');
  await pressOn(page, login.locator('ion-button.email-button'));
  await expect(page).toHaveURL(/\/wizard$/);

  // The wizard in English: the language, then one slide per child, each left by OK.
  const wizard = shown(page, 'app-wizard');
  const english = wizard.getByRole('button', { name: 'English', exact: true });
  await pressOn(page, english);
  const ok = wizard.locator('ion-fab-button.end-button');
  const slides = wizard.locator('swiper-container');
  for (const child of ['Pau Soler', 'Laia Soler']) {
    await pressOn(page, ok);
    await expect(wizard.locator('swiper-slide.swiper-slide-active')).toContainText(child);
    // A key while the slides still move counts for nothing, as a double tap's second does.
    await expect
      .poll(() =>
        slides.evaluate(
          (element) => (element as { swiper?: { animating: boolean } }).swiper?.animating,
        ),
      )
      .toBe(false);
  }
  await pressOn(page, ok);
  await expect(page).toHaveURL(/\/home(\/.*)?$/);
  await expect.poll(() => languages.map((body) => body['language_id'])).toEqual([1]);
  expect(await page.evaluate(() => localStorage.getItem('__mydb.languageId'))).toBe('1');

  // The survey, opened from the inbox and answered: a rating, two dishes, yes, a suggestion.
  await openMenuEntry(page, en['RECEIVED']);
  const inbox = shown(page, 'page-list');
  const row = inbox.locator('app-message-row').filter({ hasText: CANTEEN });
  await pressOn(page, row.locator('.open'));
  await expect(page).toHaveURL(new RegExp(`/home/message/${canteen}`));
  const message = shown(page, 'app-message');
  const cards = message.locator('app-poll-card');
  await expect(cards).toHaveCount(4);
  const [rating, dishes, likes, suggestion] = await cards.all();
  // Three stars: the stars are a radio group, reached by Tab and moved along by the arrows.
  const stars = rating.getByRole('radio');
  await tabTo(page, stars.first());
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(stars.nth(2)).toBeChecked();
  await pressOn(page, dishes.getByRole('checkbox', { name: 'Pasta' }), 'Space');
  await pressOn(page, likes.getByRole('radio').first(), 'Space');
  await tabTo(page, suggestion.locator('textarea'));
  await page.keyboard.type('More fruit');
  await pressOn(page, message.locator('ion-button.send-poll'));
  await expect((await alertShown(page)).locator('.alert-message')).toHaveText(en['SENTANSWER']);
  await closeAlertWith(page, en['CLOSE']);
  await expect.poll(() => answers.length).toBe(1);

  // The language, from the side menu's settings: the arrow keys choose it.
  await expect(page).not.toHaveURL(/\/home\/message\//);
  await openMenuEntry(page, en['SETTINGS']);
  const settings = shown(page, 'app-settings');
  await pressOn(page, settings.locator('ion-button.language'));
  const languagesModal = page.locator('app-languages-modal');
  const current = languagesModal.getByRole('radio', { name: 'English' });
  await tabTo(page, current);
  await page.keyboard.press('ArrowDown');
  await expect(languagesModal).toHaveCount(0);
  await expect.poll(() => languages.map((body) => body['language_id'])).toEqual([1, 13]);
  await expect(settings.locator('ion-title')).toHaveText(ca['SETTINGS']);

  // The logout, confirmed with Enter.
  await pressOn(page, settings.locator('ion-item.logout'));
  const confirm = await alertShown(page);
  await pressOn(page, confirm.getByRole('button', { name: ca['LOGOUT'], exact: true }));
  await expect(page).toHaveURL(/\/login$/);
  expect(logouts).toEqual([expect.objectContaining({ all: false })]);
});
