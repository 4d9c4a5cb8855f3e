/*
 * Checks the graphs drawn from poll answers, and how the graphs and answers tabs are reached by
 * address and by tapping. Expected percentages are worked out by hand from the sample answers.
 */
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { en, OUTING, signInTeacher, statsTab, SURVEY } from './support/statistics';

test.describe('poll results graphs', () => {
  test.beforeEach(async ({ page, request }) => signInTeacher(page, request));

  test('opens on the graphs tab with shares, stars and free answers', async ({ page }) => {
    await page.goto(`/home/message/${OUTING}/poll-results`);
    await expect(page).toHaveURL(new RegExp(`/home/message/${OUTING}/poll-results/stats$`));
    const tab = statsTab(page);
    const [liked, rating, free] = await tab.locator('ion-card.question').all();
    // Participation is measured against the recipients, 2 / 3 = 66.67%, but the shares below
    // against those who answered, so 2 of 2 gives 100%.
    await expect(liked).toContainText('Participation: 66.67% (2 of 3)');
    await expect(liked).toContainText('Sí: 100.00% (2)');
    await expect(liked).toContainText('No: 0.00% (0)');
    // Ratings 3 and 4: five outline stars, three and a half of them filled.
    await expect(rating.locator('.outline ion-icon')).toHaveCount(5);
    // The average of 3 and 4 is 3.5, and 3.5 / 5 fills 70% of the width, so 30% is clipped from
    // the right.
    await expect(rating.locator('.filled')).toHaveCSS('clip-path', 'inset(0px 30% 0px 0px)');
    await expect(free).toContainText(`${en['CUSTOM_ANSWER']}: 100.00% (2)`);
    await expect(liked.locator('.stars')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the answers path opens its tab at once, and the tabs switch', async ({ page }) => {
    await page.goto(`/home/message/${SURVEY}/poll-results/list`);
    await expect(page.locator('app-poll-results-list table')).toBeVisible();
    // Confirms that the graphs were not rendered on the way.
    await expect(page.locator('app-poll-results-stats')).toHaveCount(0);
    await page.getByRole('tab', { name: en['GRAPHS'] }).click();
    await expect(statsTab(page).locator('ion-card.question')).toHaveCount(5);
    // Three questions every respondent answered; the free ones fewer.
    await expect(find(page, 'Participation: 66.67% (30 of 45)')).toHaveCount(3);
  });
});
