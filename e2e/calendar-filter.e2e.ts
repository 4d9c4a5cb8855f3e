/*
 * Takes the calendar's filter dialog through its ways out as a family with two schools: applying
 * with nothing chosen, applying a tag, and cancelling. Each way out triggers a new schedule
 * request, so the growing list of posted bodies is read by position, and the badge and the entries
 * shown must agree with the latest one.
 */
import { openedDialog } from './support/opened-dialog';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  calendarEntry,
  calendarPage,
  IN_OCTOBER_2020,
  posted,
  SCHOOL_ZONE,
} from './support/calendar';
import { signInFamily } from './support/message-page';
import { TEXTS } from './support/people';

const es = TEXTS[6];
const filter = (page: Page) => page.locator('app-calendar-filter-modal');
const badge = (page: Page) => calendarPage(page).locator('.filter-badge');

/**
 * Waits for the title, so callers can use the dialog's controls straight away.
 */
async function openFilter(page: Page) {
  await calendarPage(page).locator('ion-button.filter').click();
  await expect(filter(page).locator('ion-title')).toHaveText(es['FILTERS']);
}

test.use(SCHOOL_ZONE);

test.describe('calendar filter', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
    await page.clock.setFixedTime(IN_OCTOBER_2020);
  });

  test('nothing chosen applies no filter; a tag filters its school and shows the badge', async ({
    page,
  }) => {
    const loads = posted(page, '/schedule/getschedule');
    await page.goto('/home/calendar');
    await expect(calendarEntry(page, 'Excursión al museo')).toBeVisible();
    await expect(calendarPage(page).locator('ion-button.filter')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await openFilter(page);
    // Two schools: the school list opens by itself.
    await page.locator('ion-action-sheet button', { hasText: 'CEIP Els Pins' }).click();
    await filter(page).locator('ion-button.apply').click();
    await expect(filter(page)).toBeHidden();
    // The first load came with the page. Applying asks again even when nothing was chosen, and
    // then sends null rather than an empty filter.
    await expect.poll(() => loads.length).toBe(2);
    expect(loads[1]).toMatchObject({ filters: null });
    await expect(badge(page)).toHaveCount(0);

    await openFilter(page);
    await expect(filter(page).locator('ion-button.tags')).toHaveText(es['SELECT_TAGS']);
    await filter(page).locator('ion-button.tags').click();
    const picker = await openedDialog(page, page.locator('app-items-selector-modal'));
    await picker.getByText('Excursió', { exact: true }).click();
    await picker.locator('ion-button.save').click();
    await expect(filter(page).locator('ion-button.tags')).toHaveText('Excursió');
    await filter(page).locator('ion-button.apply').click();
    await expect.poll(() => loads.length).toBe(3);
    // No school was picked in this second round, yet its id is sent: the choice made the first
    // time has been kept.
    expect(loads[2]['filters']).toMatchObject({
      schoolId: 1,
      tags: ['Excursió'],
      recipients: null,
    });
    await expect(badge(page)).toBeVisible();
    await expect(calendarEntry(page, 'Jornada intensiva')).toHaveCount(0);
    // The negated count waits for at least one entry, without tying the test to how often the
    // swimming series occurs in the grid.
    await expect(calendarEntry(page, 'Natación')).not.toHaveCount(0);
    await page.screenshot({ path: 'test-results/calendar-filtered.png' });

    // Shown again as it was left; cancelling drops the filter.
    await openFilter(page);
    await expect(filter(page).locator('ion-button.tags')).toHaveText('Excursió');
    await filter(page).locator('ion-button.cancel').click();
    // Cancelling is a request of its own, the fourth, and it goes out without a filter.
    await expect.poll(() => loads.length).toBe(4);
    expect(loads[3]).toMatchObject({ filters: null });
    await expect(badge(page)).toHaveCount(0);
  });
});
