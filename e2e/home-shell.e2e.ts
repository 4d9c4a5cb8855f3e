/*
 * Checks the home shell around its pages: what the side menu offers each role, its unread badge,
 * the new-message button, and what is asked before some sections open. Each test begins with
 * openShell(), which signs in by request, stores the settings and waits for the start page. Tests
 * that need the menu go on with openMenu() and find their entry by its exact text. Locators are
 * looked up anew at each use, so one menu locator still serves after the menu has closed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, storeSettings, test } from './support/fixtures';
import { emailSession, press, shownAlert, signedIn, TEXTS } from './support/people';

const es = TEXTS[6];

/**
 * The language is fixed to 6 because the tests look for the texts of es. The address pattern has
 * no end anchor, so 'inbox' also accepts /home/inbox/tabs/received. The session is returned for
 * tests that post to the server themselves and need its control value.
 */
async function openShell(
  page: Page,
  request: APIRequestContext,
  email: string,
  startupPage = 'inbox',
) {
  const session = await emailSession(request, email);
  const settings = { ...signedIn(session), languageId: 6, pinSet: true, startupPage };
  await storeSettings(page, settings);
  await page.goto('/home');
  await expect(page).toHaveURL(new RegExp(`/home/${startupPage}`));
  return session;
}

/**
 * Waits for the class only, not for the end of the slide. That is enough for the clicks that
 * follow, since Playwright holds a click until its target has stopped moving.
 */
async function openMenu(page: Page) {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/**
 * The exact match keeps an entry whose longer text merely contains the word from being taken for
 * this one.
 */
const entry = (menu: ReturnType<Page['locator']>, text: string) =>
  menu.locator('ion-item').filter({ has: menu.page().getByText(text, { exact: true }) });

test.describe('side menu', () => {
  // The names under shown and hidden are keys of the text table, turned into Spanish when the
  // entry is looked up. A key listed in neither is not checked for that person.
  for (const { email, header, shown, hidden } of [
    {
      email: 'family@sample.school',
      header: 'Korvelin',
      shown: [
        'RECEIVED',
        'WALL',
        'ACCOUNTS',
        'PAYMENTS',
        'CALENDAR',
        'ACTIVITIES',
        'PRODUCTS',
        'SETTINGS',
      ],
      hidden: ['SENT', 'DRAFTS', 'SCHEDULED', 'MY_CLASSES', 'CLOCK_INS', 'MY_DATA'],
    },
    {
      email: 'teacher@sample.school',
      header: 'CEIP Els Pins',
      shown: ['RECEIVED', 'SENT', 'DRAFTS', 'SCHEDULED', 'MY_CLASSES', 'CLOCK_INS', 'STUDENTS'],
      hidden: ['ACCOUNTS', 'PAYMENTS', 'MY_DATA'],
    },
    {
      email: 'student@sample.school',
      header: 'IES Riu Clar',
      shown: ['RECEIVED', 'MY_DATA'],
      hidden: ['SENT', 'ACCOUNTS', 'MY_CLASSES', 'CLOCK_INS'],
    },
  ]) {
    test(`shows what ${email} may use`, async ({ page, request }) => {
      await openShell(page, request, email);
      const menu = await openMenu(page);
      await expect(menu.locator('.school-name')).toHaveText(header);
      for (const key of shown) {
        await expect(entry(menu, es[key]), key).toBeVisible();
      }
      // These come after the visible entries on purpose: a count of zero would also hold for a
      // menu not filled yet. Zero means the entry is absent from the page, not just out of sight.
      for (const key of hidden) {
        await expect(entry(menu, es[key]), key).toHaveCount(0);
      }
    });
  }

  test('the icon of a section, named by the server, is drawn', async ({ page, request }) => {
    await openShell(page, request, 'family@sample.school');
    const menu = await openMenu(page);
    const icon = entry(menu, 'Comedor escolar').locator('ion-icon');
    // ion-icon fetches its drawing and puts the svg in its shadow root later, so the element alone
    // proves nothing and the check has to poll.
    await expect
      .poll(() => icon.evaluate((element) => !!element.shadowRoot?.querySelector('svg')))
      .toBe(true);
  });

  test('a tap on an entry opens its page and closes the menu', async ({ page, request }) => {
    await openShell(page, request, 'family@sample.school');
    const menu = await openMenu(page);
    await entry(menu, es['CALENDAR']).click();
    await expect(page).toHaveURL(/\/home\/calendar$/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });
});

test('the debug entry opens its list at the entry, and clearing the cache leaves nothing to read offline', async ({
  page,
  request,
}) => {
  await openShell(page, request, 'family@sample.school');
  const newest = page.locator('app-message-row').filter({ visible: true }).first();
  await expect(newest).toBeVisible();
  const menu = await openMenu(page);
  const debug = menu.locator('[data-entry="DEBUG"]');
  await debug.scrollIntoViewIfNeeded();
  // Measured before the click, because the menu closes on it and takes the entry away. Scrolling
  // first puts the entry where it is really tapped.
  const entryBox = (await debug.boundingBox())!;
  await debug.click();

  const popover = page.locator('ion-popover');
  const clear = popover.locator('ion-item', { hasText: 'Clear database' });
  await expect(clear).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(menu).not.toHaveClass(/show-menu/);
  // Next to the entry that was tapped, above or below it, once it has settled there.
  await expect
    .poll(async () => {
      const box = (await popover.locator('.popover-content').boundingBox())!;
      // The smaller of two gaps: popover top to entry bottom, and popover bottom to entry top.
      // With an entry from 600 to 648 and a popover from 390 to 590, the gaps are 258 and 10, so
      // 10 counts and passes.
      return Math.min(
        Math.abs(box.y - (entryBox.y + entryBox.height)),
        Math.abs(box.y + box.height - entryBox.y),
      );
    })
    .toBeLessThan(24);

  await clear.click();
  await expect(popover).toHaveCount(0);
  // Only the API calls are cut off, so the reload still gets the app itself. Rows shown after it
  // could come only from what the browser had stored.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The footer shows that the app has started offline. Counting rows before it appears would pass
  // on a page still loading.
  await expect(page.locator('ion-footer.offline-footer')).toBeVisible();
  await expect(page.locator('app-message-row')).toHaveCount(0);
});

test.describe('unread badges', () => {
  test('follow a read and an unread mark', async ({ page, request }) => {
    const { control } = await openShell(page, request, 'family@sample.school');
    const menu = await openMenu(page);
    const badge = entry(menu, es['RECEIVED']).locator('ion-badge');
    const before = Number(await badge.innerText());
    // The test later expects one less, so it needs at least one unread message. A badge that is
    // not a number gives NaN and fails here too.
    expect(before).toBeGreaterThan(0);

    const envelope = { device: 'e2e-device', sync_version: 33, control, language_id: 6 };
    const unread = await request.post('/api/messages/getmessages/', {
      data: { ...envelope, status: [4, 1], page: 1, last_message_id: null, tags: [] },
    });
    const [first] = (await unread.json()).message;
    // The mark goes straight to the server, past the open page, so the page is reloaded before
    // each look at the badge. With 5 at the start the badge reads 4, then 5 again, and the message
    // ends unread.
    const mark = (read: boolean) =>
      request.post('/api/messages/setreadmessages', {
        data: { ...envelope, message_ids: [first.id], read },
      });

    await mark(true);
    await page.reload();
    await expect(entry(await openMenu(page), es['RECEIVED']).locator('ion-badge')).toHaveText(
      String(before - 1),
    );

    await mark(false);
    await page.reload();
    await expect(entry(await openMenu(page), es['RECEIVED']).locator('ion-badge')).toHaveText(
      String(before),
    );
  });
});

test.describe('new-message button', () => {
  for (const [email, address, shown] of [
    ['teacher@sample.school', 'inbox', true],
    ['teacher@sample.school', 'wall', false],
    ['family@sample.school', 'inbox', false],
  ] as const) {
    test(`${shown ? 'shows' : 'does not show'} for ${email} on ${address}`, async ({
      page,
      request,
    }) => {
      await openShell(page, request, email, address);
      const fab = page.locator('ion-fab.new-message');
      // toBeHidden() also passes when the button is not in the page at all.
      await (shown ? expect(fab).toBeVisible() : expect(fab).toBeHidden());
    });
  }

  test('opens compose for a new message', async ({ page, request }) => {
    await openShell(page, request, 'teacher@sample.school');
    await page.locator('ion-fab.new-message ion-fab-button').click();
    await expect(page).toHaveURL(/\/home\/compose\?type=message$/);
  });

  test('shrinks out when the mailboxes are left', async ({ page, request }) => {
    await openShell(page, request, 'teacher@sample.school');
    const fab = page.locator('ion-fab.new-message');
    await expect(fab).toBeVisible();
    // Its size frame by frame, and the address at each frame, for as long as it shows.
    await fab.evaluate((button) => {
      const frames: { path: string; scale: number }[] = [];
      // The same array is kept on window, so it goes on filling while the test clicks and is read
      // back afterwards. A full page load would lose it; this works because the move to the wall
      // stays within one document.
      Object.assign(window, { fabFrames: frames });
      const sample = () => {
        const style = getComputedStyle(button);
        if (!button.isConnected || style.visibility === 'hidden') return;
        const transform = style.transform;
        frames.push({
          path: location.pathname,
          scale: transform === 'none' ? 1 : new DOMMatrix(transform).a,
        });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await entry(await openMenu(page), es['WALL']).click();
    await expect(page).toHaveURL(/\/home\/wall$/);
    await expect(fab).toBeHidden();
    const frames = await page.evaluate(
      () => (window as unknown as { fabFrames: { path: string; scale: number }[] }).fabFrames,
    );
    const leaving = frames.filter((frame) => frame.path === '/home/wall');
    // One frame strictly between 0 and 1 at the new address shows a gradual change. A button that
    // jumped from 1 to 0 would leave none.
    expect(leaving.some((frame) => frame.scale > 0 && frame.scale < 1)).toBe(true);
  });

  test('the last row of a long list scrolls clear of it', async ({ page, request }) => {
    await openShell(page, request, 'teacher@sample.school', 'sent');
    const viewport = page.locator('cdk-virtual-scroll-viewport').filter({ visible: true });
    const rows = viewport.locator('app-message-row');
    // The height is read on each call because it grows as pages load, so one scroll to the end is
    // not enough.
    const toEnd = () =>
      viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows.first()).toBeVisible();
    // Scrolling loads page after page until the end of the mailbox.
    await expect
      .poll(async () => {
        await toEnd();
        return viewport.locator('ion-infinite-scroll').count();
      })
      .toBe(0);
    // A virtual list keeps only the rows near the view in the page, so the last element there need
    // not be the last message. The row is found by its position instead: with a set size of 60,
    // the one at position 60.
    const count = await rows.first().getAttribute('aria-setsize');
    const last = viewport.locator(`app-message-row[aria-posinset="${count}"]`);
    const fabBox = (await page.locator('ion-fab.new-message').boundingBox())!;
    await expect
      .poll(async () => {
        await toEnd();
        const box = await last.boundingBox();
        // Infinity stands for a row not drawn yet and keeps the poll going. A row at 560 with a
        // height of 72 ends at 632, which clears a button whose top is at 640.
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(fabBox.y);
  });
});

test.describe('bullying section', () => {
  test('asks the PIN, stays put when cancelled and opens after the right one', async ({
    page,
    request,
  }) => {
    await openShell(page, request, 'family@sample.school');
    let menu = await openMenu(page);
    await entry(menu, 'CEIP Els Pins').first().click();
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['INSERTPIN']);
    await press(page, es['CANCEL']);
    // The first alert must be gone before the entry is tapped again, or the next lookup could find
    // the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/inbox\/tabs\/received$/);

    menu = await openMenu(page);
    await entry(menu, 'CEIP Els Pins').first().click();
    alert = await shownAlert(page);
    await alert.locator('input.alert-input').fill('1234');
    await press(page, es['OK']);
    await expect(page).toHaveURL(/\/home\/bullying$/);
  });
});

test.describe('school and role', () => {
  test('one school and one role open my classes without asking', async ({ page, request }) => {
    await openShell(page, request, 'teacher@sample.school');
    const menu = await openMenu(page);
    await entry(menu, es['MY_CLASSES']).click();
    // The whole query is compared, so the school, the mode and the id must all have been filled in
    // without a question.
    await expect(page).toHaveURL(/\/home\/my_classes\?school_id=1&mode=teacher&studentId=103$/);
    // The page's own date picker waits closed; no picker of school or role opens.
    await expect(page.locator('ion-modal').filter({ visible: true })).toHaveCount(0);
    await expect(page.locator('app-school-select, app-select-school-and-role-modal')).toHaveCount(
      0,
    );
  });
});

test('two schools for tutoring are asked for, and backing out leads home', async ({
  page,
  request,
}) => {
  await openShell(page, request, 'family@sample.school');
  const menu = await openMenu(page);
  await entry(menu, es['TUTORING']).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('CEIP Els Pins')).toBeVisible();
  await expect(modal.getByText('IES Riu Clar')).toBeVisible();
  await modal.locator('ion-back-button, ion-button').first().click();
  // Either address counts as home: the bare one, or the inbox tab.
  await expect(page).toHaveURL(/\/home$|\/home\/inbox\/tabs\/received$/);
});
