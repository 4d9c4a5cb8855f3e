/*
 * Checks the nursery's daily report from opening it to saving, copying and sending, and what
 * happens to unsaved edits. The tests pick a child's cell, change meals, naps or observations,
 * then compare the recorded save request with what the page shows. The main tests run once in each
 * of two time zones, because days and nap times are sent as local wall-clock values written with a
 * UTC designator. The later groups cover the question asked before edits are lost, a failed load,
 * and a session that ends while edits are open.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { es, openedDialog, posted, signInAs } from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';
import { press, shownAlert } from './support/people';

const nursery = (page: Page) => page.locator('app-nursery').filter({ visible: true });
const cell = (page: Page, name: string) =>
  nursery(page).locator('.student-cell').filter({ hasText: name });
const tier = (page: Page, meal: string, name: string) =>
  nursery(page).getByRole('button', { name: `${meal}: ${name}`, exact: true });
/** Picks an hour and minute in the time field's wheel and confirms. */
async function pickTime(page: Page, field: Locator, hour: string, minute: string) {
  await field.locator('button').click();
  const picker = page
    .locator('ion-modal.app-datetime-modal ion-datetime')
    .filter({ visible: true });
  // Column 0 holds the hours and column 1 the minutes.
  const column = (index: number) => picker.locator('ion-picker-column').nth(index);
  // The pattern is anchored to the whole option text: an hour of "1" given as plain text would
  // also match 10 to 19 and 21.
  await column(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .click();
  await column(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) })
    .click();
  await picker.locator('#confirm-button').click();
  // The closing modal would still cover the page, so the helper returns once it is gone.
  await expect(page.locator('ion-modal.app-datetime-modal').filter({ visible: true })).toHaveCount(
    0,
  );
}
const editor = (page: Page) =>
  nursery(page).getByRole('textbox', { name: es['OBSERVATIONS'], exact: true });

/**
 * 11 January 2027 in each zone, at a local time whose UTC date is another day: a report's day
 * taken from the UTC date would be wrong in both.
 */
const ZONES = [
  { zone: 'America/New_York', clock: new Date('2027-01-12T01:07:00Z'), local: '20:05' },
  { zone: 'Asia/Tokyo', clock: new Date('2027-01-10T23:07:00Z'), local: '08:05' },
];
/**
 * Midnight of the local day, written as if it were UTC. Both clocks read 11 January locally: 01:07
 * UTC on the 12th is 20:07 in New York, five hours behind, and 23:07 UTC on the 10th is 08:07 in
 * Tokyo, nine hours ahead. The local times listed above have minute 7 floored to 5.
 */
const DAY = '2027-01-11T00:00:00.000Z';

for (const { zone, clock, local } of ZONES) {
  test.describe(`the nursery daily report in ${zone}`, () => {
    // This changes the browser's zone, not that of the test runner, so the expected times are
    // written as strings and not worked out with local Date methods.
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page, request }) => {
      await signInAs(page, request, 'teacher@sample.school');
      await page.clock.install({ time: clock });
    });

    test('opens on the tutored group, edits a report and saves it for the local day', async ({
      page,
    }) => {
      // Both recordings start before the page opens, because the first load goes out on opening.
      const loads = posted(page, '/nursery/get_students');
      const saves = posted(page, '/nursery/save');
      await openFromHome(page, '/home/nursery');
      await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
      // The array must match as a whole, so this also proves that opening the page sent a single
      // load.
      expect(loads).toEqual([
        expect.objectContaining({ date: DAY, group_ids: [11], school_id: 1 }),
      ]);
      await expect(nursery(page).locator('.card-title')).toContainText('11/1 - Júlia Roca');

      // Grades sent as 1, 2, 3 show as 3, 2, 1; a second tap clears the choice.
      await expect(nursery(page).locator('.meal').first().locator('ion-button')).toHaveText([
        /Todo/,
        /Normal/,
        /Poco/,
      ]);
      await tier(page, 'Desayuno', 'Todo').click();
      await expect(tier(page, 'Desayuno', 'Todo')).toHaveAttribute('aria-pressed', 'true');
      await tier(page, 'Desayuno', 'Todo').click();
      await expect(tier(page, 'Desayuno', 'Todo')).toHaveAttribute('aria-pressed', 'false');
      // Normal is the middle grade and goes out as 2, while the breakfast cleared above goes out
      // as 0.
      await tier(page, 'Comida', 'Normal').click();

      await press(page, es['ADD_NAP']);
      const [hours, minutes] = local.split(':').map(Number);
      // A new nap lasts one hour: 20:05 gives "21 : 05" and 08:05 gives "09 : 05". The fields show
      // spaces around the colon; the saved timestamps do not, so the spaces are taken out again
      // further down.
      const end = `${String(hours + 1).padStart(2, '0')} : ${String(minutes).padStart(2, '0')}`;
      await expect(nursery(page).locator('.nap app-datetime-picker')).toHaveText([
        local.replace(':', ' : '),
        end,
      ]);

      // Typed observations stay with their child while another is looked at.
      await editor(page).click();
      await page.keyboard.type('Ha comido bien');
      await cell(page, 'Marc Puig').click();
      // Marc's own text from the server appears, so what was typed for Júlia has not leaked into
      // his report.
      await expect(editor(page)).toHaveText('Ha jugado mucho.');
      await cell(page, 'Júlia Roca').click();
      await expect(editor(page)).toHaveText('Ha comido bien');
      await expect(tier(page, 'Comida', 'Normal')).toHaveAttribute('aria-pressed', 'true');
      // The slash in a zone name would create a folder, so America/New_York becomes
      // America-New_York in the file name.
      await page.screenshot({ path: `test-results/nursery-${zone.replace('/', '-')}.png` });
      await expectAccessible(page);

      await press(page, es['SAVE']);
      // The last toast is read because an earlier one may still be on screen.
      await expect(page.locator('ion-toast').last()).toContainText(es['NURSERY_SAVED']);
      // Saving moves the selection on from Júlia to Marc.
      await expect(cell(page, 'Marc Puig')).toHaveAttribute('aria-pressed', 'true');
      expect(saves).toHaveLength(1);
      const [save] = saves;
      // A plain save sends nothing to families and copies to nobody: send is false and both id
      // lists are empty. The new nap has a null id, and its times carry the local hour with a Z,
      // such as 20:05 in New York, not the UTC hour.
      expect(save).toMatchObject({
        date: DAY,
        student_id: 212,
        send: false,
        send_control_ids: [],
        copy_student_ids: [],
        control_data: {
          breakfast: 0,
          lunch: 2,
          observations: '<p>Ha comido bien</p>',
          naps: [
            {
              id: null,
              // The seconds of the clock stay as they are.
              start: expect.stringMatching(new RegExp(`^2027-01-11T${local}:\\d\\d\\.\\d{3}Z$`)),
              end: expect.stringMatching(
                new RegExp(`^2027-01-11T${end.replace(' : ', ':')}:\\d\\d\\.\\d{3}Z$`),
              ),
            },
          ],
        },
      });
      await expect(cell(page, 'Júlia Roca').locator('.ring-recorded')).toHaveCount(1);
    });

    test("a nap's end moved goes out, and comes back, as it was chosen", async ({ page }) => {
      const saves = posted(page, '/nursery/save');
      await openFromHome(page, '/home/nursery');
      await cell(page, 'Marc Puig').click();
      // A locator is looked up again at each use, so this one also serves after the reload below.
      const times = nursery(page).locator('.nap app-datetime-picker');
      // The same two times are expected in both zones, which shows that stored nap times are read
      // as wall-clock values and not converted.
      await expect(times).toHaveText(['13 : 05', '14 : 00']);
      await pickTime(page, nursery(page).locator('.nap-end'), '15', '05');
      await expect(times).toHaveText(['13 : 05', '15 : 05']);

      await press(page, es['SAVE']);
      await expect(page.locator('ion-toast').last()).toContainText(es['NURSERY_SAVED']);
      expect(saves).toHaveLength(1);
      // An existing nap goes out under its id, 1, so the change updates it instead of adding
      // another; the untouched start stays at 13:05.
      expect(saves[0]).toMatchObject({
        student_id: 211,
        control_data: {
          naps: [{ id: 1, start: '2027-01-11T13:05:00.000Z', end: '2027-01-11T15:05:00.000Z' }],
        },
      });
      // The report as the server keeps it.
      await page.reload();
      // The reload drops the selection, and the page opens on another child, so Marc has to be
      // chosen again.
      await cell(page, 'Marc Puig').click();
      await expect(times).toHaveText(['13 : 05', '15 : 05']);
    });

    test('copies to the children without a report, and sends to all', async ({ page }) => {
      const saves = posted(page, '/nursery/save');
      await openFromHome(page, '/home/nursery');
      await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');

      await nursery(page).getByRole('button', { name: es['NURSERY_COPY'] }).click();
      // The list names the children still without a report, Júlia herself included; Marc has one
      // and is left out.
      const confirm = await shownAlert(page);
      // A name holding markup shows as text.
      await expect(confirm.locator('li')).toHaveText(['Júlia Roca', 'Leo <b>Vera</b>']);
      await press(page, es['OK']);
      await expect(page.locator('ion-toast').last()).toContainText(es['NURSERY_SAVED']);
      // The source, 212, is also among the targets, next to 216. Marc, 211, is missing, so his
      // existing report is not overwritten.
      expect(saves.at(-1)).toMatchObject({
        date: DAY,
        student_id: 212,
        copy_student_ids: [212, 216],
      });
      await expect(nursery(page).getByRole('button', { name: es['NURSERY_COPY'] })).toHaveCount(0);

      await cell(page, 'Marc Puig').click();
      // Without the exact match, the role lookup would accept longer button names that contain the
      // same word.
      await nursery(page).getByRole('button', { name: es['SEND'], exact: true }).click();
      const modal = await openedDialog(page, 'app-send-nursery-modal');
      // The first list of names goes with sending the selected child alone, the last with sending
      // all three.
      await expect(modal.locator('.names').first()).toHaveText('Marc Puig');
      await expect(modal.locator('.names').last().locator('li')).toHaveText([
        'Júlia Roca',
        'Marc Puig',
        'Leo <b>Vera</b>',
      ]);
      await modal.getByRole('radio', { name: es['NURSERY_SEND_ALL'] }).click();
      // Looked up inside the modal, since the page behind it has a button of the same name.
      await modal.getByRole('button', { name: es['SEND'], exact: true }).click();
      await expect(page.locator('ion-toast').last()).toContainText(es['NURSERY_MESSAGE_SENT']);
      // The toast has been awaited, so the latest recorded request is the one that sent the
      // reports.
      const sent = saves.at(-1)!;
      expect(sent).toMatchObject({ date: DAY, student_id: 211, send: true, copy_student_ids: [] });
      // One id for each of the three children. Their number alone is checked, not their values.
      expect(sent['send_control_ids']).toHaveLength(3);

      // No unsent child after Marc: the selection stays, read-only, showing the chosen grades.
      await expect(cell(page, 'Marc Puig')).toHaveAttribute('aria-pressed', 'true');
      await expect(nursery(page).locator('.sent-line')).toHaveText(es['NURSERY_SENT']);
      await expect(nursery(page).getByRole('button', { name: es['SAVE'] })).toHaveCount(0);
      await expect(
        nursery(page).getByRole('button', { name: es['SEND'], exact: true }),
      ).toHaveCount(0);
      await expect(tier(page, 'Desayuno', 'Todo')).toBeDisabled();
      await expect(tier(page, 'Desayuno', 'Poco')).toHaveCount(0);
      await expect(nursery(page).locator('.nap-line')).toHaveText('13:05 - 14:00');
      // Leo was not selected when the reports were sent, so his sent line shows that the choice to
      // send all reached him too.
      await cell(page, 'Leo <b>Vera</b>').click();
      await expect(nursery(page).locator('.sent-line')).toHaveText(es['NURSERY_SENT']);
    });
  });
}

test.describe('the nursery daily report with unsaved edits', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await page.clock.install({ time: new Date('2027-01-11T09:07:00Z') });
  });

  test('leaving asks first; staying keeps the edits', async ({ page }) => {
    await openFromHome(page, '/home/nursery');
    await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
    // This edit makes the report unsaved, which is what brings up the question on leaving.
    await tier(page, 'Comida', 'Todo').click();
    await nursery(page).getByRole('button', { name: es['NURSERY_BACK'] }).click();
    const question = await shownAlert(page);
    await expect(question).toContainText(es['NURSERY_UNSAVED']);
    await press(page, es['CANCEL']);
    // The first alert must be gone before going back is tried again, or the next wait could find
    // the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(tier(page, 'Comida', 'Todo')).toHaveAttribute('aria-pressed', 'true');

    await nursery(page).getByRole('button', { name: es['NURSERY_BACK'] }).click();
    await shownAlert(page);
    await press(page, es['OK']);
    // A count of 0 asks for the page to be removed from the DOM, not merely hidden behind another.
    await expect(page.locator('app-nursery')).toHaveCount(0);
  });

  test('a filter change asks first; calling it off keeps the group and the edits', async ({
    page,
  }) => {
    const loads = posted(page, '/nursery/get_students');
    await openFromHome(page, '/home/nursery');
    await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
    await tier(page, 'Comida', 'Todo').click();
    // The question comes on opening the filter, before another group can be picked.
    await nursery(page).locator('.recipients-item').getByRole('button').click();
    const question = await shownAlert(page);
    await expect(question).toContainText(es['NURSERY_UNSAVED']);
    await press(page, es['CANCEL']);
    await expect(nursery(page).locator('.recipients-item')).toContainText('1º A Primaria');
    await expect(tier(page, 'Comida', 'Todo')).toHaveAttribute('aria-pressed', 'true');
    // Still the single load from opening the page: calling the change off asked the server for
    // nothing.
    expect(loads).toHaveLength(1);
  });

  test('a failed load says so and shows no card', async ({ page, sampleServer }) => {
    // Set before the page opens, because the load that has to fail is the one sent on opening.
    await sampleServer.script({ path: '/nursery/get_students', status: 500, times: 1 });
    await openFromHome(page, '/home/nursery');
    const alert = await shownAlert(page);
    await expect(alert).toContainText('GET_NURSERY_STUDENTS');
    await expect(nursery(page).locator('.card')).toHaveCount(0);
    // The failed load must also end the waiting state, not just raise the alert.
    await expect(nursery(page).locator('.spinner ion-spinner')).toHaveCount(0);
  });
});

test.describe('a session that ends on the nursery page with unsaved edits', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
    await page.clock.install({ time: new Date('2027-01-11T09:07:00Z') });
  });

  /** The sign-in page, with nothing of the reports left on screen or in the page. */
  async function expectSignedOut(page: Page) {
    await expect(page).toHaveURL(/\/login$/);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['EXPIREDSESSION']);
    // Exactly one alert: the notice of the expired session, with no question about unsaved edits
    // beside it.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('app-nursery')).toHaveCount(0);
    // Looks through the whole document, so a child's name left in a hidden page would fail here as
    // well.
    await expect(page.getByText('Júlia Roca')).toHaveCount(0);
    await alert.getByRole('button', { name: es['CLOSE'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-login').filter({ visible: true })).toBeVisible();
  }

  test('a refused save ends on the sign-in page, unasked', async ({ page, sampleServer }) => {
    await openFromHome(page, '/home/nursery');
    await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
    // The edit matters: with nothing unsaved there would be no question to hold back, and the test
    // would prove little.
    await tier(page, 'Comida', 'Todo').click();
    await sampleServer.script({ path: '/nursery/save', code: 401 });
    await press(page, es['SAVE']);
    await expectSignedOut(page);
  });

  test('the leave question on screen goes with the page; it does not stand over the sign-in', async ({
    page,
    sampleServer,
  }) => {
    // The filters' own read is held on its way until the question is on screen.
    let held: Route | null = null;
    // The handler keeps the first matching request and neither answers nor forwards it, so that
    // request stays open until continue is called on it.
    await page.route('**/api/schools/get_filters_info', (route) => void (held ??= route));
    await openFromHome(page, '/home/nursery');
    await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
    await tier(page, 'Comida', 'Todo').click();
    await nursery(page).getByRole('button', { name: es['NURSERY_BACK'] }).click();
    await expect(await shownAlert(page)).toContainText(es['NURSERY_UNSAVED']);
    // Confirms that the page did ask for its filters; otherwise there would be nothing to release
    // below.
    expect(held).not.toBeNull();

    // The refusal has to be in place before the held request goes on, since the server answers as
    // soon as it arrives.
    await sampleServer.script({ path: '/schools/get_filters_info', code: 401 });
    await held!.continue();
    // The question was on screen when the 401 came, so the single alert demanded here shows that
    // it was taken down along with the page.
    await expectSignedOut(page);
  });
});
