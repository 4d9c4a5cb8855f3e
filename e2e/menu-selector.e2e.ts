/*
 * Drives a development page that shows one menu selector per child and checks that the two
 * accounts are offered different menus, that a pick reaches localStorage and that it survives a
 * reload. The steps build on each other: the choice made for account 201 halfway through is looked
 * for again after the final reload.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { signInFamily } from './support/message-page';
import { TEXTS } from './support/people';

const es = TEXTS[6];

const row = (page: Page, accountId: number) =>
  page.locator(`app-menu-selector[data-account="${accountId}"]`);
const modal = (page: Page) => page.locator('app-menu-selector-modal');
/**
 * Runs in the browser because localStorage belongs to the page, not to the test process. A missing
 * key gives an empty list instead of null.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('__mydb.storageAccounts') ?? '[]'));

test.describe('school menu choice', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
  });

  test('each school offers its own types and the choice stays on the phone', async ({ page }) => {
    await page.goto('/dev/menu-selector');
    // Pau is at the first school, Laia at the second.
    await expect(row(page, 201).locator('ion-button')).toHaveText(es['UNDEFINED']);
    await expect(row(page, 202).locator('ion-button')).toHaveText(es['UNDEFINED']);
    // Order, extra entries and extra fields are ignored here. A menuId of null means that nothing
    // has been chosen yet.
    expect(await stored(page)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ accountId: 201, menuId: null, schoolId: 1 }),
        expect.objectContaining({ accountId: 202, menuId: null, schoolId: 2 }),
      ]),
    );

    await row(page, 202).locator('ion-button').click();
    await expect(modal(page).getByText(es['SCHOOLMENU_INFO'])).toBeVisible();
    await expect(modal(page).locator('ion-radio')).toHaveText([
      es['NOEATATSCHOOL'],
      'Menú vegetariano',
    ]);
    await modal(page).getByRole('button', { name: es['CLOSE'] }).click();
    // The modal locator covers the whole page, so the first modal has to be gone before the next
    // one opens.
    await expect(modal(page)).toHaveCount(0);

    await row(page, 201).locator('ion-button').click();
    await expect(modal(page).locator('ion-radio')).toHaveText([
      es['NOEATATSCHOOL'],
      'Menú basal',
      'Menú sin gluten',
    ]);
    await modal(page).getByText(es['NOEATATSCHOOL']).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(row(page, 201).locator('ion-button')).toHaveText(es['NOEATATSCHOOL']);
    // Not eating at school is stored as 0, a real answer that must stay distinct from the null of
    // an account without a choice.
    expect(await stored(page)).toContainEqual(
      expect.objectContaining({ accountId: 201, menuId: 0, schoolId: 1 }),
    );

    await row(page, 202).locator('ion-button').click();
    await modal(page).getByText('Menú vegetariano').click();
    await expect(row(page, 202).locator('ion-button')).toHaveText('Menú vegetariano');
    await page.reload();
    await expect(row(page, 202).locator('ion-button')).toHaveText('Menú vegetariano');
    await expect(find(page, es['NOEATATSCHOOL'])).toBeVisible();
    await page.screenshot({ path: 'test-results/menu-selector.png' });
  });
});
