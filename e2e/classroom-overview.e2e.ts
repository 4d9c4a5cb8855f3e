/*
 * Checks where a student's own data page leads, by signing in with a student account and pressing
 * the buttons on its card. The setup opens the page through the home shell and waits for its
 * title, so both tests start on a page that is already there.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { es, signInAs } from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';

/**
 * Ionic can keep a page that was left in the DOM but hidden, so the filter holds the locator to
 * the copy on screen.
 */
const overview = (page: Page) => page.locator('app-overview').filter({ visible: true });

test.describe('my data', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'student@sample.school');
    await openFromHome(page, '/home/overview');
    await expect(overview(page).locator('ion-title')).toHaveText(es['MY_DATA']);
  });

  test('one card for the student account; its timetable opens my classes in student mode', async ({
    page,
  }) => {
    await expect(overview(page).locator('ion-card')).toHaveCount(1);
    await expect(overview(page).locator('ion-card-title')).toHaveText('IES Riu Clar');
    await page.screenshot({ path: 'test-results/overview.png' });
    await expectAccessible(page);
    await overview(page).getByRole('button', { name: es['SCHEDULE'] }).click();
    // The closing dollar sign pins the end of the address: an id such as 1041, or a further query
    // parameter, would fail.
    await expect(page).toHaveURL(/\/home\/my_classes\?mode=student&studentId=104$/);
  });

  test('"ATTENDANCES" opens the details of that student', async ({ page }) => {
    await overview(page).getByRole('button', { name: es['ATTENDANCES'] }).click();
    const details = page.locator('app-student-details').filter({ visible: true });
    await expect(details.locator('ion-title')).toHaveText(
      es['DETAIL'].replace('{{ student }}', 'Nerea Agirre'),
    );
    await expect(details.locator('tfoot td.end')).toHaveText('92 %');
  });
});
