/*
 * Runs each entry of a table of staff, calendar and tutoring buttons twice, once with a double tap
 * and once with two clicks in the same frame, and checks that the action happens once. An entry
 * signs in, opens its page and hands over the button; the loop then counts requests to one path,
 * taps, and lets the entry act on the overlay that opened. The count covers the whole entry from
 * the first tap on, follow-up included. An entry may end with its own look at the page, for
 * effects that requests don't show.
 */
import { openedDialog } from './support/opened-dialog';
import type { Locator, Page } from '@playwright/test';
import { signInTeacher as signInCalendarTeacher, IN_OCTOBER_2020 } from './support/calendar';
import { countRequests, doubleTap, overlaysOnScreen, settle } from './support/double-click';
import { expect, test } from './support/fixtures';
import { shownAlert, TEXTS } from './support/people';
import { ca, signInTeacher } from './support/staff';
import { en, signInAt } from './support/tutoring';

const es = TEXTS[6];
/**
 * Ionic keeps pages the user has left in the DOM, hidden, so a plain selector could match an old
 * copy of a page as well.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const leaveList = (page: Page) => visible(page, 'app-leave-requests-index');
const leaveView = (page: Page) => visible(page, 'app-leave-requests-view');
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openLeaveList(page: Page) {
  await page.goto('/home/leave-requests');
  // The full list has to be there before a test goes on. Two entries count '/leave_requests/index'
  // afterwards and expect 1 and 0, which a late first load would upset.
  await expect(leaveList(page).locator('button.request')).toHaveCount(10);
}

/** The leave request of the list's row, its class hours listed when it was approved. */
async function openLeaveRequest(page: Page, row: number) {
  await openLeaveList(page);
  await leaveList(page).locator('button.request').nth(row).click();
  await expect(leaveView(page).locator('.detail')).toBeVisible();
}

/**
 * A way of tapping, passed on to the entry's follow-up so that a confirm's OK is tapped in the
 * same manner as the opener.
 */
type Tap = (target: Locator) => Promise<void>;

/**
 * Two taps: a fast double click, and a bouncing touch on a slow phone, whose second tap reaches
 * the page before anything the first one opened is drawn.
 */
const TAPS: [string, Tap][] = [
  ['a double tap', (target) => doubleTap(target)],
  [
    'two taps in one frame',
    (target) =>
      target.evaluate((element: HTMLElement) => {
        // Both clicks run in one script call, so the browser can't draw in between. They go to the
        // element itself, not to a point on screen, so an overlay can't catch the second one.
        element.click();
        element.click();
      }),
  ],
];

interface Row {
  name: string;
  /** Signs in and opens the page; returns the opener to double-tap. */
  open: (page: Page, request: import('@playwright/test').APIRequestContext) => Promise<Locator>;
  /** The API path whose requests are counted from the first tap on. */
  path: string;
  /** Acts on what the double tap opened (its OK double-tapped, for a confirm). */
  then?: (page: Page, tap: Tap) => Promise<void>;
  /** The requests the whole row sends to `path`. */
  requests: number;
  /** What shows once it is over, had the action run twice. */
  check?: (page: Page) => Promise<void>;
}

const ROWS: Row[] = [
  {
    name: "the leave list's funnel, then SAVE",
    open: async (page, request) => {
      await signInTeacher(page, request);
      await openLeaveList(page);
      return leaveList(page).getByRole('button', { name: ca['FILTERS'] });
    },
    path: '/leave_requests/index',
    // A plain click, leaving the tap argument unused: the entry is about the funnel. Opening the
    // filter should send nothing and SAVE one request, which makes the expected 1.
    then: (page) => button(page.locator('app-leave-requests-filter-modal'), ca['SAVE']).click(),
    requests: 1,
  },
  {
    name: "the leave list's '+', then CANCEL",
    open: async (page, request) => {
      await signInTeacher(page, request);
      await openLeaveList(page);
      return leaveList(page).getByRole('button', { name: ca['Solicitar ausencia'] }).first();
    },
    path: '/leave_requests/index',
    // Cancelling closes the form without asking for the list again, hence 0.
    then: (page) => button(page.locator('app-leave-requests-add-modal'), ca['CANCEL']).click(),
    requests: 0,
  },
  {
    name: "the leave form's send",
    open: async (page, request) => {
      await signInTeacher(page, request);
      await openLeaveList(page);
      await leaveList(page).getByRole('button', { name: ca['Solicitar ausencia'] }).first().click();
      // The form is itself a modal, so it already accounts for the one overlay the loop allows
      // after the taps.
      const form = await openedDialog(page, page.locator('app-leave-requests-add-modal'));
      await form.locator('ion-select.reason').click();
      await (await shownAlert(page)).getByRole('radio', { name: 'Formación' }).click();
      await button(page.locator('ion-alert'), ca['OK']).click();
      // The reason's alert has to be gone first, or it would lie over the form and count as a
      // second overlay.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      return button(form, ca['Solicitar']);
    },
    path: '/leave_requests/add',
    requests: 1,
  },
  {
    name: "the leave view's delete, then its OK",
    open: async (page, request) => {
      await signInTeacher(page, request);
      await openLeaveRequest(page, 0);
      return leaveView(page).getByRole('button', { name: ca['Eliminar solicitud de ausencia'] });
    },
    path: '/leave_requests/delete',
    // The OK is tapped in the row's own manner, so both the opener and the confirm are put to the
    // test.
    then: async (page, tap) => tap(button(await shownAlert(page), ca['OK'])),
    requests: 1,
    check: async (page) => {
      await expect(page).toHaveURL(/\/home\/leave-requests\?reload=1$/);
      // No error alert after the success: the request was deleted once.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: "the leave view's class-hour notes, then SAVE",
    open: async (page, request) => {
      await signInTeacher(page, request);
      // The third request of the list is one whose page shows class hours to tap.
      await openLeaveRequest(page, 2);
      return leaveView(page).locator('button.class-hour').first();
    },
    path: '/leave_requests/add_notes',
    then: async (page, tap) => tap(button(await shownAlert(page), ca['SAVE'])),
    requests: 1,
  },
  {
    name: "the reminders' add start",
    open: async (page, request) => {
      // Starts the account with reminders enabled and none set, so that any reminder seen later
      // comes from the taps.
      await signInTeacher(page, request, {
        clockInNotifications: { '103': { enabled: true, notifications: [] } },
      });
      await page.goto('/home/clock_in/notifications/103');
      const tuesday = visible(page, 'app-clock-in-notifications').getByRole('region', {
        name: ca['TUESDAY'],
        exact: true,
      });
      await expect(tuesday.locator('.reminder')).toHaveCount(0);
      return button(tuesday, ca['ADD_START_NOTIFICATION']);
    },
    path: '/clock_in/set_notifications/',
    requests: 0,
    // Runs after the loop has compared the request count, so whatever closing the picker sends
    // isn't part of the 0.
    check: async (page) => {
      // Closed without a choice, the new reminder stays at its first time.
      await button(page.locator('ion-datetime'), ca['CANCEL']).click();
      await expect(page.locator('ion-datetime')).toHaveCount(0);
      const tuesday = visible(page, 'app-clock-in-notifications').getByRole('region', {
        name: ca['TUESDAY'],
        exact: true,
      });
      // From none before the taps to one after them; had the add run twice, there would be two.
      await expect(tuesday.locator('.reminder')).toHaveCount(1);
    },
  },
  {
    name: 'the clock-in control',
    open: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto('/home/clock_in');
      // Uses the second account card on the page.
      const card = visible(page, 'app-clock-in').locator('ion-card.account').nth(1);
      return card.getByRole('button', { name: ca['CLOCK_IN_START'] });
    },
    path: '/clock_in/clock_in/',
    requests: 1,
  },
  {
    name: "the event's delete, then its SAVE",
    open: async (page, request) => {
      await signInCalendarTeacher(page, request);
      // Set before the page loads, so the calendar opens on the month that holds the event. A
      // fixed time freezes the date only; the page's timers go on running.
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      await page.goto('/home/calendar');
      await visible(page, 'app-calendar')
        .locator('button.entry', { hasText: 'Natación' })
        .first()
        .click();
      return visible(page, 'app-event').getByRole('button', { name: es['DELETE'] });
    },
    path: '/schedule/delete_events',
    // The button that confirms this deletion carries the SAVE label, not OK.
    then: async (page, tap) => tap(button(await shownAlert(page), es['SAVE'])),
    requests: 1,
  },
  {
    name: "the tutor calendar's status filter, then CANCEL",
    open: async (page, request) => {
      await signInAt(page, request, 'teacher@sample.school');
      await page.goto('/home/tutoring/tutor?school_id=1');
      // Waits for all ten slots, so the calendar's own loading is over before the count that must
      // stay at 0 begins.
      await expect(visible(page, 'app-tutoring').locator('button.slot')).toHaveCount(10);
      return visible(page, 'app-tutoring').getByRole('button', { name: en['STATUS'] });
    },
    path: '/tutoring/get_tutor_tutorings',
    then: (page) => button(page.locator('app-tutoring-filter-modal'), en['CANCEL']).click(),
    requests: 0,
  },
  {
    name: "the request page's filter, then CANCEL",
    open: async (page, request) => {
      await signInAt(page, request, 'family@sample.school');
      // The page takes the tutor as JSON in its address; the quotes, braces and space need
      // encoding. The name check below shows that it was read.
      const tutor = encodeURIComponent(JSON.stringify({ id: 103, name: 'Jordi Vidal' }));
      await page.goto(
        `/home/tutoring/request?school_id=1&account_id=101&child_id=201&tutor=${tutor}`,
      );
      const requestPage = visible(page, 'app-tutoring-request');
      await expect(requestPage.locator('.tutor-name')).toHaveText('Jordi Vidal');
      return requestPage.getByRole('button', { name: en['FILTERS'] });
    },
    path: '/tutoring/get_tutorings',
    // One request is expected over this entry although it ends with CANCEL, unlike the tutor
    // calendar's 0.
    then: (page) => button(page.locator('app-tutoring-filter'), en['CANCEL']).click(),
    requests: 1,
  },
];

test.describe('two taps in the staff, calendar and tutoring pages act once', () => {
  for (const row of ROWS) {
    // Ten entries and two ways of tapping give twenty tests, and each opens its page afresh.
    for (const [kind, tap] of TAPS) {
      test(`${row.name}: ${kind}`, async ({ page, request }) => {
        const opener = await row.open(page, request);
        const sent = countRequests(page, row.path);
        await tap(opener);
        await settle(page);
        // Holds for all entries: a button that only sends may leave no overlay, but two are never
        // right.
        expect(await overlaysOnScreen(page)).toBeLessThanOrEqual(1);
        if (row.then) {
          // The check above lets 0 pass; a follow-up needs exactly one overlay to act on.
          expect(await overlaysOnScreen(page)).toBe(1);
          await row.then(page, tap);
          await settle(page);
        }
        // Read after the last wait, so a late duplicate is still caught. For entries expecting 0,
        // a single request fails.
        expect(sent()).toBe(row.requests);
        await row.check?.(page);
      });
    }
  }
});
