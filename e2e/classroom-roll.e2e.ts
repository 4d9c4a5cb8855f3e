/*
 * Drives the attendance roll through a browser: taking it, editing it, reading justifications and
 * choosing filters, checking what the screen shows against what is posted. The tests start from a
 * teacher's classes, the side menu or an address, and class 102 has a roll still to take while 101
 * has one already taken. The arrays from posted grow as requests leave, so they are created before
 * the action under test and polled after it. Replies given to sampleServer.script likewise have to
 * be in place before the request they answer.
 */
import { expectAccessible } from './support/accessibility';
import type { Page } from '@playwright/test';
import { expect, find, storeSettings, test } from './support/fixtures';
import { press, shownAlert, TEXTS } from './support/people';
import {
  card,
  chooseInFilters,
  NO_CLASS_DAY,
  es,
  myClasses,
  openedDialog,
  openMyClasses,
  openRollOf,
  posted,
  roll,
  signInAs,
} from './support/classroom';

/**
 * hasText matches part of a name, so "Alumne 1" would also find "Alumne 10". Pass a name that no
 * other row contains, as "Alumne 120" is among 120 pupils.
 */
const row = (page: Page, name: string) =>
  roll(page)
    .locator('tr.row')
    .filter({ has: page.locator('th.name', { hasText: name }) });
const markAll = (page: Page, type: string) =>
  roll(page).getByRole('button', { name: es['MARK_ALL_AS'].replace('{{ type }}', type) });
/**
 * Without exact, "Marc Puig: Falta" would also match "Marc Puig: Falta justificada", and
 * Playwright refuses to click a locator that finds two elements.
 */
const mark = (page: Page, name: string, type: string) =>
  row(page, name).getByRole('radio', { name: `${name}: ${type}`, exact: true });

test.describe('the attendance roll', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await openMyClasses(page);
  });

  test('from a class: locked fields, marks that clear, a column for all, and a saved roll', async ({
    page,
  }) => {
    const saves = posted(page, '/attendances/new_attendance');
    await openRollOf(page, 102);
    const shown = roll(page);
    await expect(shown.locator('ion-title')).toHaveText(es['ATTENDANCES']);
    // The hour, recipients and class come from the chosen class, so a roll opened this way must
    // not let them be changed.
    await expect(shown.locator('.schoolhour-select')).toHaveJSProperty('disabled', true);
    await expect(shown.locator('.recipients-item')).toHaveClass(/locked/);
    await expect(shown.locator('.class-item')).toHaveClass(/locked/);
    await expect(shown.locator('tr.row')).toHaveCount(3);

    await mark(page, 'Pau Soler', 'Present').click();
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'true');
    // A second tap on the chosen mark clears it.
    await mark(page, 'Pau Soler', 'Present').click();
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'false');
    await shown
      .getByRole('button', { name: es['MARK_ALL_AS'].replace('{{ type }}', 'Present') })
      .click();
    // One checked radio in each of the three rows: the column fills the row that was just cleared
    // as well as the two untouched ones.
    await expect(shown.getByRole('radio', { checked: true })).toHaveCount(3);
    await mark(page, 'Marc Puig', 'Falta').click();
    // Júlia has no mark: she stays out of the roll.
    await mark(page, 'Júlia Roca', 'Present').click();
    await page.screenshot({ path: 'test-results/roll.png' });
    await expectAccessible(page);

    await press(page, es['SAVE']);
    const confirm = await openedDialog(page, 'app-confirm-send-modal');
    await expect(confirm.locator('.heading')).toHaveText('Llengua catalana: 11/1/2027 10:00');
    await expect(confirm.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await confirm.locator('ion-checkbox').click();
    // The wait is registered before the confirm click, since a reply that came before the wait
    // began would be missed and the test would hang until its timeout.
    const reloaded = page.waitForResponse((reply) =>
      reply.url().endsWith('/api/users/get_my_classes'),
    );
    await confirm.locator('ion-button.confirm').click();
    await expect.poll(() => saves.length).toBe(1);
    // toMatchObject ignores further fields in the body. notify_parents is false because the
    // checkbox, ticked when the dialog opens, was unticked above.
    expect(saves[0]).toMatchObject({
      school_id: 1,
      group_ids: [11],
      course_name: 'Llengua catalana',
      scope: 'attendances',
      notify_parents: false,
    });
    // toEqual fixes the length and the order too. Pau keeps type 1 from the column, Marc goes to
    // type 4 with "Falta", and Júlia, whose mark was cleared by a second tap, must not appear as a
    // third entry.
    expect(saves[0]['students']).toEqual([
      expect.objectContaining({ id: 201, type: 1, show: true }),
      expect.objectContaining({ id: 211, type: 4 }),
    ]);
    const alert = await shownAlert(page);
    await expect(alert).toContainText(es['SAVEDATTENDANCETITLE']);
    await alert.locator('button').click();
    // My classes reloads the day, and the class now shows its share.
    await expect(myClasses(page)).toBeVisible();
    const day = (await (await reloaded).json()).message;
    // Two pupils were sent and one of them is present, so the share is 1 of 2, or 50. Júlia does
    // not count in it, or it would be 33.
    expect(day.classhours.find((hour: { id: number }) => hour.id === 102).attendances).toEqual({
      called: true,
      percentage: 50,
    });
    await card(page, 102).locator('button.head').click();
    // The \s accepts a no-break space between the number and the sign as well as a plain one.
    await expect(card(page, 102).locator('ion-button.attendance')).toHaveText(/50\s%/);
  });

  test('a taken roll is read-only; a justified row opens its details with its files', async ({
    page,
  }) => {
    // Started before the roll opens, so the check for exactly one request also covers any that
    // opening the roll might send.
    const attendee = posted(page, '/attendances/get_attendee');
    await openRollOf(page, 101);
    const shown = roll(page);
    await expect(mark(page, 'Pau Soler', 'Present')).toBeDisabled();
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'true');
    // The footer is absent altogether in a taken roll, not just disabled.
    await expect(shown.locator('ion-footer')).toHaveCount(0);
    // Nor does a column change it until the roll is edited.
    await expect(markAll(page, 'Retard')).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here. The check after it proves that the click changed nothing.
    await markAll(page, 'Retard').click({ force: true });
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'true');
    // The tap lands near the corner of the name cell, 4 px in and 8 px down, instead of at its
    // centre, where Playwright clicks by default.
    await row(page, 'Marc Puig')
      .locator('th.name')
      .click({ position: { x: 4, y: 8 } });
    const details = await openedDialog(page, 'app-excused-absence-modal');
    await expect(details.locator('ion-title')).toHaveText(es['EXCUSED_ABSENCE']);
    await expect(details).toContainText(es['JUSTIFIED BY']);
    await expect(details).toContainText('Rosa Puig');
    await expect(details.locator('ion-button.upload')).toHaveText([
      'justificant.jpg',
      'informe.pdf',
    ]);
    // Comparing the whole array means one request and no more, for Marc's attendee id and not his
    // student id.
    expect(attendee).toEqual([expect.objectContaining({ attendee_id: 7002 })]);
    await page.screenshot({ path: 'test-results/roll-justified.png' });
    // A file of the server is fetched through the file services and opened.
    const fetched = page.waitForRequest(
      (request) =>
        request.method() === 'GET' &&
        request.url().endsWith('/api/system/getfile/fixtures/tarjeta-sanitaria.jpg'),
    );
    // The button carries the upload's display name, justificant.jpg, while the request asks for
    // the path behind it, so the two file names differ on purpose of the check.
    await details.locator('ion-button.upload').first().click();
    await fetched;
  });

  test('a justification file off the school server opens nothing, and says so', async ({
    page,
    sampleServer,
  }) => {
    // Replaces the details reply once with an upload whose address is on another host; the other
    // fields only fill the dialog.
    await sampleServer.script({
      path: '/attendances/get_attendee',
      times: 1,
      message: {
        groups: [{ id: 11, name: '1º A Primaria' }],
        course: { id: 'Matemàtiques', name: 'Matemàtiques' },
        teacher: 'Laura Vidal',
        class_date: '11/01/2027',
        justifier: 'Rosa Puig',
        justification_date: '11/01/2027',
        reason: 'Metge',
        uploads: [{ name: 'informe.pdf', url: 'https://elsewhere.example/informe.pdf' }],
      },
    });
    await openRollOf(page, 101);
    // The earlier test opens the details from the name cell; this one uses the row's own button,
    // so both ways in are covered.
    await row(page, 'Marc Puig').locator('button.justified').click();
    const details = await openedDialog(page, 'app-excused-absence-modal');
    await details.getByRole('button', { name: 'informe.pdf' }).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['FILE_NOT_ON_SERVER']);
    await alert.getByRole('button', { name: es['CLOSE'] }).click();
    // Closing the alert must leave the dialog beneath it open, so the reader keeps the rest of the
    // justification.
    await expect(details).toBeVisible();
  });

  test('in edit mode a change onto another taken roll hides "UPDATE"; the update sends every row', async ({
    page,
  }) => {
    // The recorder listens to the edit address and not to new_attendance, because a taken roll is
    // updated under its existing id.
    const updates = posted(page, '/attendances/edit_attendance');
    await openRollOf(page, 101);
    const shown = roll(page);
    await shown.getByRole('button', { name: es['EDIT_ROLL'] }).click();
    await expect(shown.getByRole('button', { name: es['UPDATE'] })).toBeVisible();
    await expect(mark(page, 'Pau Soler', 'Present')).toBeEnabled();
    await expect(markAll(page, 'Retard')).toBeEnabled();
    // In edit mode a mark cannot be cleared.
    await mark(page, 'Pau Soler', 'Present').click();
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'true');

    // Moves the roll being edited to the 10:00 hour, which brings the notice and takes the update
    // button away, so one roll cannot be sent over another.
    await shown.locator('.schoolhour-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: '10:00 - 11:00' }).click();
    // Waits until the popover has gone, so the next click on the page is not caught by its
    // backdrop.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(find(page, es['ALREADY_PASSED_TITLE'])).toBeVisible();
    await expect(shown.getByRole('button', { name: es['UPDATE'] })).toHaveCount(0);

    // Going back to the roll's own hour has to clear the notice again; without that the update
    // button pressed below would not return.
    await shown.locator('.schoolhour-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: '09:00 - 10:00' }).click();
    await expect(find(page, es['ALREADY_PASSED_TITLE'])).toHaveCount(0);
    await mark(page, 'Júlia Roca', 'Retard').click();
    await press(page, es['UPDATE']);
    await (
      await openedDialog(page, 'app-confirm-send-modal')
    )
      .locator('ion-button.confirm')
      .click();
    await expect.poll(() => updates.length).toBe(1);
    // 601 is the id of the roll being edited. notify_parents is true because the checkbox is left
    // as the dialog sets it, unlike in the first test.
    expect(updates[0]).toMatchObject({ attendance_id: 601, notify_parents: true });
    // Only Júlia's mark was changed, yet three rows go out: an update carries the whole roll, not
    // the difference.
    expect(updates[0]['students']).toHaveLength(3);
    await expect(find(page, es['SAVEDATTENDANCETITLE'])).toBeVisible();
  });

  test('an edit whose reload fails stays out of edit mode and sends nothing', async ({
    page,
    sampleServer,
  }) => {
    const updates = posted(page, '/attendances/edit_attendance');
    const group = { id: 11, name: '1º A Primaria' };
    // The first load gives a taken roll with a single update option, 601, whose groups are 11 and
    // 14. That is wider than the one group the class was opened with.
    await sampleServer.script({
      path: '/attendances/getstudents',
      times: 1,
      message: {
        students: [
          {
            user_id: 201,
            name: 'Pau Soler',
            default: { type: 1, justification_reason: null },
            attendee_id: 7001,
            avatar: null,
          },
        ],
        repeated: true,
        update_options: [{ attendance_id: 601, groups: [group, { id: 14, name: 'Robòtica' }] }],
      },
    });
    await openRollOf(page, 101);
    // Scripted after the roll has been opened, so the failure is kept for the reload that the edit
    // button starts and not spent on the first load.
    await sampleServer.script({ path: '/attendances/getstudents', status: 500, times: 1 });
    const shown = roll(page);
    await shown.getByRole('button', { name: es['EDIT_ROLL'] }).click();
    await expect(await shownAlert(page)).toContainText('GET_STUDENTS');
    await (await shownAlert(page)).locator('button').click();
    // The update and cancel buttons both belong to edit mode, so neither may be left behind once
    // the reload has failed.
    await expect(shown.getByRole('button', { name: es['UPDATE'] })).toHaveCount(0);
    await expect(shown.getByRole('button', { name: es['CANCEL_EDIT_ROLL'] })).toHaveCount(0);
    // An empty recorder shows that the failed reload did not lead to an update with the rows
    // loaded earlier.
    expect(updates).toHaveLength(0);
  });

  test('a refused save brings "SAVE" back with the marks as they were', async ({
    page,
    sampleServer,
  }) => {
    await openRollOf(page, 102);
    await mark(page, 'Pau Soler', 'Present').click();
    // Set before the save is pressed, so the refusal meets the request that the confirm button
    // sends.
    await sampleServer.script({ path: '/attendances/new_attendance', code: 400, message: 'No' });
    await press(page, es['SAVE']);
    await (
      await openedDialog(page, 'app-confirm-send-modal')
    )
      .locator('ion-button.confirm')
      .click();
    await (await shownAlert(page)).locator('button').click();
    // The loading overlay covers the page, so it has to be gone before the roll can be used again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(roll(page).getByRole('button', { name: es['SAVE'] })).toBeVisible();
    // The mark must outlive the refusal, or the teacher would have to enter the roll again before
    // a second try.
    await expect(mark(page, 'Pau Soler', 'Present')).toHaveAttribute('aria-checked', 'true');
  });
});

test('a long roll draws only the rows near the screen, and keeps every mark', async ({
  page,
  request,
  sampleServer,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  await openMyClasses(page);
  // Ids run from 5000 and names from 1, so "Alumne 120" has id 5119. No pupil has a default mark,
  // so each mark sent later was made in the test.
  const students = Array.from({ length: 120 }, (_, index) => ({
    user_id: 5000 + index,
    name: `Alumne ${index + 1}`,
    default: null,
    attendee_id: null,
    avatar: null,
  }));
  await sampleServer.script({
    path: '/attendances/getstudents',
    times: 1,
    message: { students, repeated: false, update_options: [] },
  });
  const saves = posted(page, '/attendances/new_attendance');
  await openRollOf(page, 102);
  const shown = roll(page);
  // The total counts the pupils loaded, not the rows in the DOM, which the next line holds below
  // half of the 120.
  await expect(shown.locator('.total')).toContainText('120');
  expect(await shown.locator('tr.row').count()).toBeLessThan(60);

  // A whole column marks the rows not drawn too; the last row, reached by scrolling, changes.
  await markAll(page, 'Present').click();
  // Jumping to the bottom makes the list draw its last rows; until then the row of "Alumne 120" is
  // not in the page to be clicked.
  await shown.locator('.scroller').evaluate((box) => (box.scrollTop = box.scrollHeight));
  await mark(page, 'Alumne 120', 'Falta').click();
  await expect(mark(page, 'Alumne 120', 'Falta')).toHaveAttribute('aria-checked', 'true');
  // The header takes index 1, so pupil n has index n + 1: 120 gives 121, and the first pupil gives
  // 2.
  await expect(row(page, 'Alumne 120')).toHaveAttribute('aria-rowindex', '121');
  // The first rows are gone from the page once scrolled past.
  await expect(shown.locator('tr.row').first()).not.toHaveAttribute('aria-rowindex', '2');
  await press(page, es['SAVE']);
  await (await openedDialog(page, 'app-confirm-send-modal')).locator('ion-button.confirm').click();
  await expect.poll(() => saves.length).toBe(1);
  const sent = saves[0]['students'] as { id: number; type: number }[];
  expect(sent).toHaveLength(120);
  // The column marked 120 pupils with type 1 and one was then changed to type 4, which leaves 119.
  // A lower number would mean that rows not drawn were missed.
  expect(sent.filter((student) => student.type === 1)).toHaveLength(119);
  // The last entry is still the last pupil: scrolling and redrawing must not disturb the order
  // that is sent.
  expect(sent.at(-1)).toMatchObject({ id: 5119, type: 4 });
});

test.describe('the catering roll', () => {
  test('from the side menu: the school first, "CATERING", and every request with its scope', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'admin@sample.school');
    // Both recorders start before the first navigation, so a request sent without the scope at any
    // point on the way would be caught.
    const data = posted(page, '/attendances/getdata');
    const rows = posted(page, '/attendances/getstudents');
    await page.goto('/home/inbox');
    await page.locator('ion-menu-button').filter({ visible: true }).click();
    await page.locator('ion-menu').getByText(es['CATERING'], { exact: true }).click();
    await page.locator('app-school-select').getByText('CEIP Els Pins').click();
    await expect(roll(page).locator('ion-title')).toHaveText(es['CATERING']);
    await expect.poll(() => data.length).toBe(1);
    expect(data[0]).toMatchObject({ school_id: 1, scope: 'catering' });
    await roll(page).locator('.groups-input input').click();
    await page.locator('mat-option').filter({ hasText: '1º A Primaria' }).click();
    await roll(page).locator('.courses-input input').click();
    await page.locator('mat-option').filter({ hasText: 'Menjador' }).click();
    // At least one request has to be there first, because every returns true for an empty array
    // and the next check would then prove nothing.
    await expect.poll(() => rows.length).toBeGreaterThan(0);
    expect(rows.every((body) => body['scope'] === 'catering')).toBe(true);
    await expect(roll(page).locator('tr.row')).toHaveCount(3);
  });
});

test('overlapping row requests never mix: only the latest one shows', async ({
  page,
  request,
  sampleServer,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  const rows = posted(page, '/attendances/getstudents');
  // Left to the real clock, a class running now would come suggested and already chosen.
  await page.clock.install({ time: NO_CLASS_DAY });
  await page.goto('/home/attendances?scope=catering');
  await expect(roll(page).locator('ion-title')).toHaveText(es['CATERING']);
  // Put in place before the filters are chosen, so the first row request takes this slow reply
  // with its one odd pupil and the next gets the server's usual rows.
  await sampleServer.script({
    path: '/attendances/getstudents',
    delay: 2000,
    times: 1,
    message: {
      students: [
        { user_id: 999, name: 'Alumne antic', default: null, attendee_id: null, avatar: null },
      ],
      repeated: false,
      update_options: [],
    },
  });
  await chooseInFilters(page, 'groups', '1º A Primaria');
  await chooseInFilters(page, 'courses', 'Menjador');
  // The second group may be chosen only once the first request has left. Otherwise the two choices
  // could end in one request, and there would be no overlap to test.
  await expect.poll(() => rows.length).toBe(1);
  await chooseInFilters(page, 'groups', '2º B Primaria');
  // Five rows come from the second request; the delayed reply holds a single one, so the count
  // tells them apart.
  await expect(roll(page).locator('tr.row')).toHaveCount(5);
  // The first reply comes last, and is set aside.
  await page.waitForTimeout(2500);
  // The pause of 2500 ms outlasts the delay of 2000 ms, so by now the old reply has had time to
  // arrive. Without the pause this check would pass before there was anything to set aside.
  await expect(roll(page).locator('tr.row')).toHaveCount(5);
  await expect(find(page, 'Alumne antic')).toHaveCount(0);
});

test('a justification sent by a family opens its details over the roll it belongs to', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  const data = posted(page, '/attendances/getdata');
  const rows = posted(page, '/attendances/getstudents');
  // Months count from zero, so this is 11 January 2027 at 10:30.
  await page.clock.install({ time: new Date(2027, 0, 11, 10, 30) });
  await page.goto('/home/inbox');
  // As the push action does: the roll's scope in the query, the justification in the state.
  await page.evaluate(() => {
    // The state names 09:00 while the clock says 10:30, the hour of "Llengua catalana" in the
    // first test. Finding "Matemàtiques" therefore shows that the roll follows the state and not
    // the current time.
    const state = {
      date: '2027-01-11T09:00:00',
      schoolId: 1,
      attendeeId: 7002,
      studentName: 'Marc Puig',
    };
    // pushState changes the address without firing popstate, so the event is sent by hand, with
    // the same state, for the router to notice the move.
    history.pushState(state, '', '/home/attendances?scope=attendances');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  });
  const details = await openedDialog(page, 'app-excused-absence-modal');
  await expect(details.locator('.student')).toHaveText('Marc Puig');
  await expect(details).toContainText('Matemàtiques');
  await details.getByRole('button', { name: es['CLOSE'] }).click();
  await expect(roll(page).locator('tr.row')).toHaveCount(3);
  expect(rows[0]).toMatchObject({ need_types: true, group_ids: [11], course_name: 'Matemàtiques' });
  // The class comes with the justification, so the roll must open without asking for the filter
  // data.
  expect(data).toHaveLength(0);
  await expect(mark(page, 'Marc Puig', 'Falta justificada')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the save question shows its whole notification choice at phone width, in every language', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  await openMyClasses(page);
  for (const languageId of [6, 1, 13, 38, 43]) {
    const texts = TEXTS[languageId];
    // The language is stored before the page is loaded again, so the new load starts with it.
    await storeSettings(page, { languageId });
    await page.goto('/home/my_classes?mode=teacher');
    await openRollOf(page, 102);
    await roll(page).getByRole('radio').first().click();
    await press(page, texts['SAVE']);
    const confirm = page.locator('app-confirm-send-modal');
    const choice = confirm.locator('ion-checkbox');
    await expect(choice).toHaveText(texts['SENDABSENTMESSAGE']);
    // The label sits in the checkbox's shadow root and the dialog's frame in that of ion-modal, so
    // both are reached by script. Content larger than its box (scroll size above client size)
    // means text that is cut off or spills over.
    const fits = await choice.evaluate((box) => {
      const label = box.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
      const dialog = box.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
      return {
        wide: label.scrollWidth <= label.clientWidth,
        tall: label.scrollHeight <= label.clientHeight,
        inside: label.getBoundingClientRect().bottom <= dialog.getBoundingClientRect().bottom,
      };
    });
    // The text is passed as the message, so a failure says which language's wording did not fit.
    expect(fits, texts['SENDABSENTMESSAGE']).toEqual({ wide: true, tall: true, inside: true });
    // A ratio of 1 asks for the whole button on screen; by default a sliver would be enough.
    await expect(confirm.locator('ion-button.confirm')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/roll-confirm-${languageId}.png` });
    await confirm.locator('ion-button.cancel').click();
    // The dialog has to be gone before the next round, which looks for the same element again.
    await expect(confirm).toHaveCount(0);
  }
});
