/*
 * Checks pages and dialogs for accessibility, with one test for each entry of a table. An entry's
 * show function signs in, goes to the screen and brings up its content; the test then runs the
 * page check or the dialog check. The helpers hold the routes that several entries share, and a
 * dialog's entry first opens its page and then clicks the control that raises it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, expectDialogAccessible } from './support/accessibility';
import { expect, openInApp, test } from './support/fixtures';
import { rows } from './support/mailbox';
import { press, shownAlert, TEXTS } from './support/people';
import { FAMILY, openSignedIn, shown } from './support/profile';
import { listTab, signInTeacher, SURVEY } from './support/statistics';
import { menuEntry, openMenu, signInAs } from './support/wall';

const es = TEXTS[6];

/** A page or a dialog of the profile, statistics, wall and bullying areas, once it is drawn. */
interface Screen {
  /**
   * Becomes the test's title, so it must be unique in the table: Playwright refuses duplicate
   * titles.
   */
  name: string;
  /**
   * Starts from a fresh page and does its own sign-in, so an entry can run alone or in any order.
   */
  show: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A modal or popover is open over the page. */
  dialog?: true;
}

/**
 * Takes the address and the selector now and gives back a function to run later, so the table can
 * be built without opening anything.
 */
const family =
  (address: string, ready: string) => async (page: Page, request: APIRequestContext) => {
    await openSignedIn(page, request, FAMILY, address);
    // Ionic can keep earlier pages hidden in the document, and a selector may match several
    // elements. Narrowing to the first visible one avoids both a hidden match and Playwright's
    // error on multiple matches.
    await expect(page.locator(ready).filter({ visible: true }).first()).toBeVisible();
  };

async function openSettingsAfterInbox(page: Page, request: APIRequestContext) {
  // The start-page options follow the modules the shell has stored.
  await openSignedIn(page, request, FAMILY, '/home/inbox');
  // A drawn row shows that the inbox has loaded before the settings are opened.
  await expect(rows(page).first()).toBeVisible();
  await openInApp(page, '/home/settings');
  await expect(shown(page, 'app-settings').locator('.startup-page')).toBeVisible();
}

async function openSon(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, FAMILY, '/home/sons');
  await shown(page, 'app-sons').locator('ion-item.son').first().click();
  // The palette entry clicks this same button next.
  await expect(shown(page, 'app-son').locator('button.color')).toBeVisible();
}

/**
 * Signs in and picks the school in the side menu, which raises an alert asking for a PIN. It stops
 * once the alert has gone; each caller waits for the cases itself.
 */
async function openCases(page: Page, request: APIRequestContext, school: string) {
  await signInAs(page, request, FAMILY);
  await page.goto('/home/inbox');
  await openMenu(page);
  await menuEntry(page, school).click();
  const pin = await shownAlert(page);
  await pin.locator('input.alert-input').fill('1234');
  await press(page, es['OK']);
  // Retries until the alert has left the document, so it cannot cover the page or be checked in
  // its place.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Shared by the answers page and its two modals, which need a drawn table row to click.
 */
async function openAnswers(page: Page, request: APIRequestContext) {
  await signInTeacher(page, request);
  await page.goto(`/home/message/${SURVEY}/poll-results/list`);
  await expect(listTab(page).locator('tbody tr').first()).toBeVisible();
}

const screens: Screen[] = [
  { name: 'settings', show: openSettingsAfterInbox },
  {
    name: 'the languages modal',
    show: async (page, request) => {
      // The first call only builds the function; the second pair of brackets runs it.
      await family('/home/settings', 'app-settings .language')(page, request);
      await shown(page, 'app-settings').locator('.language').click();
    },
    dialog: true,
  },
  {
    name: 'the start-page modal',
    show: async (page, request) => {
      await openSettingsAfterInbox(page, request);
      await shown(page, 'app-settings').locator('.startup-page').click();
    },
    dialog: true,
  },
  { name: 'profile', show: family('/home/profile', 'app-profile ion-card.account') },
  { name: 'children', show: family('/home/sons', 'app-sons ion-item.son') },
  { name: 'a child', show: openSon },
  {
    name: "a child's colour palette",
    show: async (page, request) => {
      await openSon(page, request);
      await shown(page, 'app-son').locator('button.color').click();
    },
    dialog: true,
  },
  { name: "the wizard's languages", show: family('/wizard', 'app-wizard ion-button') },
  {
    name: "the wizard's child",
    show: async (page, request) => {
      await family('/wizard', 'app-wizard ion-button')(page, request);
      // The child's slide comes after the language step, so a language is chosen and the step
      // ended first.
      await page.getByRole('button', { name: 'Español', exact: true }).click();
      await shown(page, 'app-wizard').locator('.end-button').click();
      // Looks at the active slide alone, because the swiper's other slides may be in the document
      // too.
      await expect(shown(page, 'app-wizard').locator('.swiper-slide-active')).toContainText(
        'Pau Soler',
      );
    },
  },
  { name: 'school information', show: family('/home/school-info', 'app-school-info ion-card') },
  { name: 'help', show: family('/home/help', 'app-help ion-card') },
  { name: 'contact', show: family('/home/contact', 'app-contact ion-card') },
  {
    name: 'product news',
    show: family(
      '/home/product-updates-notifications',
      'app-product-updates-notifications ion-card',
    ),
  },
  {
    name: 'a configurable section',
    show: family('/home/configurable-section/7', 'app-configurable-section .server-html'),
  },
  { name: 'the wall', show: family('/home/wall', 'app-wall article.post') },
  {
    name: 'the bullying cases',
    show: async (page, request) => {
      await openCases(page, request, 'IES Riu Clar');
      // Waits for both cases, so the check does not run on a half-drawn list.
      await expect(shown(page, 'app-bullying-chats').locator('button.case')).toHaveCount(2);
    },
  },
  {
    name: 'a bullying chat',
    show: async (page, request) => {
      await openCases(page, request, 'IES Riu Clar');
      // Counted from zero, so this opens the second case, the one expected to show two bubbles.
      await shown(page, 'app-bullying-chats').locator('button.case').nth(1).click();
      await expect(shown(page, 'app-bullying-chat').locator('.bubble')).toHaveCount(2);
    },
  },
  {
    name: 'message statistics',
    show: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto(`/home/message/${SURVEY}/stats`);
      await expect(shown(page, 'app-message-stats').locator('table.users')).toBeVisible();
    },
  },
  {
    name: 'the poll graphs',
    show: async (page, request) => {
      await signInTeacher(page, request);
      await page.goto(`/home/message/${SURVEY}/poll-results/stats`);
      // All five question cards must be there before the check starts.
      await expect(shown(page, 'app-poll-results-stats').locator('ion-card.question')).toHaveCount(
        5,
      );
    },
  },
  { name: 'the poll answers', show: openAnswers },
  {
    name: 'the funnel modal',
    show: async (page, request) => {
      await openAnswers(page, request);
      await listTab(page).locator('.funnel').first().click();
    },
    dialog: true,
  },
  {
    name: 'the answers modal',
    show: async (page, request) => {
      await openAnswers(page, request);
      await listTab(page).locator('tbody tr button.name').first().click();
    },
    dialog: true,
  },
];

test.describe('the social pages and their dialogs are open to assistive technology', () => {
  // The loop runs while the file loads and registers the tests; the screens open only when each
  // test runs.
  for (const screen of screens) {
    test(screen.name, async ({ page, request }) => {
      await screen.show(page, request);
      // A missing dialog flag counts as false and leads to the whole-page check.
      await (screen.dialog ? expectDialogAccessible(page) : expectAccessible(page));
    });
  }
});
