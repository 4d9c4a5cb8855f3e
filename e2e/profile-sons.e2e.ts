/*
 * Follows the children from the list to a child's card, checking that cached data shows before the
 * server's, and that colours and the school menu take effect. Each test opens the list signed in
 * as the family, which also fills the cache that the later steps read. Child 201 is the fixed
 * point: its id appears in the card's address, in the stored colours and in the timetable link.
 */
import { expect, openInApp, test } from './support/fixtures';
import { shownModal } from './support/people';
import { FAMILY, openSignedIn, shown } from './support/profile';

/**
 * Computed styles come back as rgb(), so the hex colour is written in decimal: cb is 203, 3a is 58
 * and 37 is 55.
 */
const FIRST_COLOUR = 'rgb(203, 58, 55)'; // "#cb3a37"

test.describe('children', () => {
  test('the cached children show at once, then the server list replaces them', async ({
    page,
    request,
    sampleServer,
  }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/sons');
    const list = shown(page, 'app-sons');
    await expect(list.locator('ion-title')).toHaveText(texts['ACCOUNTS']);
    // An array checks the number, the order and the text of the rows together.
    await expect(list.locator('ion-item.son')).toHaveText(['Pau Soler', 'Laia Soler']);
    // The end of the sync means the first list has arrived, so there is a cached one to show after
    // the reload.
    await expect(list.locator('.syncing')).toHaveCount(0);

    // The next list leaves Laia out and comes late: the cached one shows meanwhile.
    await sampleServer.script({
      path: '/users/getsonsprofile',
      delay: 2_000,
      message: [
        {
          account_id: 201,
          school_id: 1,
          name: 'Pau Soler',
          school: { name: 'CEIP Els Pins', menu: false },
          classes: [],
          schedule_available: false,
        },
      ],
    });
    await page.reload();
    // The next four checks are in time order and must stay so: within the two-second delay the old
    // pair shows with the sync mark, then the late answer removes one child and the mark.
    await expect(list.locator('ion-item.son')).toHaveText(['Pau Soler', 'Laia Soler']);
    await expect(list.locator('.syncing')).toBeVisible();
    await expect(list.locator('ion-item.son')).toHaveText(['Pau Soler']);
    await expect(list.locator('.syncing')).toHaveCount(0);
  });

  test('a first child gets the first colour, in the list and on its card', async ({
    page,
    request,
  }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/sons');
    const row = shown(page, 'app-sons').locator('ion-item.son', { hasText: 'Pau Soler' });
    await expect(row.locator('.color')).toHaveCSS('background-color', FIRST_COLOUR);
    await row.click();
    await expect(page).toHaveURL(/\/home\/sons\/201$/);
    const card = shown(page, 'app-son');
    await expect(card.locator('ion-title')).toHaveText('Pau Soler');
    await expect(card.locator('button.color')).toHaveCSS('background-color', FIRST_COLOUR);
    await expect(card.locator('app-son-component .school')).toHaveText('CEIP Els Pins');
    const menu = card.locator('app-menu-selector[data-account="201"]');
    await expect(menu.locator('ion-button')).toHaveText(texts['UNDEFINED']);
    await menu.locator('ion-button').click();
    // A dialog takes taps once it has finished opening.
    await shownModal(page, 'app-menu-selector-modal');
    await page.locator('app-menu-selector-modal').getByText('Menú sin gluten').click();
    await expect(menu.locator('ion-button')).toHaveText('Menú sin gluten');
    // A missing key is read as an empty record, so the test fails on the comparison and not on
    // parsing. Colours stored for other children are allowed.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('__mydb.sonColors'))) ?? '{}'),
    ).toMatchObject({ '201': '#cb3a37' });
    // The timetable shortcut opens the child's classes.
    await card.getByRole('button', { name: texts['SCHEDULE'] }).click();
    await expect(page).toHaveURL(/\/home\/my_classes\?mode=student&studentId=201$/);
  });

  test('a colour chosen on the card is kept and shows in the list', async ({ page, request }) => {
    await openSignedIn(page, request, FAMILY, '/home/sons');
    const list = shown(page, 'app-sons');
    await list.locator('ion-item.son', { hasText: 'Laia Soler' }).click();
    const card = shown(page, 'app-son');
    await card.locator('button.color').click();
    // The buttons are named by their hex colour; 3e, a1 and 31 are 62, 161 and 49 in the checks
    // below.
    await page.locator('ion-popover').getByRole('button', { name: '#3ea131' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(card.locator('button.color')).toHaveCSS('background-color', 'rgb(62, 161, 49)');
    // Going back does not reload the app, so the list has to pick up the new colour by itself.
    await page.goBack();
    await expect(
      list.locator('ion-item.son', { hasText: 'Laia Soler' }).locator('.color'),
    ).toHaveCSS('background-color', 'rgb(62, 161, 49)');
  });

  test('a child the cache does not hold shows nothing', async ({ page, request }) => {
    await openSignedIn(page, request, FAMILY, '/home/sons');
    // Both children must be loaded first; otherwise the empty card could come from a cache that
    // was not filled yet.
    await expect(shown(page, 'app-sons').locator('ion-item.son')).toHaveCount(2);
    await openInApp(page, '/home/sons/999');
    // The address stays on the unknown id, which shows that the missing header is not due to a
    // redirect.
    await expect(page).toHaveURL(/\/home\/sons\/999$/);
    await expect(page.locator('app-son ion-header')).toHaveCount(0);
  });
});
