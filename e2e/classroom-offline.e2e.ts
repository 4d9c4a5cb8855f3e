import type { Page } from '@playwright/test';
import { es, signInAs, SCHOOL_DAY } from './support/classroom';
import { expect, test } from './support/fixtures';
import { shownAlert } from './support/people';

/** Opens a page of the home shell once the person's modules have come, then loses the network. */
async function openOffline(page: Page, path: string) {
  const modules = page.waitForResponse((reply) =>
    reply.url().endsWith('/api/system/getenabledmodules'),
  );
  await page.goto('/home');
  await modules;
  // The start page's own requests (the wall's read marks) are done before the network goes: at
  // most one alert shows at a time, and this test looks for the page's.
  await page.waitForLoadState('networkidle');
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

const PAGES = [
  {
    name: 'the nursery',
    path: '/home/nursery',
    selector: 'app-nursery',
    code: 'NURSERY_GET_TUTORED_CLASSES',
    failed: 'STUDENTS_LOAD_FAILED',
  },
  {
    name: 'the catering roll',
    path: '/home/attendances?scope=catering',
    selector: 'app-attendances',
    code: 'GET_ATTENDANCES_DATA',
    failed: 'STUDENTS_LOAD_FAILED',
  },
  {
    name: 'my classes',
    path: '/home/my_classes?mode=teacher',
    selector: 'app-classes',
    code: 'GET_CLASSES',
    failed: 'CLASSES_LOAD_FAILED',
  },
];

test.describe('offline, a classroom page tells what could not be loaded', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await page.clock.install({ time: SCHOOL_DAY });
  });

  for (const shown of PAGES) {
    test(`${shown.name}: its alert, and no empty list`, async ({ page }) => {
      await openOffline(page, shown.path);
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-message')).toContainText(shown.code);
      await alert.getByRole('button', { name: 'Ok' }).click();
      const screen = page.locator(shown.selector).filter({ visible: true });
      await expect(screen.locator('.failed')).toHaveText(es[shown.failed]);
      await expect(screen.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
    });
  }
});
