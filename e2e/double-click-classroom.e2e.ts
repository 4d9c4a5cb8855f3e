/*
 * Double-taps the buttons of the nursery, roll, follow-up and student pages with the processor
 * slowed down, and checks that each acts once. The cases are rows of a table, and a single loop at
 * the end turns each row into a test. A row says how to reach the page, what to tap, how many
 * overlays stay open and, where needed, which dialog button to double-tap next and how many
 * requests may go out. The request count spans both double taps, so a request sent too early by
 * the opener counts against the dialog's action too.
 */
import type { Locator, Page } from '@playwright/test';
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
import { countRequests, doubleTap, overlaysOnScreen, settle } from './support/double-click';
import { expect, test } from './support/fixtures';
import { shownAlert } from './support/people';

/**
 * Ionic can keep earlier pages in the DOM while they are hidden, so the visible one is picked.
 */
const nursery = (page: Page) => page.locator('app-nursery').filter({ visible: true });
const cell = (page: Page, name: string) =>
  nursery(page).locator('.student-cell').filter({ hasText: name });
/**
 * Matches on the name cell, so that the name appearing elsewhere in a row does not select it.
 */
const rollRow = (page: Page, name: string) =>
  roll(page)
    .locator('tr.row')
    .filter({ has: page.locator('th.name', { hasText: name }) });

async function openNursery(page: Page) {
  // The clock must be set before the page opens, so that the nursery loads on that day.
  await page.clock.install({ time: new Date('2027-01-11T09:07:00Z') });
  await openFromHome(page, '/home/nursery');
  // Júlia Roca being selected is the starting point of the save row, which expects the selection
  // to move from her to Marc Puig.
  await expect(cell(page, 'Júlia Roca')).toHaveAttribute('aria-pressed', 'true');
}

async function openNewRoll(page: Page) {
  await openMyClasses(page);
  await openRollOf(page, 102);
  // Marks one student, so the roll holds an entry made by the teacher before it is saved.
  await rollRow(page, 'Pau Soler').getByRole('radio', { name: 'Pau Soler: Present' }).click();
}

async function openTakenRoll(page: Page) {
  await openMyClasses(page);
  await openRollOf(page, 101);
}

/**
 * A double tap on a slow phone: its second tap comes while the first one's dialog, request or
 * loading overlay is still on its way, as it does on the devices the faults were met on.
 */
async function doubleTapOnASlowPhone(target: Locator): Promise<void> {
  // CDP sessions exist in Chromium browsers only, so this helper ties the tests to them.
  const cdp = await target.page().context().newCDPSession(target.page());
  // A rate of 8 makes the page's processor work eight times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
  try {
    await doubleTap(target);
  } finally {
    // Runs even when the tap throws, so that the rest of the test continues at normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * The test loop uses the members in this order: open, opener, within, action, after. The overlays
 * are counted right after the opener's double tap, before within and action.
 */
interface Row {
  name: string;
  /** Brings the person to the page, ready to tap. */
  open: (page: Page) => Promise<void>;
  /** What is double-tapped. */
  opener: (page: Page) => Locator;
  /** The overlays it leaves on screen. */
  overlays: number;
  /** A step taken once in the dialog before its action. */
  within?: (page: Page) => Promise<void>;
  /** The dialog's own action, double-tapped too, once the dialog has opened. */
  action?: (page: Page) => Promise<Locator>;
  /** The API path whose requests are counted, and how many go out. */
  path?: string;
  /**
   * Needed whenever path is given: the count is compared with it, and a missing number would fail.
   */
  requests?: number;
  /** What the person finds afterwards. */
  after?: (page: Page) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: "the nursery's send: one choice of whom, one report sent",
    open: openNursery,
    opener: (page) => nursery(page).locator('ion-button.send'),
    overlays: 1,
    action: async (page) =>
      (await openedDialog(page, 'app-send-nursery-modal')).getByRole('button', {
        name: es['SEND'],
        exact: true,
      }),
    path: '/nursery/save',
    requests: 1,
    after: async (page) => {
      await expect(page.locator('ion-toast').last()).toContainText(es['NURSERY_MESSAGE_SENT']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: "the nursery's save: one child saved once, and the next one selected",
    open: openNursery,
    opener: (page) => nursery(page).locator('ion-button.save'),
    overlays: 0,
    path: '/nursery/save',
    requests: 1,
    // A second save would raise the request count to two, and this line checks that the selection
    // has stopped at the next child.
    after: async (page) => {
      await expect(cell(page, 'Marc Puig')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: "the nursery's copy: one question, one copy",
    open: openNursery,
    opener: (page) => nursery(page).locator('ion-button.copy'),
    overlays: 1,
    action: async (page) =>
      (await shownAlert(page)).getByRole('button', { name: es['OK'], exact: true }),
    path: '/nursery/save',
    requests: 1,
  },
  {
    name: "the roll's save: one notify question, one roll posted, no refusal over the success",
    open: openNewRoll,
    opener: (page) => roll(page).locator('ion-button.save'),
    overlays: 1,
    action: async (page) =>
      (await openedDialog(page, 'app-confirm-send-modal')).locator('ion-button.confirm'),
    path: '/attendances/new_attendance',
    requests: 1,
    after: async (page) => {
      // Exactly one alert, and it is the success one: a refusal caused by a second post would add
      // another.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toContainText(es['SAVEDATTENDANCETITLE']);
    },
  },
  {
    name: "the roll's update: one notify question, one update",
    open: async (page) => {
      await openTakenRoll(page);
      // A taken roll has to be put into edit mode first, and the update button is awaited as the
      // sign of it.
      await roll(page).getByRole('button', { name: es['EDIT_ROLL'] }).click();
      await expect(roll(page).locator('ion-button.update')).toBeVisible();
    },
    opener: (page) => roll(page).locator('ion-button.update'),
    overlays: 1,
    action: async (page) =>
      (await openedDialog(page, 'app-confirm-send-modal')).locator('ion-button.confirm'),
    path: '/attendances/edit_attendance',
    requests: 1,
    after: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toContainText(es['SAVEDATTENDANCETITLE']);
    },
  },
  {
    name: 'a justified row of a taken roll: one request, one details modal',
    open: openTakenRoll,
    opener: (page) => rollRow(page, 'Marc Puig').locator('button.justified'),
    overlays: 1,
    path: '/attendances/get_attendee',
    requests: 1,
  },
  {
    name: "the follow-up's add: one picker, one confirmation, one activity registered",
    open: async (page) => {
      await openMyClasses(page);
      await card(page, 102).locator('button.head').click();
      await card(page, 102).locator('ion-button.attitude').click();
      // The three student rows must be loaded before one of them is looked up by name.
      await expect(followUp(page).locator('tr.row')).toHaveCount(3);
    },
    opener: (page) =>
      followUp(page).locator('tr.row').filter({ hasText: 'Pau Soler' }).locator('button.add'),
    overlays: 1,
    within: async (page) => {
      const picker = await openedDialog(page, 'app-activity-picker-modal');
      // A single tap picks the first activity, and the confirmation modal that action looks for
      // comes from it.
      await picker.locator('ion-item').first().click();
    },
    action: async (page) =>
      (await openedDialog(page, 'app-confirm-activity-modal')).locator('ion-button.confirm'),
    path: '/attitude/new_attitude',
    requests: 1,
    after: async (page) => {
      const entries = followUp(page)
        .locator('tr.row')
        .filter({ hasText: 'Pau Soler' })
        .locator('button.entry');
      // Looks at the page as well as at the request: one entry button in the student's row means
      // one activity.
      await expect(entries).toHaveCount(1);
    },
  },
  {
    name: "my classes' more: one sheet",
    open: openMyClasses,
    opener: (page) => myClasses(page).locator('ion-button.more'),
    overlays: 1,
  },
  {
    name: "the student details' list: one request, one modal",
    open: async (page) => {
      await openFromHome(page, '/home/student-details/attendances', {
        schoolId: 1,
        student: { id: 201, name: 'Pau Soler' },
      });
      // Two table rows mean that the page's own data has arrived before the list is asked for.
      await expect(
        page.locator('app-student-details').filter({ visible: true }).locator('tbody tr'),
      ).toHaveCount(2);
    },
    opener: (page) =>
      page
        .locator('app-student-details')
        .filter({ visible: true })
        .getByRole('button', { name: es['DETAIL_LIST'] }),
    overlays: 1,
    path: '/students/get_student_attendances_list',
    requests: 1,
  },
];

test.describe('a double tap in the classroom acts once', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request, 'teacher@sample.school');
  });

  for (const row of ROWS) {
    test(row.name, async ({ page }) => {
      await row.open(page);
      const sent = row.path ? countRequests(page, row.path) : () => 0;
      await doubleTapOnASlowPhone(row.opener(page));
      // The overlay count below is read once, without retries, so the page has to come to rest
      // first.
      await settle(page);
      expect(await overlaysOnScreen(page)).toBe(row.overlays);
      await row.within?.(page);
      if (row.action) {
        // The action's locator is awaited at normal speed, and only the two taps are slowed down.
        await doubleTapOnASlowPhone(await row.action(page));
        await settle(page);
      }
      if (row.path) {
        expect(sent()).toBe(row.requests);
      }
      await row.after?.(page);
    });
  }
});
