/*
 * Checks the day's list of classes for a teacher and the weekday timetable of a student. The tests
 * set a clock, open the list, move between days with the slider and compare the cards shown with
 * the requests recorded. They cover what is asked (a date for a teacher, a weekday and account for
 * a student), when a day is not asked for again, and where the day's actions lead. Recording has
 * to begin before the action whose request is counted.
 */
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { shownAlert } from './support/people';
import {
  card,
  es,
  followUp,
  myClasses,
  openMyClasses,
  posted,
  signInAs,
} from './support/classroom';

test.describe('my classes', () => {
  test('marks, expands and scrolls to the class going on; duty, standby and a taken roll', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await openMyClasses(page);
    const running = card(page, 102);
    // Class 102 is the one going on at the test's clock, about 10:30, and comes expanded without a
    // click, unlike 103.
    await expect(running).toHaveClass(/expanded/);
    await expect(card(page, 103)).not.toHaveClass(/expanded/);
    await expect(running.locator('.time.start')).toHaveText('10:00');
    // The running class has come to the top of the list.
    await expect
      .poll(async () => {
        const content = await myClasses(page).locator('ion-content').boundingBox();
        const box = await running.boundingBox();
        // Distance in pixels between the top of the card and the top of the scroll area; tops at
        // 60 and 56 give 4, which is under the limit of 20. It is polled because scrolling can
        // take a moment.
        return Math.abs((box?.y ?? 0) - (content?.y ?? 0));
      })
      .toBeLessThan(20);
    await expect(card(page, 104).locator('.duty')).toHaveText(es['Guardia']);
    await expect(card(page, 105)).toContainText(es['Disponible para guardias']);
    await expect(card(page, 105).locator('.expand')).toHaveCount(0);
    // Classes from two schools: the expanded card names its school.
    await expect(running.locator('.school')).toHaveText('CEIP Els Pins');
    await card(page, 101).click();
    // \s also accepts a non-breaking space between the number and the percent sign.
    await expect(card(page, 101).locator('ion-button.attendance')).toHaveText(/85\s%/);
    await page.screenshot({ path: 'test-results/my-classes.png' });
    await expectAccessible(page);
  });

  test('sliding back to an answered day asks nothing; a late answer for another day is not shown', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInAs(page, request, 'teacher@sample.school');
    const loads = posted(page, '/users/get_my_classes');
    await openMyClasses(page);
    expect(loads).toHaveLength(1);
    // Tomorrow's answer comes late, after the person is back on today.
    await sampleServer.script({
      path: '/users/get_my_classes',
      delay: 1500,
      times: 1,
      message: {
        schools: 1,
        has_any_classhours: true,
        classhours: [
          {
            id: 999,
            school_id: 1,
            school_name: 'CEIP Els Pins',
            start: '2027-01-12T16:00:00.000Z',
            end: '2027-01-12T17:00:00.000Z',
            schoolhour_id: 1,
            course: { id: 1, name: 'Tarda tardana' },
            groups: [],
            classroom_name: '',
            substituted_classhour: null,
            available_for_substitutions: false,
            comment: '',
            notes: '',
            attendances: { called: false, percentage: 0 },
          },
        ],
      },
    });
    const slider = myClasses(page).locator('app-day-slider');
    await slider.getByRole('button', { name: 'Siguiente' }).click();
    // Tomorrow's request must have gone out before sliding back, or no late answer would be
    // pending.
    await expect.poll(() => loads.length).toBe(2);
    await slider.getByRole('button', { name: 'Anterior' }).click();
    await expect(card(page, 102)).toBeVisible();
    // The wait of 2000 ms outlasts the delay of 1500 ms, so the late answer has had its chance to
    // replace today's cards.
    await page.waitForTimeout(2000);
    await expect(find(page, 'Tarda tardana')).toHaveCount(0);
    await expect(card(page, 102)).toBeVisible();
    // One request for today and one for tomorrow: going back to today used the answer already
    // received.
    expect(loads).toHaveLength(2);
    // The day's own wall-clock date and time, written with a UTC designator.
    expect(String(loads[0]['date'])).toMatch(/^2027-01-11T10:3\d:\d\d\.\d{3}Z$/);
    // A teacher's list is asked by date; the weekday field belongs to the student's timetable
    // tested below.
    expect(loads[0]).not.toHaveProperty('weekday');
  });

  test('an empty day says there is no class, or no timetable at all', async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    // Months count from 0 in this constructor, so this is 9 January 2027, a Saturday.
    await page.clock.install({ time: new Date(2027, 0, 9, 10, 30) });
    await page.goto('/home/my_classes?mode=teacher');
    await expect(find(page, es['NO_CLASSES'])).toBeVisible();
    await expect(myClasses(page).locator('.day-actions ion-button')).toHaveCount(2);

    // Same page and day under another account. The reload makes the page ask again, and this
    // account gets the text for having no timetable instead of the one for a free day.
    await signInAs(page, request, 'admin@sample.school');
    await page.reload();
    await expect(find(page, es['NO_SCHEDULE'])).toBeVisible();
  });

  test('the empty day opens the roll with the day at the time now', async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    // Minute 32 is no multiple of 5, so the 30 expected in the request can be told from a time
    // passed on unrounded.
    await page.clock.install({ time: new Date(2027, 0, 9, 10, 32) });
    await page.goto('/home/my_classes?mode=teacher');
    await expect(find(page, es['NO_CLASSES'])).toBeVisible();
    const data = posted(page, '/attendances/getdata');
    await myClasses(page).locator('.day-actions ion-button.attendance').click();
    await expect.poll(() => data.length).toBe(1);
    // The roll floors the minutes to a multiple of 5.
    expect(new Date(String(data[0]['date'])).getMinutes()).toBe(30);
  });

  test("a student's timetable: weekday names only, asked by weekday and account", async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'student@sample.school');
    const loads = posted(page, '/users/get_my_classes');
    // 11 January 2027 is a Monday, which is the weekday 1 expected in the first request.
    await page.clock.install({ time: new Date(2027, 0, 11, 10, 30) });
    await page.goto('/home/my_classes?mode=student&studentId=104');
    await expect(card(page, 1101).locator('.time.start')).toHaveText('8:00');
    const slider = myClasses(page).locator('app-day-slider');
    // Looked at once a card is shown, so the missing calendar and attendance buttons belong to
    // student mode and not to a page still loading.
    await expect(slider.getByRole('button', { name: 'Calendario' })).toHaveCount(0);
    await expect(myClasses(page).locator('ion-button.attendance')).toHaveCount(0);
    expect(loads[0]).toEqual(expect.objectContaining({ date: null, weekday: 1, account_id: 104 }));
    await slider.getByRole('button', { name: 'Anterior' }).click();
    await expect.poll(() => loads.length).toBe(2);
    // One step back from Monday, weekday 1, gives Sunday as 0, not 7, and the date stays null.
    expect(loads[1]).toMatchObject({ date: null, weekday: 0 });
    await expect(find(page, es['NO_CLASSES'])).toBeVisible();
  });

  test('notes show in an alert; more actions open the roll or follow-up for the day', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await openMyClasses(page);
    await card(page, 102).getByRole('button', { name: es['Ver notas'] }).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['Notas']);
    await expect(alert).toContainText('Portar el llibre de lectura.');
    // The alert is closed first because it lies over the page and would block the click on the
    // next button.
    await alert.getByRole('button', { name: es['CLOSE'] }).click();

    const data = posted(page, '/attitude/get_data');
    await myClasses(page).getByRole('button', { name: es['MORE'] }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText(es['WHAT_YOU_WANT_TO_DO']);
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(sheet.locator('button')).toHaveText([
      es['REGISTER_ATTENDANCE'],
      es['REGISTER_ATTITUDE'],
      es['CANCEL'],
    ]);
    await sheet.getByRole('button', { name: es['REGISTER_ATTITUDE'] }).click();
    await expect(followUp(page).locator('ion-title')).toHaveText(es['ATTITUDE']);
    // Without a class the page asks for the day's options itself.
    await expect.poll(() => data.length).toBe(1);
  });
});
