/*
 * Checks the school menu page: which menus it shows for the accounts in the stored settings, how
 * it moves between days, and how it ends the wait when the server fails. A day that was loaded is
 * shown again without a request, while a day that failed is asked for anew. The settings and the
 * clock are put in place before the page opens, since both decide what it first shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { SCHOOL_ZONE, schoolTime } from './support/calendar';
import { expect, storeSettings, test } from './support/fixtures';
import { closeErrorAlert, signInFamily } from './support/message-page';
import { TEXTS } from './support/people';

const es = TEXTS[6];
const menuPage = (page: Page) => page.locator('app-menu');
/**
 * Finds a menu by its type id, the number an account's menuId refers to.
 */
const block = (page: Page, typeId: number) =>
  menuPage(page).locator(`.menu[data-menu="${typeId}"]`);
const spinner = (page: Page) => menuPage(page).locator('ion-header ion-spinner');
const MONDAY = schoolTime(2020, 9, 5, 10, 0);

/** The family, whose own account eats the standard menu. */
async function openMenus(page: Page, request: APIRequestContext) {
  await signInFamily(page, request);
  await storeSettings(page, { storageAccounts: [{ accountId: 101, menuId: 1, schoolId: 1 }] });
}

test.use(SCHOOL_ZONE);

test.describe('school menu page', () => {
  test('shows only the chosen menus with their eaters, and "no data" for an empty dish', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    // Marta's own account and Pau eat the standard menu, Laia the vegetarian one, and the
    // second own account does not eat at school.
    await storeSettings(page, {
      storageAccounts: [
        { accountId: 101, menuId: 1, schoolId: 1 },
        { accountId: 201, menuId: '1', schoolId: 1 },
        { accountId: 202, menuId: 3, schoolId: 2 },
        { accountId: 102, menuId: 0, schoolId: 2 },
      ],
    });
    await page.clock.setFixedTime(schoolTime(2020, 9, 5, 10, 0));
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/menus/getmenu')) asked.push(r.postDataJSON().date);
    });
    await page.goto('/home/menu');
    await expect(menuPage(page).locator('ion-title')).toHaveText(es['SCHOOLMENU']);
    // The four accounts name the menus 1, '1', 3 and 0. Number and string count as the same menu
    // and 0 as none, which leaves the blocks 1 and 3.
    await expect(menuPage(page).locator('.menu')).toHaveCount(2);
    // The gluten-free menu of the same school is nobody's choice.
    await expect(block(page, 2)).toHaveCount(0);
    await expect(block(page, 1).locator('img.avatar')).toHaveCount(2);
    await expect(block(page, 3).locator('img.avatar')).toHaveCount(1);
    await expect(block(page, 1)).toContainText('Crema de calabacín');
    // The day is sent as its calendar date at midnight UTC, not as the moment on the clock, which
    // stands at 10:00.
    expect(asked).toEqual(['2020-10-05T00:00:00.000Z']);
    await page.screenshot({ path: 'test-results/calendar-menu.png' });
    await expectAccessible(page);

    await menuPage(page).locator('button.arrow.forward').click();
    await expect(block(page, 1)).toContainText('Lentejas');
    await expect(block(page, 1).locator('.dish').last()).toHaveText(`${'Postre'}${es['NODATA']}`);
    await expect(block(page, 1).locator('em.empty')).toHaveText(es['NODATA']);
    expect(asked).toEqual(['2020-10-05T00:00:00.000Z', '2020-10-06T00:00:00.000Z']);
    await menuPage(page).locator('button.arrow.back').click();
    await expect(block(page, 1)).toContainText('Crema de calabacín');
    // Going back to the 5th shows the dishes already loaded, so the count stays at two.
    expect(asked).toHaveLength(2);
  });
});

test.describe('school menu failures', () => {
  // The reply's fields are spread into the server script below: one case fails by its status, the
  // other answers with a text where the menus should be.
  const failures = [
    { name: 'a failed reply', reply: { status: 500 } },
    { name: 'a reply of another shape', reply: { message: 'no menus' } },
  ];
  for (const { name, reply } of failures) {
    test(`${name} ends the wait and says so; the day is asked again`, async ({
      page,
      request,
      sampleServer,
    }) => {
      await openMenus(page, request);
      await page.clock.setFixedTime(MONDAY);
      // Scripted for a single reply, so the next day and the return to this one get the sample
      // server's normal answers.
      await sampleServer.script({ path: '/menus/getmenu', ...reply, times: 1 });
      await page.goto('/home/menu');
      await closeErrorAlert(page, 'GET_MENU');
      await expect(spinner(page)).toHaveCount(0);
      await expect(block(page, 1)).toHaveCount(0);

      await menuPage(page).locator('button.arrow.forward').click();
      await expect(block(page, 1)).toContainText('Lentejas');
      await menuPage(page).locator('button.arrow.back').click();
      await expect(block(page, 1)).toContainText('Crema de calabacín');
    });
  }

  test('a reply that never comes ends the wait at its time-out', async ({
    page,
    request,
    sampleServer,
  }) => {
    await openMenus(page, request);
    // Installed rather than fixed, because a fixed time leaves timers running at their real pace,
    // and this test has to jump over the time-out.
    await page.clock.install({ time: MONDAY });
    await sampleServer.script({ path: '/menus/getmenu', delay: 120_000, times: 1 });
    await page.goto('/home/menu');
    // The request must be under way before the clock jumps, or its time-out would only start
    // counting afterwards.
    await expect(spinner(page)).toBeVisible();
    await page.clock.fastForward('00:31');
    await expect(spinner(page)).toHaveCount(0);
    // Like a server out of reach: the footer tells.
    await expect(page.locator('ion-footer.offline-footer')).toHaveText(es['DISCONNECTED']);
  });
});
