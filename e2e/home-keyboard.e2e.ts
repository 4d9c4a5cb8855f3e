/*
 * Drives the home shell from the keyboard and checks where the focus lands: on the inbox's tabs,
 * inside the open side menu and on the title of a page just entered. The helper focused() reads
 * the focus after a key or a page change. The mailbox tests wait for their twelve rows before the
 * first key, so the list does not change under the Tab presses. The last group opens the menu in
 * five languages for four people and runs the accessibility check on the menu alone.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleWithin } from './support/accessibility';
import { expect, storeSettings, test } from './support/fixtures';
import { expectRowCount, openMailbox, rows } from './support/mailbox';
import { emailSession, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];

/** The element with focus, looked for inside the shadow roots of Ionic's controls. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const host = document.activeElement;
    let inner: Element | null = host;
    // document.activeElement stops at the outermost shadow host, so the loop walks inward until no
    // root holds a focused element. The role is read from that inner element, while the text and
    // the menu check come from the host, because closest() does not cross a shadow boundary.
    while (inner?.shadowRoot?.activeElement) {
      inner = inner.shadowRoot.activeElement;
    }
    return {
      host: host?.tagName.toLowerCase(),
      // A tab's icon is drawn by its name, as text the readers skip.
      text: (host?.querySelector('ion-label') ?? host)?.textContent?.trim(),
      role: inner?.getAttribute('role'),
      inMenu: !!host?.closest('ion-menu'),
    };
  });

/** The open side menu, once it has finished sliding in. */
async function openMenu(page: Page) {
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  // The class is there while the menu still slides, and Ionic refuses to close a menu that is not
  // fully open. Without this wait an early Escape could be lost.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
    .toBe(true);
}

test.describe('the shell by keyboard', () => {
  test("the inbox's tabs take focus, and Enter opens one", async ({ page, request }) => {
    await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const reached: string[] = [];
    // Past the header and the rows of the list.
    for (let step = 0; step < 80 && !reached.includes(es['UNREAD']); step++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.role === 'tab') {
        reached.push(now.text ?? '');
      }
    }
    // The loop ends on the press that reaches UNREAD, or after 80 presses. Exact equality also
    // fails if a tab is skipped or focused twice, and the Enter below acts on the UNREAD tab,
    // which still has the focus.
    expect(reached).toEqual([es['ALL'], es['UNREAD']]);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home\/inbox\/tabs\/unread$/);
  });

  test('the open side menu keeps focus, and Escape gives it back to the menu button', async ({
    page,
    request,
  }) => {
    await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    await openMenu(page);
    const places: boolean[] = [];
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      // Past the last entry focus rests on the browser itself, then comes back to the menu.
      if (now.host !== 'body') {
        places.push(now.inMenu);
      }
    }
    // every() is true for an empty list, so at least 21 of the 30 presses must have landed on an
    // element first.
    expect(places.length).toBeGreaterThan(20);
    expect(places.every(Boolean)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(async () => (await focused(page)).host).toBe('ion-menu-button');
  });

  test('a new page takes focus on its title, and so does the page one goes back to', async ({
    page,
    request,
  }) => {
    await openMailbox(page, request, 'family@sample.school');
    await expectRowCount(page, 12);
    const subject = await rows(page).first().locator('.subject').innerText();
    await rows(page).first().locator('.text').click();
    await expect(page).toHaveURL(/\/home\/message\//);
    await expect.poll(async () => (await focused(page)).host).toBe('ion-title');
    expect((await focused(page)).text).toBe(subject);

    await page.goBack();
    await expect(page).toHaveURL(/\/home\/inbox/);
    await expect.poll(async () => (await focused(page)).text).toBe(es['INBOX']);
  });
});

test.describe("the side menu's headings can be read", () => {
  const people = [
    'family@sample.school',
    'teacher@sample.school',
    'student@sample.school',
    'admin@sample.school',
  ];
  // Spanish, English, Catalan, Basque and Galician.
  const languages = [6, 1, 13, 38, 43];
  for (const email of people) {
    test(`by ${email}, in every language`, async ({ page, request }) => {
      const session = await emailSession(request, email);
      for (const languageId of languages) {
        await storeSettings(page, { ...signedIn(session), languageId, pinSet: true });
        await page.goto('/home');
        await expect(page.locator('ion-menu-button').filter({ visible: true })).toBeVisible();
        await openMenu(page);
        // Without a heading on screen the check below could pass with nothing to measure.
        await expect(page.locator('ion-menu ion-item-divider').first()).toBeVisible();
        await expectAccessibleWithin(page, page.locator('ion-menu'));
      }
    });
  }
});
