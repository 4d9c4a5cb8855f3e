/*
 * Drives the classroom screens into states that show a dialog, or a page state worth checking, and
 * runs an accessibility check on each. The cases sit in a table whose entries hold a name, a way
 * to open the state and, for dialogs, a selector. One loop turns the entries into tests: sign in,
 * open, then check the dialog or the whole page. The openers wait for loaded content before they
 * click on, so the check meets a finished screen.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectDialogAccessible } from './support/accessibility';
import {
  card,
  es,
  followUp,
  myClasses,
  openedDialog,
  openMyClasses,
  openRollOf,
  roll,
  signInAs,
} from './support/classroom';
import { openFromHome } from './support/classroom-students';
import { expect, test } from './support/fixtures';
import { shownAlert } from './support/people';

/**
 * Ionic keeps the class overlay-hidden on a modal that is not presented, so this matches modals on
 * screen and passes over those waiting in the DOM.
 */
const MODAL = 'ion-modal:not(.overlay-hidden)';
const nursery = (page: Page) => page.locator('app-nursery').filter({ visible: true });
const details = (page: Page) => page.locator('app-student-details').filter({ visible: true });

async function openNursery(page: Page) {
  // The clock is set before the page opens, so the report's first load already sees 11 January
  // 2027.
  await page.clock.install({ time: new Date('2027-01-11T09:07:00Z') });
  await openFromHome(page, '/home/nursery');
  // The child's name in the title shows that the report has loaded; the callers press its buttons
  // right after this returns.
  await expect(nursery(page).locator('.card-title')).toContainText('Júlia Roca');
}

async function openFollowUpOf(page: Page) {
  await openMyClasses(page);
  await card(page, 102).locator('button.head').click();
  await card(page, 102).locator('ion-button.attitude').click();
  await expect(followUp(page).locator('tr.row')).toHaveCount(3);
}

async function openDetails(page: Page) {
  await openFromHome(page, '/home/student-details/attendances', {
    schoolId: 1,
    student: { id: 201, name: 'Pau Soler' },
  });
  await expect(details(page).locator('tbody tr')).toHaveCount(2);
  await details(page).getByRole('button', { name: es['DETAIL_LIST'] }).click();
  // The dialog is handed back so that the row for a justified mark can go on inside it; the row
  // that checks this dialog itself ignores the value.
  return openedDialog(page, 'app-attendance-list-modal');
}

/** Each row brings a classroom dialog (or a page state no other test shows) on screen. */
const ROWS: { name: string; dialog?: string; open: (page: Page) => Promise<unknown> }[] = [
  {
    name: "my classes' sheet",
    dialog: 'ion-action-sheet',
    open: async (page) => {
      await openMyClasses(page);
      await myClasses(page).locator('ion-button.more').click();
    },
  },
  {
    name: "the roll's notify question",
    dialog: MODAL,
    open: async (page) => {
      await openMyClasses(page);
      await openRollOf(page, 102);
      // The question comes out of saving a roll, so a mark is set and saved first.
      await roll(page).getByRole('radio', { name: 'Pau Soler: Present' }).click();
      await roll(page).locator('ion-button.save').click();
      await openedDialog(page, 'app-confirm-send-modal');
    },
  },
  {
    name: 'a taken roll, read-only',
    open: async (page) => {
      await openMyClasses(page);
      await openRollOf(page, 101);
      // This row names no dialog, so the whole page is checked; the justified button stands for a
      // roll that has finished loading.
      await expect(roll(page).locator('button.justified')).toBeVisible();
    },
  },
  {
    name: "a justified absence's details",
    dialog: MODAL,
    open: async (page) => {
      await openMyClasses(page);
      await openRollOf(page, 101);
      await roll(page).locator('button.justified').click();
      await openedDialog(page, 'app-excused-absence-modal');
    },
  },
  {
    name: "the follow-up's activities",
    dialog: MODAL,
    open: async (page) => {
      await openFollowUpOf(page);
      await followUp(page).locator('tr.row').first().locator('button.add').click();
      await openedDialog(page, 'app-activity-picker-modal');
    },
  },
  {
    name: "the follow-up's confirmation",
    dialog: MODAL,
    open: async (page) => {
      await openFollowUpOf(page);
      await followUp(page).locator('tr.row').first().locator('button.add').click();
      const picker = await openedDialog(page, 'app-activity-picker-modal');
      // Choosing an activity in the picker leads to the confirmation, so this row passes through
      // the dialog that the row above checks.
      await picker.locator('ion-item').first().click();
      await openedDialog(page, 'app-confirm-activity-modal');
    },
  },
  {
    name: "the nursery's send choice",
    dialog: MODAL,
    open: async (page) => {
      await openNursery(page);
      await nursery(page).locator('ion-button.send').click();
      await openedDialog(page, 'app-send-nursery-modal');
    },
  },
  {
    name: "the nursery's copy question",
    dialog: 'ion-alert',
    open: async (page) => {
      await openNursery(page);
      await nursery(page).locator('ion-button.copy').click();
      await shownAlert(page);
    },
  },
  {
    name: "the student's attendance marks",
    dialog: MODAL,
    open: openDetails,
  },
  {
    name: "a justified mark's reason",
    dialog: 'ion-popover:not(.overlay-hidden)',
    open: async (page) => {
      const marks = await openDetails(page);
      // The popover opens from inside the marks dialog. It has its own selector because MODAL
      // matches ion-modal elements alone.
      await marks.locator('button.mark').first().click();
      await openedDialog(page, 'app-justification-popover');
    },
  },
  {
    name: "the statistics' list of students",
    open: async (page) => {
      await openFromHome(page, '/home/students-stats/students');
      await expect(
        page.locator('app-students-stats').filter({ visible: true }).locator('table.stats'),
      ).toBeVisible();
    },
  },
];

test.describe('the classroom is open to assistive technology', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
  });

  // The tests are registered while the file loads, and Playwright refuses two equal titles in one
  // suite, so a new row needs a name of its own.
  for (const row of ROWS) {
    test(row.name, async ({ page }) => {
      await row.open(page);
      if (row.dialog) {
        await expectDialogAccessible(page, row.name, row.dialog);
      } else {
        await expectAccessible(page);
      }
    });
  }
});
