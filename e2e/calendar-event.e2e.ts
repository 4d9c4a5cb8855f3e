/*
 * Opens calendar events on their own page and checks what identifies them, what they show and what
 * may be done with them. The first test follows an occurrence of a series from the month grid to
 * its deletion and back, and counts the schedule requests to see the month loaded again. The
 * second goes straight to an event by its id and holds the server's answer back, so that the
 * waiting state can be seen before the content.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  calendarPage,
  eventPage,
  IN_OCTOBER_2020,
  monthCell,
  posted,
  SCHOOL_ZONE,
  schoolTime,
  signInTeacher,
} from './support/calendar';
import { signInFamily } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];

test.use(SCHOOL_ZONE);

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
    // Without the parameter the empty string makes JSON.parse throw, so the test stops here.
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
    // Counted just before the deletion is confirmed, so that exactly one further load can be put
    // down to it.
    const before = loads.length;
    await press(page, es['SAVE']);
    await expect(page.locator('ion-toast')).toContainText(es['DELETECALENDARSUCCESS']);
    // Spreading the received body fills in its other fields, so this pins the two named ones and
    // that there was a single deletion.
    expect(deletions).toEqual([{ ...deletions[0], event_ids: [11], notify: false }]);
    await expect(page).toHaveURL(/\/home\/calendar$/);
    await expect.poll(() => loads.length).toBe(before + 1);
    // Only October is asked again, from its first instant to its last millisecond.
    expect(loads.at(-1)).toMatchObject({
      start_date: schoolTime(2020, 9, 1).toISOString(),
      end_date: schoolTime(2020, 9, 31, 23, 59, 59, 999).toISOString(),
    });
    await expect(monthCell(page, 5).locator('button.entry', { hasText: 'Natación' })).toHaveCount(
      0,
    );
    // One occurrence was deleted, not the series: the one a week later must remain.
    await expect(monthCell(page, 12).locator('button.entry', { hasText: 'Natación' })).toHaveCount(
      1,
    );
    await expect(calendarPage(page)).toBeVisible();
  });

  test('opened by its id alone, a CRM activity waits for the server and offers no changes', async ({
    page,
    request,
  }) => {
    await signInFamily(page, request);
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer already holds the resolver when the route handler
    // starts to wait on this promise.
    const held = new Promise<void>((done) => (answer = done));
    await page.route('**/api/schedule/get_event', async (route) => {
      await held;
      await route.continue();
    });
    // Fields besides the id never reach the request.
    const asked = posted(page, '/schedule/get_event');
    const identifier = encodeURIComponent('{"event_id":3,"control":"someone-else"}');
    await page.goto(`/home/event?identifier=${identifier}`);
    await expect(eventPage(page).locator('ion-spinner.loading')).toBeVisible();
    answer();
    await expect(eventPage(page).locator('ion-title').first()).toHaveText(es['ACTIVITY']);
    await expect(eventPage(page).locator('ion-item.activity')).toHaveText('Tutoría con la familia');
    // Its icon is drawn from the shipped icon font, in the size of the other rows' icons.
    const icon = eventPage(page).locator('ion-item.activity i.fa.fa-users');
    await expect
      .poll(async () => {
        // An icon not laid out has no box and counts as 0, which keeps the poll going.
        const box = await icon.boundingBox();
        return Math.min(box?.width ?? 0, box?.height ?? 0);
      })
      .toBeGreaterThanOrEqual(16);
    await expect
      .poll(() =>
        icon.evaluate((element) => {
          // The computed family may carry quotes that the font face's name lacks, so they are
          // removed before comparing. A loaded face shows that the font file arrived and the icon
          // is not left to a fallback font.
          const family = getComputedStyle(element).fontFamily.replaceAll('"', '');
          const faces = [...document.fonts].filter((face) => face.family === family);
          return faces.some((face) => face.status === 'loaded');
        }),
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/calendar-activity.png' });
    // Awaited first, because missing buttons prove nothing while the event is still loading.
    await expect(eventPage(page).locator('ion-spinner.loading')).toHaveCount(0);
    await expect(eventPage(page).locator('ion-button.edit, ion-button.delete')).toHaveCount(0);
    expect(asked[0]['event_id']).toBe(3);
    expect(asked[0]['control']).not.toBe('someone-else');
  });
});
