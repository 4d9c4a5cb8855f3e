/*
 * Runs axe over the staff, calendar and tutoring pages and over the dialogs they open, with one
 * test for each entry of a table. An entry signs in, opens its page and waits for content; the
 * page is checked, then its dialogs are opened one after another, checked and closed, and the page
 * is checked again after each. Code running in the browser picks the dialog in front and marks it
 * with a data attribute, which is how the choice reaches the axe scan and the locators on the
 * test's side. The waits before each check matter, because axe reads the document only as it
 * stands at that moment.
 */
import { openedDialog } from './support/opened-dialog';
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  signInTeacher as signInCalendarTeacher,
  IN_OCTOBER_2020,
  SCHOOL_ZONE,
  schoolTime,
} from './support/calendar';
import { expect, storeSettings, test } from './support/fixtures';
import { signInFamily } from './support/message-page';
import { TEXTS } from './support/people';
import { ca, signInTeacher } from './support/staff';
import { en, MONDAY_NOON, signInAt } from './support/tutoring';

const es = TEXTS[6];
/**
 * Axe also reports minor and moderate findings; only these two impacts fail a test here.
 */
const BLOCKING = new Set(['serious', 'critical']);
/**
 * Ionic can keep a page that was left in the document, hidden, so a bare selector could also match
 * the page underneath.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
/**
 * The exact name keeps a longer label that contains this one from matching. Taking the first match
 * avoids Playwright's error when several buttons share the name.
 */
const button = (scope: Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).first();

/**
 * The dialog in front, once it has finished moving in, passes axe: its own markup, as assistive
 * technology reads it while the page behind is hidden.
 */
async function expectDialogAccessible(page: Page): Promise<void> {
  // This function runs in the browser again and again until it returns true. It can't see the
  // constants of this module, so its selector is written out in place.
  await page.waitForFunction(() => {
    const open = Array.from(
      document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    // The overlay that comes last in the document is taken as the one in front.
    const top = open.at(-1);
    // A modal's wrapper is looked up inside its shadow root, the wrapper of the other kinds among
    // the overlay's own descendants.
    const wrapper =
      top?.shadowRoot?.querySelector('.modal-wrapper') ??
      top?.querySelector('.alert-wrapper, .action-sheet-wrapper, .popover-wrapper');
    // No overlay yet, or one that hasn't rendered its wrapper, means another round of waiting, not
    // a failure.
    if (!top || !wrapper) {
      return false;
    }
    const { opacity, transform } = getComputedStyle(wrapper);
    // While the entry animation runs, the wrapper is partly transparent or displaced, which would
    // distort what axe measures, contrast above all. The identity matrix is accepted beside 'none'
    // because a finished transform can be computed either way.
    if (opacity !== '1' || !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(transform)) {
      return false;
    }
    // With stacked dialogs the mark may still sit on the one below. Taking it off first leaves a
    // single marked overlay, so the scan covers the front one alone.
    document.querySelector('[data-axe-dialog]')?.removeAttribute('data-axe-dialog');
    top.setAttribute('data-axe-dialog', '');
    return true;
  });
  const { violations } = await new AxeBuilder({ page }).include('[data-axe-dialog]').analyze();
  // Each finding becomes one line, the rule id followed by the selectors of its elements, such as
  // "button-name: ion-button.close, ion-button.add". A finding without an impact is treated as not
  // blocking.
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  // Comparing with an empty list, not checking a length, makes a failed test print the findings
  // themselves.
  expect(blocking).toEqual([]);
}

/**
 * A modal may stay in the document after it closes, so hidden ones are left out. Alerts and action
 * sheets count for as long as they are present.
 */
const OPEN = 'ion-modal:not(.overlay-hidden), ion-alert, ion-action-sheet';

/** Closes the dialog in front: by its close button, or as a keyboard does. */
async function closeTop(page: Page): Promise<void> {
  // Taken once, before any attempt, so that each retry aims at the same goal: with two dialogs
  // open, it waits until one is left.
  const before = await page.locator(OPEN).count();
  await page.evaluate((selector) => {
    // The front dialog is marked once, outside the retries. A repeated tap therefore goes to the
    // same dialog and can't close the one below it by mistake.
    document.querySelector('[data-top-dialog]')?.removeAttribute('data-top-dialog');
    Array.from(document.querySelectorAll(selector)).at(-1)?.setAttribute('data-top-dialog', '');
  }, OPEN);
  // A back arrow may first step back inside its dialog: it is tapped until the dialog goes.
  await expect(async () => {
    const close = page.locator('[data-top-dialog]').locator('ion-button.back, ion-button.close');
    // A dialog with neither a back nor a close button, such as a question, is left with the Escape
    // key.
    if (await close.count()) {
      // The short limits here and on the count below end a stuck attempt after about a second, so
      // that toPass can start the next one.
      await close.first().click({ timeout: 1000 });
    } else {
      await page.keyboard.press('Escape');
    }
    await expect(page.locator(OPEN)).toHaveCount(before - 1, { timeout: 1000 });
  }).toPass();
}

/**
 * One row of the table, and one test. The opener must return only when the content is on screen,
 * since axe runs right after it. The dialog openers share one page and run in order, each starting
 * with the dialogs of the previous one closed.
 */
interface Screen {
  name: string;
  /** Signs in and opens the page. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Each opens a dialog of the page, checked and then closed. */
  dialogs: ((page: Page) => Promise<unknown>)[];
}

const leaveList = (page: Page) => visible(page, 'app-leave-requests-index');
const leaveView = (page: Page) => visible(page, 'app-leave-requests-view');

/**
 * The counts awaited in these entries depend on the sample server's data: changing that data means
 * changing them too. An entry with an empty dialog list has only its page checked.
 */
const SCREENS: Screen[] = [
  {
    name: 'clock-in, with its month picker',
    open: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto('/home/clock_in');
      await expect(visible(page, 'app-clock-in').locator('ion-card.account')).toHaveCount(2);
    },
    dialogs: [(page) => button(visible(page, 'app-clock-in'), ca['HISTORY']).click()],
  },
  {
    name: 'the reminders, with their time picker',
    open: async (page, request) => {
      // The reminders start enabled but empty for account 103, the same id that ends the path
      // opened below.
      await signInTeacher(page, request, {
        clockInNotifications: { '103': { enabled: true, notifications: [] } },
      });
      await page.goto('/home/clock_in/notifications/103');
      await expect(visible(page, 'app-clock-in-notifications section.weekday')).toHaveCount(7);
    },
    dialogs: [
      (page) =>
        button(visible(page, 'app-clock-in-notifications'), ca['ADD_START_NOTIFICATION']).click(),
    ],
  },
  {
    name: 'the clock-in map',
    open: async (page, request) => {
      await signInTeacher(page, request);
      // The clock is installed before the page loads, so its scripts start on this date. Unlike
      // the fixed time used further down, an installed clock goes on running.
      await page.clock.install({ time: new Date('2026-12-15T10:00:00') });
      await page.goto('/home/clock_in');
      const card = visible(page, 'app-clock-in').locator('ion-card.account').first();
      await button(card, ca['HISTORY']).click();
      // The picker is confirmed without choosing a month, so the history shown is that of the
      // month it proposes, which follows from the clock set above.
      await button(page.locator('ion-datetime'), ca['DONE']).click();
      await card.getByRole('button', { name: ca['GEOLOCATION'] }).first().click();
      await expect(visible(page, 'app-clock-in-map').locator('.leaflet-marker-icon')).toHaveCount(
        2,
      );
    },
    dialogs: [],
  },
  {
    name: 'the leave list, with its filter, its form and the form’s reasons',
    open: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto('/home/leave-requests');
      await expect(leaveList(page).locator('button.request')).toHaveCount(10);
    },
    dialogs: [
      (page) => leaveList(page).getByRole('button', { name: ca['FILTERS'] }).click(),
      async (page) => {
        await leaveList(page)
          .getByRole('button', { name: ca['Solicitar ausencia'] })
          .first()
          .click();
        // The form is checked here because the loop checks only what is in front once the opener
        // returns, and by then that is the list of reasons.
        await expectDialogAccessible(page);
        await openedDialog(page, page.locator('app-leave-requests-add-modal'));
        await page.locator('app-leave-requests-add-modal ion-select.reason').click();
      },
    ],
  },
  {
    name: 'the leave view, with its notes and its delete question',
    open: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto('/home/leave-requests');
      await leaveList(page).locator('button.request').nth(2).click();
      await expect(leaveView(page).locator('button.class-hour')).toHaveCount(3);
    },
    dialogs: [
      (page) => leaveView(page).locator('button.class-hour').first().click(),
      (page) =>
        leaveView(page).getByRole('button', { name: ca['Eliminar solicitud de ausencia'] }).click(),
    ],
  },
  {
    name: 'the calendar, with a holiday, its filter, the filter’s schools and its tags',
    open: async (page, request) => {
      await signInFamily(page, request);
      // Set before the page loads, so that the calendar opens on the month holding the holiday
      // looked for below. A fixed time stops the date but lets timers run.
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      await page.goto('/home/calendar');
      await expect(visible(page, 'app-calendar').locator('button.entry').first()).toBeVisible();
    },
    dialogs: [
      (page) =>
        visible(page, 'app-calendar')
          .locator('button.entry', { hasText: 'Fiesta Nacional' })
          .click(),
      async (page) => {
        await visible(page, 'app-calendar').locator('ion-button.filter').click();
        // Two schools: their list opens by itself.
        await expectDialogAccessible(page);
        await page.locator('ion-action-sheet button', { hasText: 'CEIP Els Pins' }).click();
        // The sheet has to be gone first: while it lingers, it could still be picked as the
        // overlay in front, and the filter would go unchecked.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        await expectDialogAccessible(page);
        await page.locator('app-calendar-filter-modal ion-button.tags').click();
      },
    ],
  },
  {
    name: 'an event, with its delete question',
    open: async (page, request) => {
      await signInCalendarTeacher(page, request);
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      // The identifier is JSON inside a query parameter, so its braces and quotes have to be
      // encoded.
      await page.goto(`/home/event?identifier=${encodeURIComponent('{"event_id":4}')}`);
      await expect(visible(page, 'app-event').locator('ion-item.times')).toBeVisible();
    },
    dialogs: [
      (page) => visible(page, 'app-event').getByRole('button', { name: es['DELETE'] }).click(),
    ],
  },
  {
    name: 'the event editor',
    open: async (page, request) => {
      await signInCalendarTeacher(page, request);
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      await page.goto('/home/event/edit');
      // The page first, so that the end of its loading is not read before it began.
      await expect(visible(page, 'app-event-edit').locator('ion-title')).toBeVisible();
      await expect(visible(page, 'app-event-edit').locator('ion-spinner.loading')).toHaveCount(0);
    },
    dialogs: [],
  },
  {
    name: 'the school menu',
    open: async (page, request) => {
      await signInFamily(page, request);
      // The chosen menu of each account is stored before the page opens, so that it finds them
      // when it loads.
      await storeSettings(page, {
        storageAccounts: [
          { accountId: 201, menuId: 1, schoolId: 1 },
          { accountId: 202, menuId: 3, schoolId: 2 },
        ],
      });
      await page.clock.setFixedTime(schoolTime(2020, 9, 5, 10, 0));
      await page.goto('/home/menu');
      await expect(visible(page, 'app-menu').locator('.menu').first()).toBeVisible();
    },
    dialogs: [],
  },
  {
    name: 'the applicant page, with the tutor choice',
    open: async (page, request) => {
      await signInAt(page, request, 'family@sample.school');
      await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
      await expect(visible(page, 'app-tutoring-applicant').locator('button.slot')).toHaveCount(3);
    },
    dialogs: [(page) => visible(page, 'app-tutoring-applicant').locator('ion-button.add').click()],
  },
  {
    name: 'the request page, with its filter and the family’s reservation question',
    open: async (page, request) => {
      await signInAt(page, request, 'family@sample.school', MONDAY_NOON);
      const tutor = encodeURIComponent(JSON.stringify({ id: 103, name: 'Jordi Vidal' }));
      await page.goto(
        `/home/tutoring/request?school_id=1&account_id=101&child_id=201&tutor=${tutor}`,
      );
      await expect(visible(page, 'app-tutoring-request').locator('.tutor-name')).toBeVisible();
    },
    dialogs: [
      (page) =>
        visible(page, 'app-tutoring-request').getByRole('button', { name: en['FILTERS'] }).click(),
      (page) => button(visible(page, 'app-tutoring-request'), en['RESERVE']).click(),
    ],
  },
  {
    name: 'the tutor calendar, with its status filter and its sheet',
    open: async (page, request) => {
      await signInAt(page, request, 'teacher@sample.school');
      await page.goto('/home/tutoring/tutor?school_id=1');
      await expect(visible(page, 'app-tutoring').locator('button.slot')).toHaveCount(10);
    },
    dialogs: [
      (page) => visible(page, 'app-tutoring').getByRole('button', { name: en['STATUS'] }).click(),
      (page) => visible(page, 'app-tutoring').locator('ion-button.more').click(),
    ],
  },
  {
    name: 'a slot, with its cancel question',
    open: async (page, request) => {
      await signInAt(page, request, 'family@sample.school');
      await page.goto('/home/tutoring/applicant?school_id=1&mode=parent');
      // The slot is reached through the list, by tapping the third one, not by an address of its
      // own.
      await visible(page, 'app-tutoring-applicant').locator('button.slot').nth(2).click();
      await expect(visible(page, 'app-tutoring-view').locator('.date')).toBeVisible();
    },
    dialogs: [
      (page) =>
        visible(page, 'app-tutoring-view')
          .getByRole('button', { name: en['CANCEL_TUTORING'] })
          .click(),
    ],
  },
];

test.describe('the staff, calendar and tutoring pages and their dialogs pass axe', () => {
  test.use(SCHOOL_ZONE);

  // One test per entry: a page that fails doesn't keep the others from being checked.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await screen.open(page, request);
      await expectAccessible(page);
      for (const open of screen.dialogs) {
        await open(page);
        await expectDialogAccessible(page);
        // An opener may leave several dialogs stacked, so they are closed from the front until
        // none is left: two open go to one, then to zero.
        while ((await page.locator(OPEN).count()) > 0) {
          await closeTop(page);
        }
        // The page was hidden from assistive technology while the dialog was open; this second
        // check covers the state it is left in afterwards.
        await expectAccessible(page);
      }
    });
  }
});
