/*
 * Drives the tutoring request page as a signed-in family: how slots are listed and filtered, and
 * how one is reserved or refused. The sign-in runs before each test, and openRequest then reaches
 * the page by way of the applicant calendar and the tutor choice. Scripted replies and request
 * recorders have to be in place before the step that triggers the request, since the assertions
 * read recorded bodies by index or count.
 */
import { openedDialog } from './support/opened-dialog';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  closeErrorAlert,
  en,
  posted,
  shown,
  signInAt,
  slot,
  toast,
  tutoringsReply,
} from './support/tutoring';

const requestPage = (page: Page) => shown(page, 'app-tutoring-request');
/**
 * The exact match is on the whole name and its case, so a button whose name merely contains the
 * word is left out.
 */
const reserveButtons = (page: Page) =>
  requestPage(page).getByRole('button', { name: en['RESERVE'], exact: true });

/** Pau's parent on the applicant page, then through the tutor choice on Jordi Vidal's slots. */
async function openRequest(page: Page) {
  await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
  // Waiting for the three slots keeps the add button from being clicked while the calendar is
  // still loading.
  await expect(shown(page, 'app-tutoring-applicant').locator('button.slot')).toHaveCount(3);
  await shown(page, 'app-tutoring-applicant').locator('ion-button.add').click();
  const choice = await openedDialog(page, shown(page, 'app-tutoring-select-tutor'));
  await choice.locator('ion-item', { hasText: 'Jordi Vidal' }).click();
  // The tutor's name proves the request page is shown, not that its slots have arrived, so callers
  // still wait on the rows.
  await expect(requestPage(page).locator('.tutor-name')).toHaveText('Jordi Vidal');
}

test.describe('the request page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAt(page, request, 'family@sample.school');
  });

  test('heads a day only where it changes, in the order of the reply’s keys', async ({
    page,
    sampleServer,
  }) => {
    // JavaScript enumerates integer-like keys in ascending order however the literal is written,
    // so slot 30 comes last here: 7 gives 17:00, 12 gives 09:00 and 30 gives 10:00.
    await sampleServer.script(
      tutoringsReply('/tutoring/get_tutorings', {
        30: slot(30, '2030-03-11 10:00:00'),
        7: slot(7, '2030-03-04 17:00:00'),
        12: slot(12, '2030-03-05 09:00:00'),
      }),
    );
    await openRequest(page);
    await expect(requestPage(page).locator('.row .time')).toHaveText([
      '17:00h',
      '09:00h',
      '10:00h',
    ]);
    await expect(requestPage(page).locator('.row .day')).toHaveText([
      'MON04 Mar',
      'TUE05 Mar',
      'MON11 Mar',
    ]);
  });

  test('two slots of one day share its heading; the filter sends days and hours', async ({
    page,
  }) => {
    // Recording starts before the page opens, so index 0 is the unfiltered load and index 1 the
    // one the filter causes.
    const loads = posted(page, '/tutoring/get_tutorings');
    await openRequest(page);
    await expect(requestPage(page).locator('.row .time')).toHaveText([
      '11:00h',
      '11:30h',
      '17:00h',
      '10:00h',
    ]);
    // Four rows but three weekdays: one row has no heading of its own.
    await expect(requestPage(page).locator('.row .weekday')).toHaveCount(3);
    expect(loads[0]['school_id']).toBe('1');
    expect(loads[0]['filters']).toMatchObject({ tutor_account_ids: [103], status: 1 });

    await requestPage(page).getByRole('button', { name: en['FILTERS'] }).click();
    const modal = await openedDialog(page, shown(page, 'app-tutoring-filter'));
    await modal.locator('ion-checkbox', { hasText: en['MONDAY'] }).click();
    await modal.locator('ion-checkbox', { hasText: en['SUNDAY'] }).click();
    await modal.locator('.after app-datetime-picker button').click();
    // The time picker sits in its own modal, so it is looked up from the page and not inside the
    // filter dialog.
    const picker = page
      .locator('ion-modal.app-datetime-modal ion-datetime')
      .filter({ visible: true });
    // The first column holds the hours and the second the minutes; the anchored patterns match the
    // whole option text.
    await picker
      .locator('ion-picker-column')
      .nth(0)
      .locator('ion-picker-column-option', { hasText: /^16$/ })
      .click();
    await picker
      .locator('ion-picker-column')
      .nth(1)
      .locator('ion-picker-column-option', { hasText: /^00$/ })
      .click();
    await picker.locator('#confirm-button').click();
    await expect(modal.locator('.after .datetime-text')).toHaveText('16:00');
    await modal.getByRole('button', { name: en['FILTER'], exact: true }).click();
    // Of the four slots only 17:00 meets the chosen day and hour. Waiting for this row also
    // ensures the second load has been answered before it is counted.
    await expect(requestPage(page).locator('.row .time')).toHaveText(['17:00h']);
    expect(loads).toHaveLength(2);
    expect(loads[1]['filters']).toMatchObject({ weekdays: [1, 7], from_hour: '16:00' });
    // A partial match would overlook an extra key, so the absence of the unset upper hour needs
    // its own check.
    expect(loads[1]['filters']).not.toHaveProperty('to_hour');
  });

  test('a parent reserves for the whole family once, and goes back', async ({
    page,
    sampleServer,
  }) => {
    const updates = posted(page, '/tutoring/update_tutoring');
    // The delay keeps the update pending long enough for the second tap and the click on another
    // slot to fall within it.
    await sampleServer.script({
      path: '/tutoring/update_tutoring',
      delay: 800,
      message: true,
      times: 1,
    });
    await openRequest(page);
    await reserveButtons(page).first().click();
    const modal = shown(page, 'app-reserve-tutoring');
    await expect(modal.locator('h2')).toHaveText(en['CONFIRM_RESERVE']);
    await expect(modal.locator('ion-radio.all')).toHaveClass(/radio-checked/);
    await modal.locator('ion-button.reserve').dblclick();
    const pageButtons = requestPage(page).locator('ion-button.reserve');
    await expect(pageButtons.first()).toHaveClass(/button-disabled/);
    // Forcing skips Playwright's actionability checks, which could otherwise hold up a click on a
    // disabled button.
    await pageButtons.nth(1).click({ force: true });
    await expect(toast(page, en['RESERVED_TUTORING'])).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tutoring\/applicant/);
    // Counted after the toast and the return: a double click and a click on another slot have led
    // to one request.
    expect(updates).toHaveLength(1);
    // Reserving for the whole family sends a null applicant; the only-me choice in the next test
    // sends 101 instead.
    expect(updates[0]).toMatchObject({
      tutoring_id: 503,
      school_id: '1',
      updates: { status: 3, applicant_account_id: null, student_account_id: 201 },
    });
  });

  test('a refused reservation shows the error and stays', async ({ page, sampleServer }) => {
    await sampleServer.script({ path: '/tutoring/update_tutoring', message: false });
    await openRequest(page);
    await reserveButtons(page).first().click();
    await shown(page, 'app-reserve-tutoring').locator('ion-radio.only-me').click();
    const updates = posted(page, '/tutoring/update_tutoring');
    await shown(page, 'app-reserve-tutoring').locator('ion-button.reserve').click();
    await closeErrorAlert(page, 'RESERVE_TUTORING');
    expect(updates[0]['updates']).toEqual({
      status: 3,
      applicant_account_id: 101,
      student_account_id: 201,
    });
    await expect(page).toHaveURL(/\/home\/tutoring\/request/);
    // An absence check passes at once, so it has to come after the error alert, when the outcome
    // is known.
    await expect(toast(page, en['RESERVED_TUTORING'])).toHaveCount(0);
    // The buttons are enabled again, so the parent can try another time.
    await expect(requestPage(page).locator('ion-button.reserve').first()).not.toHaveClass(
      /button-disabled/,
    );
  });
});
