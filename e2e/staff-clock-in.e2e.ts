/*
 * Exercises the clock-in page through its buttons and compares the cards, the posted requests and
 * the phone's notices. The tests sign in first and then set both the browser's clock and any
 * network failure before the step that depends on them, since timers, the history month and the
 * shown states follow from these. Time is paused and moved by hand where seconds are compared. A
 * resume event on the document stands for the app's return to the front and makes the page read
 * its list again, which is how the offline and expired-login cases go on.
 */
import type { Page } from '@playwright/test';
import { expect, find, openInApp, shellStarted, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { closeErrorAlert } from './support/message-page';
import { press } from './support/people';
import {
  activeNotices,
  ca,
  posted,
  signInTeacher,
  tapNotice,
  watchOverlays,
} from './support/staff';

/**
 * The visibility filter leaves out a clock-in page that Ionic may keep hidden behind another one.
 */
const clockInPage = (page: Page) => page.locator('app-clock-in').filter({ visible: true });
const cards = (page: Page) => clockInPage(page).locator('ion-card.account');
/**
 * Serves both as the browser's position and as the expected request, where latitude and longitude
 * travel as lat and lon.
 */
const HERE = { latitude: 41.4036, longitude: 2.1744, accuracy: 15 };

/** "H:mm:ss" as seconds. */
async function shownSeconds(page: Page, card: number): Promise<number> {
  const text = (await cards(page).nth(card).locator('.time').textContent()) ?? '';
  // For example '2:01:03' gives 2 * 3600 + 1 * 60 + 3 = 7263. Text without all three parts gives
  // NaN, which equals no expected number of seconds, so a missing time fails the test.
  const [hours, minutes, seconds] = text.trim().split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** Every request of the app fails as with no connection. */
const offline = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('internetdisconnected'));

/**
 * The clock has to be installed before the navigation, or the page would start on real time. The
 * two cards and the started shell are awaited so that callers can click or cut the connection
 * right away.
 */
async function openClockIn(page: Page, now: string) {
  await page.clock.install({ time: new Date(now) });
  await page.goto('/home/clock_in');
  await expect(cards(page)).toHaveCount(2);
  await shellStarted(page);
}

/**
 * Confirms the month picker as it opens, so the month read is the one the page's clock is in.
 */
async function openHistory(page: Page, card = 0) {
  await cards(page).nth(card).getByRole('button', { name: ca['HISTORY'] }).click();
  await page.locator('ion-datetime').getByRole('button', { name: ca['DONE'] }).click();
}

test.describe('clock-in page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInTeacher(page, request);
  });

  test.describe('with the position allowed', () => {
    // Applies to this group alone; the tests outside it run without the permission.
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    test('clocks in with the position, the timers tick, one running account has the notice', async ({
      page,
    }) => {
      const clockIns = posted(page, '/clock_in/clock_in/');
      await openClockIn(page, '2026-12-15T10:00:00');
      await expect(cards(page).first().locator('ion-card-title')).toHaveText('CEIP Els Pins');
      await expectAccessible(page);
      // One account runs: the sticky notice tells when it started, under id 1.
      await expect
        .poll(() => activeNotices(page))
        .toMatchObject({
          '1': { body: ca['CLOCKED_AT'].replace('{{start}}', '2026-12-15 08:00:00'), sticky: true },
        });

      // Time stands still but for the test's own steps.
      await page.clock.pauseAt(new Date('2026-12-15T10:01:00'));
      // Taken with the clock paused at 10:01, so the reading cannot move before runFor. Three
      // seconds of timers must then add exactly 3.
      const before = await shownSeconds(page, 0);
      await page.clock.runFor(3000);
      await expect.poll(() => shownSeconds(page, 0)).toBe(before + 3);
      // The stopped account does not count.
      expect(await shownSeconds(page, 1)).toBe(0);
      // Time must flow again before the clicks below, as overlays and page code may wait on
      // timers.
      await page.clock.resume();

      // Watching starts before the click because the saving overlay may come and go before a
      // locator could catch it. The texts collected are read afterwards.
      const overlays = await watchOverlays(page);
      const control = cards(page).nth(1).getByRole('button', { name: ca['CLOCK_IN_START'] });
      await control.click();
      await expect(
        cards(page).nth(1).getByRole('button', { name: ca['CLOCK_IN_STOP'] }),
      ).toBeEnabled();
      // Checked once the stop button is enabled, so the request is already out. The exact array
      // also shows that one click sent one request.
      expect(clockIns).toEqual([
        expect.objectContaining({
          account_id: 113,
          geolocation: { lat: HERE.latitude, lon: HERE.longitude, accuracy: HERE.accuracy },
        }),
      ]);
      expect((await overlays()).some((text) => text.includes(ca['SAVING_DATA']))).toBe(true);
      // Two running accounts: no notice.
      await expect.poll(() => activeNotices(page)).toEqual({});
      await page.screenshot({ path: 'test-results/staff-clock-in.png' });
    });

    test('offline, a clock-out says it failed and the timers stand still until the next list', async ({
      page,
    }) => {
      await openClockIn(page, '2026-12-15T10:00:00');
      // Cut after the cards have loaded, so the failure hits the clock-out and not the first list.
      await offline(page);
      await cards(page).first().getByRole('button', { name: ca['CLOCK_IN_STOP'] }).click();
      await closeErrorAlert(page, 'CLOCK_IN');
      const stop = cards(page).first().getByRole('button', { name: ca['CLOCK_IN_STOP'] });
      // After the failure the page no longer knows the real states, so the buttons of both
      // accounts stay locked, not just the one that was clicked.
      await expect(stop).toBeDisabled();
      await expect(
        cards(page).nth(1).getByRole('button', { name: ca['CLOCK_IN_START'] }),
      ).toBeDisabled();
      await page.clock.pauseAt(new Date('2026-12-15T10:01:00'));
      const before = await shownSeconds(page, 0);
      await page.clock.runFor(3000);
      // Read directly and not polled: the value has to be unchanged after 3 seconds of timers, and
      // a poll would accept a match at any moment.
      expect(await shownSeconds(page, 0)).toBe(before);
      await page.clock.resume();

      // Back online, the next list (the app's return to the front) frees them.
      await page.unroute('**/api/**');
      // Must follow the unroute, or this new read would be aborted like the others.
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
      await expect(stop).toBeEnabled();
      await page.clock.pauseAt(new Date('2026-12-15T10:02:00'));
      // A fresh reading is needed, since the new list may have moved the timer. Two seconds on the
      // clock must then add 2.
      const again = await shownSeconds(page, 0);
      await page.clock.runFor(2000);
      await expect.poll(() => shownSeconds(page, 0)).toBe(again + 2);
    });
  });

  test('offline, the page says the states could not be read, never shows a bare header', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-15T10:00:00') });
    // Set before the navigation so that even the first list fails. openClockIn is no use here
    // because it waits for two cards.
    await offline(page);
    await page.goto('/home/clock_in');
    await closeErrorAlert(page, 'GET_CLOCK_IN_SCHOOLS');
    await expect(clockInPage(page).locator('.load-failed')).toHaveText(ca['CLOCK_INS_LOAD_FAILED']);
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/staff-clock-in-offline.png' });

    await page.unroute('**/api/**');
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect(cards(page)).toHaveCount(2);
    // The failure text must leave once a list has arrived, so the cards and the message do not
    // stand together.
    await expect(clockInPage(page).locator('.load-failed')).toHaveCount(0);
  });

  test('without permission to the position the clock-in goes with none', async ({ page }) => {
    const clockIns = posted(page, '/clock_in/clock_in/');
    // The server records its own time: the page's month is today's.
    await openClockIn(page, new Date().toISOString());
    await cards(page).nth(1).getByRole('button', { name: ca['CLOCK_IN_START'] }).click();
    await expect(
      cards(page).nth(1).getByRole('button', { name: ca['CLOCK_IN_STOP'] }),
    ).toBeVisible();
    // The expected object copies the request and overrides two fields, so what is really checked
    // is the number of requests, the account 113 and the null position. With no request at all the
    // comparison fails on length.
    expect(clockIns).toEqual([{ ...clockIns[0], account_id: 113, geolocation: null }]);
    // The interval still open shows without an end or a length, never NaN.
    await openHistory(page, 1);
    const open = cards(page).nth(1).locator('.entry');
    await expect(open.locator('.end')).toHaveText('--:--');
    await expect(open.locator('.diff')).toHaveText('');
    await expect(cards(page).nth(1)).not.toContainText('NaN');
  });

  test('shows a month by day, a night on its first day, the edited mark, and an empty month', async ({
    page,
  }) => {
    const reads = posted(page, '/clock_in/get_history/');
    await openClockIn(page, '2026-12-15T10:00:00');
    await openHistory(page);
    const card = cards(page).first();
    const days = card.locator('.day');
    // Days run from the earliest to the latest. The night that begins on the 4th has no row for
    // the 5th.
    await expect(days.locator('.day-name')).toHaveText([
      '1/12/2026',
      '2/12/2026',
      '4/12/2026',
      '9/12/2026',
    ]);
    // getMonth counts from 0, so 11 is December.
    expect(new Date(String(reads[0]['month'])).getMonth()).toBe(11);
    // The entry of the 1st that came later in the reply joins its day.
    await expect(days.first().locator('.entry')).toHaveCount(3);
    await expect(days.first().locator('.day-sum')).toHaveText('7h 58m');
    const night = days.nth(2).locator('.entry');
    await expect(night.locator('.start')).toHaveText('22:00');
    await expect(night.locator('.end')).toHaveText('06:00');
    // From 22:00 to 06:00 crosses midnight and must give 8 hours, not a negative length.
    await expect(night.locator('.diff')).toHaveText('8:00:00');
    // A desktop entry and an entry whose only coordinates are 0 have no pin.
    await expect(days.first().locator('.entry').nth(1).locator('.pin')).toHaveCount(0);
    await expect(days.nth(1).locator('.pin')).toHaveCount(1);

    await days.nth(1).getByRole('button', { name: ca['ITEM_MODIFIED'] }).click();
    await expect(page.locator('ion-toast')).toContainText(ca['ITEM_MODIFIED']);

    // Collapsing keeps the day rows; hiding and opening again asks for a month again.
    await card.getByRole('button', { name: ca['CLOCK_IN_ENTRIES'] }).click();
    // Entries go while the four day rows stay, so collapsing is a different state from hiding the
    // history, which removes the rows too.
    await expect(card.locator('.entry')).toHaveCount(0);
    await expect(days).toHaveCount(4);
    await card.getByRole('button', { name: ca['HISTORY'] }).click();
    await expect(days).toHaveCount(0);

    // The month offered follows the clock, so moving to January 2027 and reloading leads to a
    // month with no entries.
    await page.clock.setSystemTime(new Date('2027-01-10T10:00:00'));
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    await openHistory(page);
    await expect(cards(page).first().locator('.no-registers')).toHaveText(ca['NO_REGISTERS']);
  });

  test('a tap on a clock-in notification opens the clock-in page', async ({ page }) => {
    await page.goto('/home/inbox');
    await expect(page).toHaveURL(/\/home\/inbox/);
    // The handler is installed once the first page is up.
    await expect
      .poll(async () => {
        // The tap is repeated on each poll, because one made before the handler exists would have
        // no effect.
        await tapNotice(page, 1);
        return new URL(page.url()).pathname;
      })
      .toBe('/home/clock_in');
    await expect(cards(page)).toHaveCount(2);
  });

  test('an expired login cancels the notice and the reminders', async ({ page, sampleServer }) => {
    // Enabled with an empty stored list, so the three reminders awaited below have to come from
    // the server's reply.
    await signInTeacher(page, page.request, {
      clockInNotifications: { '103': { enabled: true, notifications: [] } },
    });
    await page.goto('/home/clock_in/notifications/103');
    await expect(page.locator('app-clock-in-notifications .reminder')).toHaveCount(3);
    await openInApp(page, '/home/clock_in');
    await expect(cards(page)).toHaveCount(2);
    // Id 1 is the notice of the running account, and 2 to 4 are the three weekly reminders. Both
    // kinds must be present first, or the empty result at the end would prove nothing.
    await expect
      .poll(async () => Object.keys(await activeNotices(page)).sort())
      .toEqual(['1', '2', '3', '4']);

    // Scripted after the cards have loaded, so the single failing reply is spent on the read that
    // the resume event causes.
    await sampleServer.script({ path: '/clock_in/get_clock_ins/', code: 401, times: 1 });
    await openFromMenu(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => activeNotices(page)).toEqual({});
  });
});

/** Enters the clock-in page again, as coming back to it does. */
async function openFromMenu(page: Page) {
  // Works only when the next read is scripted to report an expired login, since it then waits for
  // that dialog and closes it. The caller checks the login address after the close.
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  await expect(find(page, ca['EXPIREDSESSION'])).toBeVisible();
  await press(page, ca['CLOSE']);
}
