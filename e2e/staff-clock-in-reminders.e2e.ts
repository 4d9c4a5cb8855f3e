/*
 * Drives the reminders page and the clock-in map in a browser, comparing three views of the same
 * state: the rows on screen, the requests collected by posted, and the notices the phone holds.
 * Each reminders test signs in and fixes the clock at 10:02 before it opens a page. From there
 * control goes through the switch, the time picker and the save button, while weekly turns the
 * scheduled notices into pairs that can be compared with the rows. The map test signs in and sets
 * its own clock, then opens a day's positions from the history.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, openInApp, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { activeNotices, ca, posted, signInTeacher, storedSetting } from './support/staff';

/**
 * Ionic can keep pages visited earlier in the document, hidden. Filtering on visibility leaves the
 * page in front, so strict locators do not meet two copies.
 */
const remindersPage = (page: Page) =>
  page.locator('app-clock-in-notifications').filter({ visible: true });
const row = (page: Page, day: string) =>
  remindersPage(page).getByRole('region', { name: ca[day], exact: true });
const toggle = (page: Page) =>
  remindersPage(page).getByRole('switch', { name: ca['ENABLE_NOTIFICATIONS'] });

/** The weekly reminders the phone keeps, as [weekday, "H:mm"]. */
async function weekly(page: Page) {
  // Notices without a weekly schedule are dropped. The hour stays unpadded and the minute gets two
  // digits, so hour 8 and minute 0 become '8:00', the form the rows show.
  const notices = Object.values(await activeNotices(page)).filter((notice) => notice.weekly);
  return notices.map(({ weekly: at }) => [
    at?.weekday,
    `${at?.hour}:${String(at?.minute).padStart(2, '0')}`,
  ]);
}

test.describe('clock-in reminders', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
    // Installed before a test navigates, so the page reads 10:02 from its first script on. The
    // 15th of December 2026 is a Tuesday.
    await page.clock.install({ time: new Date('2026-12-15T10:02:00') });
  });

  test('reads the list when switched on, saves a new one whole, and switching off asks nothing', async ({
    page,
  }) => {
    // Both collectors are set up before the navigation, so requests made while the page loads
    // count too. The arrays keep filling as the test goes on, which is why they can be checked
    // again at the end.
    const reads = posted(page, '/clock_in/get_notifications/');
    const saves = posted(page, '/clock_in/set_notifications/');
    await page.goto('/home/clock_in/notifications/103');
    await expect(toggle(page)).not.toBeChecked();
    await expect(row(page, 'MONDAY')).toHaveCount(0);
    expect(reads).toEqual([]);

    await toggle(page).click();
    await expect(row(page, 'MONDAY').locator('.starts .reminder')).toHaveText(['8:00']);
    await expect(row(page, 'MONDAY').locator('.ends .reminder')).toHaveText(['15:00']);
    await expect(row(page, 'SUNDAY').locator('.starts .reminder')).toHaveText(['9:30']);
    expect(reads).toEqual([expect.objectContaining({ account_id: 103 })]);
    // Weekday 1 is Monday and 7 is Sunday. Polled because the notices may be scheduled a little
    // after the rows appear.
    await expect
      .poll(() => weekly(page))
      .toEqual([
        [1, '8:00'],
        [1, '15:00'],
        [7, '9:30'],
      ]);
    await expectAccessible(page);

    await row(page, 'TUESDAY').getByRole('button', { name: ca['ADD_START_NOTIFICATION'] }).click();
    const picker = page.locator('ion-datetime');
    // The first column holds the hours and the second the minutes, both labelled with two digits,
    // though the row then shows '7:30' without the leading zero.
    await picker.locator('ion-picker-column').first().getByText('07', { exact: true }).click();
    await picker.locator('ion-picker-column').nth(1).getByText('30', { exact: true }).click();
    await picker.getByRole('button', { name: ca['DONE'] }).click();
    await expect(row(page, 'TUESDAY').locator('.starts .reminder')).toHaveText(['7:30']);
    await remindersPage(page).getByRole('button', { name: ca['SAVE'] }).click();
    // The save button goes away once saving is done. Waiting for that first makes the immediate
    // count of saves below meaningful.
    await expect(remindersPage(page).getByRole('button', { name: ca['SAVE'] })).toHaveCount(0);
    expect(saves).toHaveLength(1);
    const sent = saves[0]['notifications'] as Record<string, unknown>[];
    // The body carries the full list, not just the change. Known reminders keep their ids 501 to
    // 503, the new one has null, and it sits at index 2 because Tuesday comes between Monday and
    // Sunday.
    expect(sent.map(({ id, weekday, type }) => [id, weekday, type])).toEqual([
      [501, 1, 'clock_in.start'],
      [502, 1, 'clock_in.end'],
      [null, 2, 'clock_in.start'],
      [503, 7, 'clock_in.start'],
    ]);
    // getHours reads the time in the zone of the test process, so the 7 picked in the page comes
    // back as 7 when both use the same zone.
    expect(new Date(String(sent[2]['time'])).getHours()).toBe(7);
    await expect.poll(() => weekly(page)).toContainEqual([2, '7:30']);

    // Switching off empties the stored list and the schedule. The two counts after it are still 1,
    // which shows that neither a read nor a save was posted.
    await toggle(page).click();
    await expect(row(page, 'MONDAY')).toHaveCount(0);
    expect(await storedSetting(page, 'clockInNotifications')).toMatchObject({
      '103': { enabled: false, notifications: [] },
    });
    await expect.poll(() => weekly(page)).toEqual([]);
    expect(reads).toHaveLength(1);
    expect(saves).toHaveLength(1);
  });

  test('the time picker offers hours and every minute, and opens at the opening minute', async ({
    page,
  }) => {
    await page.goto('/home/clock_in/notifications/103');
    await toggle(page).click();
    await expect(row(page, 'MONDAY').locator('.reminder')).toHaveCount(2);
    const picker = page.locator('ion-datetime');
    const minutes = picker.locator('ion-picker-column').nth(1);

    // The page opened at 10:02: a new reminder starts there, and the picker shows it.
    await row(page, 'TUESDAY').getByRole('button', { name: ca['ADD_START_NOTIFICATION'] }).click();
    await expect(minutes.locator('ion-picker-column-option')).toHaveCount(60);
    // The column's value is a number, so minute 02 is compared as 2. It is polled since the picker
    // may set it after its options are drawn.
    await expect
      .poll(() => minutes.evaluate((column: HTMLIonPickerColumnElement) => column.value))
      .toBe(2);
    await picker.getByRole('button', { name: ca['DONE'] }).click();
    // The same locator serves the next picker, so this one must be gone before another opens or
    // both could match.
    await expect(picker).toHaveCount(0);
    await expect(row(page, 'TUESDAY').locator('.starts .reminder')).toHaveText(['10:02']);

    await row(page, 'THURSDAY').getByRole('button', { name: ca['ADD_END_NOTIFICATION'] }).click();
    await picker.locator('ion-picker-column').first().getByText('17', { exact: true }).click();
    // Locators are looked up anew at each use, so minutes now points into the second picker.
    await minutes.getByText('07', { exact: true }).click();
    await picker.getByRole('button', { name: ca['DONE'] }).click();
    await expect(row(page, 'THURSDAY').locator('.ends .reminder')).toHaveText(['17:07']);
  });

  test('a failed read shows and schedules the stored reminders', async ({ page, sampleServer }) => {
    // The 13th of December 2026 is a Sunday, in line with weekday 7. Just the hour and minute of
    // this time are expected in the row and the schedule: 18:45.
    const stored = [{ id: 9, weekday: 7, time: '2026-12-13T18:45:00', type: 'clock_in.end' }];
    // Signs in again on top of the beforeEach, this time with a stored setting. It has to come
    // before the navigation, as the page starts from what is stored.
    await signInTeacher(page, page.request, {
      clockInNotifications: { '103': { enabled: true, notifications: stored } },
    });
    // Set before the page opens, because a page that is already switched on reads its list without
    // a click.
    await sampleServer.script({ path: '/clock_in/get_notifications/', status: 500, times: 1 });
    await page.goto('/home/clock_in/notifications/103');
    await closeErrorAlert(page, 'UPDATE_CLOCK_IN_NOTIFICATIONS');
    await expect(row(page, 'SUNDAY').locator('.ends .reminder')).toHaveText(['18:45']);
    await expect.poll(() => weekly(page)).toEqual([[7, '18:45']]);
  });

  test("the second account's page leaves the first one's reminders", async ({ page }) => {
    await page.goto('/home/clock_in/notifications/103');
    await toggle(page).click();
    await expect(row(page, 'MONDAY').locator('.reminder')).toHaveCount(2);
    await openInApp(page, '/home/clock_in/notifications/113');
    // Waits until a single reminders page is visible, so that the switch below belongs to account
    // 113 and not to the page being left.
    await expect(remindersPage(page)).toHaveCount(1);
    await expect(toggle(page)).not.toBeChecked();
    await toggle(page).click();
    await expect(row(page, 'WEDNESDAY').locator('.starts .reminder')).toHaveText(['16:00']);
    // The order goes by account, not by weekday: the three reminders of 103 come first, then
    // Wednesday's 16:00 of 113, although 3 is less than 7.
    await expect
      .poll(() => weekly(page))
      .toEqual([
        [1, '8:00'],
        [1, '15:00'],
        [7, '9:30'],
        [3, '16:00'],
      ]);
    expect(await storedSetting(page, 'clockInNotifications')).toMatchObject({
      '103': { enabled: true },
      '113': { enabled: true },
    });
  });
});

test.describe('clock-in map', () => {
  test('shows one marker per recorded position', async ({ page, request }) => {
    await signInTeacher(page, request);
    await page.clock.install({ time: new Date('2026-12-15T10:00:00') });
    await page.goto('/home/clock_in');
    const card = page.locator('app-clock-in ion-card.account').first();
    // Kept as a helper because the history has to be opened again after the return from the map.
    const openHistory = async () => {
      await card.getByRole('button', { name: ca['HISTORY'] }).click();
      await page.locator('ion-datetime').getByRole('button', { name: ca['DONE'] }).click();
    };
    await openHistory();
    await card
      .locator('.day')
      .first()
      .getByRole('button', { name: ca['GEOLOCATION'] })
      .first()
      .click();
    const map = page.locator('app-clock-in-map').filter({ visible: true });
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2);
    await expect(map.locator('.leaflet-marker-icon').first()).toHaveAttribute(
      'title',
      'IP: 10.0.0.5',
    );
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // The markers drop in, their shadows fading in.
    const animations = (selector: string) =>
      map
        .locator(selector)
        .evaluateAll((markers) =>
          markers.map((marker) =>
            marker.getAnimations().map((a) => (a as CSSAnimation).animationName),
          ),
        );
    // One inner list per marker, each with a single animation. The name is matched by part, so
    // extra text around marker-drop does not matter.
    expect(await animations('.leaflet-marker-icon')).toEqual([
      [expect.stringContaining('marker-drop')],
      [expect.stringContaining('marker-drop')],
    ]);
    await expect(map.getByRole('button', { name: ca['START'] })).toBeVisible();
    await expect(map.getByRole('button', { name: ca['END'] })).toBeVisible();
    await page.screenshot({ path: 'test-results/staff-clock-in-map.png' });

    await map.locator('ion-back-button').click();
    // Coming back closed the history; the 9th has only its start.
    await expect(card.locator('.day')).toHaveCount(0);
    await openHistory();
    // Rows count from 0, so nth(3) is the fourth day shown, the 9th.
    await card.locator('.day').nth(3).getByRole('button', { name: ca['GEOLOCATION'] }).click();
    const second = page.locator('app-clock-in-map').filter({ visible: true });
    await expect(second.locator('.leaflet-marker-icon')).toHaveCount(1);
    // A person who asks for less motion gets the markers in place at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(second.locator('.leaflet-marker-icon')).toHaveCSS('animation-name', 'none');
    // With no end recorded there is one marker, and the button that belongs to the end is absent
    // as well.
    await expect(second.getByRole('button', { name: ca['END'] })).toHaveCount(0);
  });
});
