/*
 * Exercises the tutor's side of tutoring: the calendar of slots, its student and status filters,
 * and the view where one slot is blocked, unblocked or edited. Most tests enter through
 * openCalendar, then pick slots by position, so they depend on the sample data and on the order in
 * which the calendar draws it. The two tests that need special slots script the reply before
 * opening the page themselves. Status changes and edits are judged twice, by what the page shows
 * and by what was sent or refused.
 */
import { openedDialog } from './support/opened-dialog';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { press } from './support/people';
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

const calendar = (page: Page) => shown(page, 'app-tutoring');
const slots = (page: Page) => calendar(page).locator('button.slot');
const view = (page: Page) => shown(page, 'app-tutoring-view');

async function openCalendar(page: Page) {
  await page.goto('/home/tutoring/tutor?school_id=1');
  // Ten is the unfiltered count of the sample slots. Positions such as nth(7) mean something only
  // once the whole list is drawn.
  await expect(slots(page)).toHaveCount(10);
}

test.describe('the tutor calendar', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAt(page, request, 'teacher@sample.school');
  });

  test('without slots it says so; back leads to the home shell', async ({ page, sampleServer }) => {
    await sampleServer.script(tutoringsReply('/tutoring/get_tutor_tutorings', []));
    await page.goto('/home/tutoring/tutor?school_id=1');
    await expect(find(page, en['NO_TUTORINGS_DEFINED'])).toBeVisible();
    await calendar(page).getByRole('button', { name: en['GO_BACK'] }).click();
    await expect(page).toHaveURL(/\/home\/(inbox|wall)/);
  });

  test('days ascend within a month, months keep the reply’s order', async ({
    page,
    sampleServer,
  }) => {
    // Months appear in the order they are first met, so June precedes May, while May's 15, 3 and 9
    // are sorted to 03, 09, 15. Slot 4 is therefore third on the page, at index 2, which is where
    // its unknown status is looked for.
    await sampleServer.script(
      tutoringsReply('/tutoring/get_tutor_tutorings', [
        slot(1, '2030-06-15 10:00:00'),
        slot(2, '2030-05-15 10:00:00'),
        slot(3, '2030-05-03 10:00:00'),
        slot(4, '2030-05-09 10:00:00', { status_tag: 'waiting' }),
      ]),
    );
    await page.goto('/home/tutoring/tutor?school_id=1');
    await expect(calendar(page).locator('.month h2')).toHaveText(['June 2030', 'May 2030']);
    await expect(calendar(page).locator('.month').nth(1).locator('.day-number')).toHaveText([
      '03',
      '09',
      '15',
    ]);
    // A status the app does not know shows by its name, the rest of the list around it.
    await expect(slots(page).nth(2).locator('.status')).toHaveText('waiting');
  });

  test('one student picked hides the slots without a student; calls tutoring in compose', async ({
    page,
  }) => {
    await openCalendar(page);
    await expectAccessible(page);
    await calendar(page).getByRole('combobox', { name: en['FIND_STUDENT'] }).click();
    // Angular Material draws the options in an overlay outside the calendar component, so they are
    // searched from the page.
    await page.locator('mat-option', { hasText: 'Pau Soler' }).click();
    // Ten slots shrink to three: those of other students go, and so do those with no student.
    await expect(slots(page)).toHaveCount(3);
    await expect(slots(page).locator('.student')).toHaveText([
      'Pau Soler',
      'Pau Soler',
      'Pau Soler',
    ]);

    await calendar(page).getByRole('button', { name: en['WHAT_YOU_WANT_TO_DO'] }).click();
    await press(page, en['CALL_TUTORING']);
    await expect(page).toHaveURL(/\/home\/compose\?/);
    // Reading the parsed parameters keeps the check independent of their order in the address.
    const query = new URL(page.url()).searchParams;
    expect(query.get('type')).toBe('tutoring');
    expect(query.get('schoolId')).toBe('1');
    // Compose starts from the school's call for tutoring.
    await expect(shown(page, 'app-compose').locator('ion-input.subject input')).toHaveValue(
      /tutor/i,
    );
    // Offered to the families and students of the group Jordi Vidal tutors.
    await shown(page, 'app-compose').locator('app-recipients-field input').click();
    // A list with one pattern also asserts that there is exactly one option.
    await expect(page.locator('mat-option')).toHaveText([/1º A Primaria/]);
  });

  test('a free slot is blocked, and the calendar reloads', async ({ page }) => {
    // Both recorders start before the calendar opens, so its first load is counted along with the
    // reload after the status change.
    const loads = posted(page, '/tutoring/get_tutor_tutorings');
    const updates = posted(page, '/tutoring/update_tutoring');
    await openCalendar(page);
    await slots(page).nth(2).click();
    await expect(view(page).locator('.date')).toHaveText('Tuesday 05 March 11:00h');
    // The slot is not named in a tutoring parameter of the address.
    expect(new URL(page.url()).searchParams.get('tutoring')).toBeNull();
    await expect(view(page).locator('.details')).toHaveCount(0);
    await view(page).getByRole('button', { name: en['BLOCK_TUTORING'] }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(en['CONFIRM_UPDATE']);
    await expect(alert.locator('.alert-message')).toHaveText(en['WISHBLOCKTUTORING']);
    await press(page, en['OK']);
    await expect(toast(page, en['STATUS_UPDATED'])).toBeVisible();
    await expect(page).toHaveURL(/\/home\/tutoring\/tutor/);
    // The status has no part in the order, so the blocked slot is found again at the same index.
    await expect(slots(page).nth(2).locator('.status')).toHaveText(en['BLOCKED']);
    // Strict equality on the mapped list proves two things: one update was sent, and it carried
    // the status and no other field.
    expect(updates.map((body) => body['updates'])).toEqual([{ status: 4 }]);
    expect(loads).toHaveLength(2);
  });

  test('the tutor’s edits send all four fields; a failed save stays in editing', async ({
    page,
    sampleServer,
  }) => {
    // Both saves are recorded: index 0 is the refused one and index 1 the one that succeeds.
    const updates = posted(page, '/tutoring/update_tutoring');
    await openCalendar(page);
    // Monday 18 March, booked by Pau's mother.
    await slots(page).nth(7).click();
    await expect(view(page).locator('.private-notes')).toContainText(en['NO_DATA']);
    await view(page).getByRole('button', { name: en['EDIT_TUTORING'] }).click();
    await view(page).locator('.location-field input').fill('Aula 2');
    await view(page).locator('.private-field textarea').fill('Preguntar por los deberes');

    // Limited to one use, so the first save is refused and the second gets the server's ordinary
    // answer.
    await sampleServer.script({ path: '/tutoring/update_tutoring', message: false, times: 1 });
    await view(page).getByRole('button', { name: en['SAVE'] }).click();
    await closeErrorAlert(page, 'UPDATE_TUTORING');
    // The typed text survives the refusal, which lets the next save go out without filling in the
    // form again.
    await expect(view(page).locator('.location-field input')).toHaveValue('Aula 2');

    await view(page).getByRole('button', { name: en['SAVE'] }).click();
    await expect(toast(page, en['TUTORING_UPDATED'])).toBeVisible();
    await expect(view(page).locator('.location .value')).toHaveText('Aula 2');
    // Only the location and the private notes were edited, yet type and the empty public notes are
    // sent too. The equality is strict, so a change to the set of fields fails here.
    expect(updates[1]['updates']).toEqual({
      type: 1,
      location: 'Aula 2',
      private_notes: 'Preguntar por los deberes',
      public_notes: '',
    });
    expect(page.url()).not.toContain('Biblioteca');
  });

  test('the status filter lights its badge; CANCEL leaves the choice as it was', async ({
    page,
  }) => {
    await openCalendar(page);
    const filter = calendar(page).getByRole('button', { name: en['STATUS'] });
    const modal = () => shown(page, 'app-tutoring-filter-modal');
    await filter.click();
    await openedDialog(page, modal());
    // Comparing with a list fixes the number of statuses and their order as well as their texts.
    await expect(modal().locator('ion-checkbox')).toHaveText([
      en['FREE'],
      en['RESERVED'],
      en['BLOCKED'],
      en['Cancelada'],
    ]);
    await modal().locator('ion-checkbox', { hasText: en['FREE'] }).click();
    await modal().locator('ion-button.save').click();
    await expect(slots(page)).toHaveCount(4);
    await expect(calendar(page).locator('.filter-badge')).toBeVisible();

    await filter.click();
    await modal().locator('ion-checkbox', { hasText: en['BLOCKED'] }).click();
    await modal().locator('ion-button.cancel').click();
    // The dialog has to be gone before the slots are counted, so that a late effect of closing it
    // would show.
    await expect(modal()).toHaveCount(0);
    await expect(slots(page)).toHaveCount(4);

    await filter.click();
    // This click unticks FREE. Ten slots return only if nothing else is ticked, so a BLOCKED
    // choice kept from the cancelled dialog would show up here as a shorter list.
    await modal().locator('ion-checkbox', { hasText: en['FREE'] }).click();
    await modal().locator('ion-button.save').click();
    await expect(slots(page)).toHaveCount(10);
    await expect(calendar(page).locator('.filter-badge')).toHaveCount(0);
  });

  test('a refused status change says so and the slot stays', async ({ page, sampleServer }) => {
    // The refusal has no limit on its uses, so it stays in force for the whole test.
    await sampleServer.script({ path: '/tutoring/update_tutoring', message: false });
    await openCalendar(page);
    // Tuesday 12 March, blocked.
    await slots(page).nth(5).click();
    await view(page).getByRole('button', { name: en['UNBLOCK_TUTORING'] }).click();
    await press(page, en['OK']);
    await closeErrorAlert(page, 'UPDATE_STATUS');
    // A successful change leads back to the calendar; a refused one has to leave the tutor on the
    // slot's view.
    await expect(page).toHaveURL(/\/home\/tutoring\/view/);
    // Checked after the alert is closed, because an absence check would pass immediately while the
    // request was still pending.
    await expect(toast(page, en['STATUS_UPDATED'])).toHaveCount(0);
    await expectAccessible(page);
  });
});
