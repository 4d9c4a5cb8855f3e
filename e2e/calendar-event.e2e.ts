import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  calendarPage,
  eventPage,
  IN_OCTOBER_2020,
  monthCell,
  posted,
  signInTeacher,
} from './support/calendar';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];

test.describe('event page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
    await page.clock.setFixedTime(IN_OCTOBER_2020);
  });

  test('an occurrence opens by its series, and its deletion reloads its month', async ({
    page,
  }) => {
    const loads = posted(page, '/schedule/getschedule');
    const deletions = posted(page, '/schedule/delete_events');
    await page.goto('/home/calendar');
    await monthCell(page, 5).locator('button.entry', { hasText: 'Natación' }).click();
    await expect(page).toHaveURL(/\/home\/event\?/);
    const identifier = JSON.parse(new URL(page.url()).searchParams.get('identifier') ?? '');
    expect(identifier).toEqual({
      calendarevent_recurrency_id: 50,
      calendarevent_recurrency_date: '2020-10-05',
    });
    const times = eventPage(page).locator('ion-item.times');
    await expect(times).toHaveText('5/10/2020 9:00 - 10:30');
    await expect(eventPage(page).locator('ion-item.place')).toHaveText('Piscina municipal');
    await page.screenshot({ path: 'test-results/calendar-event.png' });
    await expectAccessible(page);

    await eventPage(page).getByRole('button', { name: es['DELETE'] }).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['DELETE']);
    const notify = alert.getByRole('checkbox', { name: es['NOTIFYCALENDARDELETE'] });
    await expect(notify).toHaveAttribute('aria-checked', 'false');
    const before = loads.length;
    await press(page, es['SAVE']);
    await expect(page.locator('ion-toast')).toContainText(es['DELETECALENDARSUCCESS']);
    expect(deletions).toEqual([{ ...deletions[0], event_ids: [11], notify: false }]);
    await expect(page).toHaveURL(/\/home\/calendar$/);
    await expect.poll(() => loads.length).toBe(before + 1);
    expect(loads.at(-1)).toMatchObject({
      start_date: new Date(2020, 9, 1).toISOString(),
      end_date: new Date(2020, 9, 31, 23, 59, 59, 999).toISOString(),
    });
    await expect(monthCell(page, 5).locator('button.entry', { hasText: 'Natación' })).toHaveCount(
      0,
    );
    await expect(monthCell(page, 12).locator('button.entry', { hasText: 'Natación' })).toHaveCount(
      1,
    );
    await expect(calendarPage(page)).toBeVisible();
  });
});
