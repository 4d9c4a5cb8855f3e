/*
 * Follows the calendar page through its loading, its entries and its month, week and day views,
 * with the clock fixed in October 2020. Whole months are requested when the visible range touches
 * one not loaded yet, so the tests read the posted date ranges to tell what the page believes it
 * already has. Further tests cover a failed load, the date names of two languages and the height
 * of the month grid. The hook signs in for the first group only; the later groups do it
 * themselves.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  calendarEntry,
  calendarPage,
  IN_OCTOBER_2020,
  monthCell,
  posted,
  SCHOOL_ZONE,
  schoolTime,
} from './support/calendar';
import { closeErrorAlert, signInFamily } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];

test.use(SCHOOL_ZONE);

test.describe('calendar page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
    await page.clock.setFixedTime(IN_OCTOBER_2020);
  });

  test('asks each month once, when a drawn range first touches it', async ({ page }) => {
    // The first answer comes late, so the page is seen waiting for it.
    let held = false;
    await page.route('**/api/schedule/getschedule', async (route) => {
      if (!held) {
        // Set before the wait, so a request arriving meanwhile passes at once and only the first
        // is delayed.
        held = true;
        await new Promise((done) => setTimeout(done, 1500));
      }
      await route.continue();
    });
    const loads = posted(page, '/schedule/getschedule');
    await page.goto('/home/calendar');
    const funnel = calendarPage(page).locator('ion-button.filter');
    await expect(calendarPage(page).locator('ion-title')).toHaveText(es['CALENDAR']);
    await expect(calendarPage(page).locator('ion-segment-button')).toHaveText([
      es['DAY'],
      es['WEEK'],
      es['MONTH'],
    ]);
    await expect.poll(() => loads.length).toBe(1);
    await expect(funnel).toHaveAttribute('aria-disabled', 'true');
    await expect(calendarPage(page).locator('ion-spinner.loading')).toBeVisible();
    // The October grid runs from Monday 28 September to Sunday 1 November, so it touches three
    // months, and all three are asked for in full.
    expect(loads[0]).toMatchObject({
      start_date: schoolTime(2020, 8, 1).toISOString(),
      end_date: schoolTime(2020, 10, 30, 23, 59, 59, 999).toISOString(),
      filters: null,
    });
    await expect(funnel).not.toHaveAttribute('aria-disabled', 'true');
    await expect(calendarPage(page).locator('ion-spinner.loading')).toHaveCount(0);

    await calendarPage(page).locator('ion-button.next').click();
    await expect.poll(() => loads.length).toBe(2);
    // The November grid reaches from 26 October to 6 December. Only December is new, so only
    // December is asked for.
    expect(loads[1]).toMatchObject({
      start_date: schoolTime(2020, 11, 1).toISOString(),
      end_date: schoolTime(2020, 11, 31, 23, 59, 59, 999).toISOString(),
    });
    await expect(calendarEntry(page, 'Reunión de evaluación')).toBeVisible();
    await calendarPage(page).locator('ion-button.previous').click();
    await expect(calendarEntry(page, 'Excursión al museo')).toBeVisible();
    // A request that must not happen can't be waited for, so the pause gives an unwanted third one
    // time to show up.
    await page.waitForTimeout(300);
    expect(loads).toHaveLength(2);
  });

  test('a shared event shows once in the common colour; holidays only tell their title', async ({
    page,
  }) => {
    await page.goto('/home/calendar');
    const shared = calendarEntry(page, 'Excursión al museo');
    await expect(shared).toHaveCount(1);
    const colours = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('__mydb.sonColors') ?? '{}'),
    );
    // The stored colour may be written in another notation than the computed one that toHaveCSS
    // compares with. A throwaway element lets the browser convert it; it has to be in the
    // document, as a detached element has no computed colour.
    const common = await page.evaluate((colour) => {
      const probe = document.createElement('div');
      probe.style.color = colour;
      document.body.append(probe);
      const shown = getComputedStyle(probe).color;
      probe.remove();
      return shown;
    }, colours['0']);
    await expect(shared).toHaveCSS('border-left-color', common);
    await expect(monthCell(page, 14)).toContainText('9:30');

    // Begun in August, it still shows in October, up to the day before its end.
    await expect(monthCell(page, 9).locator('button.entry')).toContainText(['Jornada intensiva']);
    await expect(monthCell(page, 10)).not.toContainText('Jornada intensiva');
    await page.screenshot({ path: 'test-results/calendar-month.png' });
    await expectAccessible(page);

    const before = page.url();
    await calendarEntry(page, 'Fiesta Nacional').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['Festivo']);
    await expect(alert.locator('.alert-message')).toHaveText('Fiesta Nacional');
    await expect(alert.locator('button')).toHaveText([es['CLOSE']]);
    await press(page, es['CLOSE']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The holiday opened an alert and nothing else: the address must not have moved to an event
    // page.
    expect(page.url()).toBe(before);

    // The week has no all-day row: the holiday fills its day's column.
    await calendarPage(page).locator('ion-segment-button[value="week"]').click();
    await expect(calendarPage(page).locator('.cal-day-headers .cal-header')).toHaveCount(7);
    await expect(
      calendarPage(page).locator('mwl-calendar-week-view .cal-event', {
        hasText: 'Fiesta Nacional',
      }),
    ).toHaveCount(1);
  });

  test('a failed load ends its spinner, and its months are asked at the next range change', async ({
    page,
    sampleServer,
  }) => {
    // Fails a single load, so the request after the range change is answered normally.
    await sampleServer.script({ path: '/schedule/getschedule', code: 500, times: 1 });
    const loads = posted(page, '/schedule/getschedule');
    await page.goto('/home/calendar');
    await closeErrorAlert(page, 'UPDATE_CALENDAR');
    await expect(calendarPage(page).locator('ion-spinner.loading')).toHaveCount(0);
    // The filter stays disabled, as it does while the first load is pending, because no load has
    // succeeded yet.
    await expect(calendarPage(page).locator('ion-button.filter')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await calendarPage(page).locator('ion-button.next').click();
    await expect.poll(() => loads.length).toBe(2);
    // September to November are asked again along with December. Had the first load succeeded, the
    // range would have begun on 1 December.
    expect(loads[1]).toMatchObject({
      start_date: schoolTime(2020, 9, 1).toISOString(),
      end_date: schoolTime(2020, 11, 31, 23, 59, 59, 999).toISOString(),
    });
    await expect(calendarEntry(page, 'Reunión de evaluación')).toBeVisible();
  });
});

test.describe('calendar in the languages the browser has no dates for', () => {
  // This Chromium, like some phones' web views, has no date names of its own for eu and gl.
  const cases = [
    {
      languageId: 38,
      month: '2020(e)ko urria',
      weekdays: ['al.', 'ar.', 'az.', 'og.', 'or.', 'lr.', 'ig.'],
      week: 'urr. 12(a) - 2020(e)ko urr. 18(a)',
      day: '2020(e)ko urriaren 14(a), asteazkena',
    },
    {
      languageId: 43,
      month: 'outubro de 2020',
      weekdays: ['luns', 'mar.', 'mér.', 'xov.', 'ven.', 'sáb.', 'dom.'],
      week: '12 de out. - 18 de out. de 2020',
      day: 'mércores, 14 de outubro de 2020',
    },
  ];
  // Each language gets a test of its own, so a failure names the language concerned.
  for (const { languageId, month, weekdays, week, day } of cases) {
    test(`months and weekdays in language ${languageId}`, async ({ page, request }) => {
      await signInFamily(page, request, languageId);
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      await page.goto('/home/calendar');
      const title = calendarPage(page).locator('.calendar-bar .period');
      await expect(title).toHaveText(month);
      await expect(calendarPage(page).locator('.cal-month-view .cal-header .cal-cell')).toHaveText(
        weekdays,
      );
      await calendarPage(page).locator('ion-segment-button[value="week"]').click();
      await expect(title).toHaveText(week);
      // The week view must use the same short weekday names as the month view, in the same order
      // from Monday.
      await expect(calendarPage(page).locator('.cal-day-headers .cal-header b')).toHaveText(
        weekdays,
      );
      await calendarPage(page).locator('ion-segment-button[value="day"]').click();
      await expect(title).toHaveText(day);
    });
  }
});

test.describe('month grid', () => {
  test('fills the content area, with five rows or six', async ({ page, request }) => {
    await signInFamily(page, request);
    await page.clock.setFixedTime(IN_OCTOBER_2020);
    await page.goto('/home/calendar');
    const rows = calendarPage(page).locator('.cal-month-view .cal-days .cal-cell-row');
    // Rounded pixels between the bottom of the content area and the bottom of the grid; up to one
    // is accepted for fractions in the layout.
    const gap = () =>
      calendarPage(page).evaluate((calendar) => {
        const content = calendar.querySelector('ion-content')!.getBoundingClientRect();
        const grid = calendar.querySelector('.cal-month-view .cal-days')!.getBoundingClientRect();
        return Math.round(content.bottom - grid.bottom);
      });
    // The gap is measured once, without retries, so the rows have to be drawn before it is read.
    await expect(rows).toHaveCount(5);
    expect(await gap()).toBeLessThanOrEqual(1);
    // November 2020 begins on a Sunday.
    await calendarPage(page).locator('ion-button.next').click();
    // With weeks from Monday, the 1st stands alone in the first row, the 2nd to the 29th fill four
    // more, and Monday the 30th needs a sixth.
    await expect(rows).toHaveCount(6);
    expect(await gap()).toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'test-results/calendar-month-six-rows.png' });
  });
});
