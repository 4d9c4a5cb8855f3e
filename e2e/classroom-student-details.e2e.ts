/*
 * Follows one pupil from the statistics list into the detail page, then into the list of marks and
 * the reason behind a justified one. The steps form a single chain, each starting where the last
 * one left the screen, so a popover or dialog has to be closed before the next tap.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { es, openedDialog, posted, signInAs } from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';

/** A tap beside the popover closes it. */
const closePopover = (page: Page) =>
  page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 400 } });
const details = (page: Page) => page.locator('app-student-details').filter({ visible: true });

test.describe('the student details', () => {
  test('from the statistics: the period carried, rows, the total, marks and reasons', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'teacher@sample.school');
    // Recording starts before the statistics open, so the single request expected later covers the
    // whole way to the details.
    const asked = posted(page, '/students/get_student_attendances_details');
    await openFromHome(page, '/home/students-stats/students');
    // The button's accessible name holds pupil, kind and figure, so this click also fails if the
    // list shows anything but 33 %.
    await page
      .locator('app-students-stats')
      .filter({ visible: true })
      .getByRole('button', { name: `Pau Soler, ${es['ATTENDANCES']}: 33 %` })
      .click();

    await expect(details(page).locator('ion-title')).toHaveText(
      es['DETAIL'].replace('{{ student }}', 'Pau Soler'),
    );
    await expect(details(page).locator('tbody td.end')).toHaveText(['95 %', '88 %']);
    await expect(details(page).locator('tfoot td.end')).toHaveText('92 %');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ school_id: 1, student_id: 201 });
    await page.screenshot({ path: 'test-results/student-details.png' });
    await expectAccessible(page);

    await details(page).getByRole('button', { name: es['DETAIL_LIST'] }).click();
    const marks = await openedDialog(page, 'app-attendance-list-modal');
    await expect(marks.locator('tbody tr')).toHaveCount(3);
    await marks.locator('button.mark').first().click();
    const popover = await openedDialog(page, 'app-justification-popover');
    await expect(popover.locator('.reason')).toHaveText(`${es['REASON']}: Visita al metge`);
    await closePopover(page);
    await expect(popover).toHaveCount(0);
    // The popover is closed and gone before this tap, since its backdrop would otherwise take the
    // click.
    await marks.locator('button.mark').nth(1).click();
    await openedDialog(page, 'app-justification-popover');
    // The locator from the first popover is looked up afresh at each use, so it finds this second
    // one too. A justified absence without a reason shows the "no data" text, not a blank.
    await expect(popover.locator('.reason')).toHaveText(`${es['REASON']}: ${es['NO_DATA']}`);
    await closePopover(page);
    await expect(popover).toHaveCount(0);
    await expect(marks).toBeVisible();
    // An absence that is not justified opens nothing.
    await marks.locator('button.mark').nth(2).click();
    await expect(popover).toHaveCount(0);

    await marks.getByRole('button', { name: es['CLOSE'] }).click();
    await details(page).getByRole('tab', { name: es['ATTITUDE'] }).click();
    // The array must match the footer cells one for one: the label, then the two totals.
    await expect(details(page).locator('tfoot td')).toHaveText([es['TOTAL'], '5', '-1']);
  });
});
