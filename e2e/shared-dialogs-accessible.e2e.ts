/*
 * Opens the app's overlays (alerts, modals, popovers and action sheets) one at a time and hands
 * each to an accessibility check. A table pairs a function that signs in, navigates and waits for
 * an overlay with one that locates that overlay, and a loop makes one test of each row. The check
 * must not start before the opening function has resolved, so each row awaits the overlay as its
 * last steps. A separate test covers the accessible names in the school chooser and closing it by
 * its back arrow.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessibleWithin } from './support/accessibility';
import { expect, storeSettings, test } from './support/fixtures';
import { compose, es, openApp } from './support/compose';
import { messageId, messagePage, openMessage, signInFamily } from './support/message-page';
import { emailSession, press, shownAlert, shownModal, signedIn } from './support/people';

/** A page of sample pieces, signed in as this person, in Spanish. */
async function devPage(page: Page, request: APIRequestContext, path: string, email: string) {
  // The steps depend on each other: the session feeds the settings, and the settings are stored
  // before the navigation so that the app starts with them in place.
  const session = await emailSession(request, email);
  // The spread comes first, so languageId and pinSet win over keys of the same name from signedIn.
  // The rows that look up buttons by es texts rely on this language.
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
  await page.goto(path);
}

/**
 * Playwright refuses a click when a locator matches several elements, so hidden copies are dropped
 * before clicking.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * Waits for the newest sheet to be fully opaque. The assertion polls the computed style, so it
 * spans the opening fade; colour contrast measured halfway through a fade would be wrong. It
 * returns nothing: rows locate the sheet again with top.
 */
async function shownSheet(page: Page) {
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet.locator('.action-sheet-wrapper')).toHaveCSS('opacity', '1');
}

/**
 * Does for popovers what shownSheet does for action sheets, except that the opacity is read from
 * the content element. It says nothing about whether the list inside has been filled.
 */
async function shownPopover(page: Page) {
  const popover = page.locator('ion-popover').last();
  await expect(popover.locator('.popover-content')).toHaveCSS('opacity', '1');
}

/**
 * One row of the table below. Both functions get the same page, and open is awaited before within
 * is called.
 */
interface Dialog {
  /**
   * Becomes the test title, so it must differ from the other names: Playwright rejects duplicate
   * titles in one file.
   */
  name: string;
  /** Opens the dialog and waits until it has finished opening. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The open dialog, as axe is to examine it. */
  within: (page: Page) => Locator;
}

/** The modal holding this component. */
const modal = (inside: string) => (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator(inside) });
/** The newest overlay of this kind. */
const top = (kind: string) => (page: Page) => page.locator(kind).last();

/**
 * Returns a function shaped like Dialog.open, so a row calls gallery('alert')(page, request). It
 * only clicks; waiting for the overlay is left to the row, because the kinds need different waits.
 * The exact match keeps a short name such as 'alert' from also matching a longer button label that
 * contains it.
 */
const gallery = (button: string) => async (page: Page, request: APIRequestContext) => {
  await devPage(page, request, '/dev', 'family@sample.school');
  await page.getByRole('button', { name: button, exact: true }).click();
};

/**
 * A new row needs an open that ends by awaiting the overlay and a within that matches that overlay
 * alone. Alerts, sheets and popovers are taken as the last of their kind, while modals are found
 * by the component they hold, which stays right when modals are stacked.
 */
const dialogs: Dialog[] = [
  {
    name: 'an alert',
    open: async (page, request) => {
      await gallery('alert')(page, request);
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
  {
    name: 'a confirmation',
    open: async (page, request) => {
      // The confirmation is drawn with the same ion-alert element as the plain alert, hence the
      // same wait and the same locator. The next two questions work the same way.
      await gallery('confirm')(page, request);
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
  {
    name: 'a yes-or-no question',
    open: async (page, request) => {
      await gallery('askYesNo')(page, request);
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
  {
    name: 'the PIN question',
    open: async (page, request) => {
      await gallery('ask PIN')(page, request);
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
  {
    name: 'the first-PIN modal',
    open: async (page, request) => {
      await gallery('first PIN')(page, request);
      await shownModal(page, 'app-change-pin');
    },
    within: modal('app-change-pin'),
  },
  {
    name: 'the PIN change modal',
    open: async (page, request) => {
      // Shares the app-change-pin component with the first-PIN row; only the button that opens it
      // differs, so both rows wait for and examine the same selector.
      await gallery('change PIN')(page, request);
      await shownModal(page, 'app-change-pin');
    },
    within: modal('app-change-pin'),
  },
  {
    name: 'the voice note recorder',
    open: async (page, request) => {
      await gallery('voice note')(page, request);
      await shownModal(page, 'record-audio-modal');
    },
    within: modal('record-audio-modal'),
  },
  {
    name: 'the school chooser',
    open: async (page, request) => {
      await devPage(page, request, '/dev', 'family@sample.school');
      // This opener is found by its class rather than its label, so the row calls devPage itself
      // instead of going through gallery.
      await visible(page, 'ion-button.school-select-listed').click();
      await shownModal(page, 'app-school-select');
    },
    within: modal('app-school-select'),
  },
  {
    name: 'the school and role chooser',
    open: async (page, request) => {
      await devPage(page, request, '/dev', 'family@sample.school');
      await visible(page, 'ion-button.school-and-role').click();
      await shownModal(page, 'select-school-and-role-modal');
    },
    within: modal('select-school-and-role-modal'),
  },
  {
    name: 'the attachments carousel',
    open: async (page, request) => {
      await devPage(page, request, '/dev', 'family@sample.school');
      // Taking the first attachment keeps the click valid however many the page shows.
      await page.locator('app-attachment').first().click();
      await shownModal(page, 'app-attachments-carousel');
    },
    within: modal('app-attachments-carousel'),
  },
  {
    name: 'the popover list',
    open: async (page, request) => {
      // The gallery helper is tied to '/dev', so rows on other sample pages navigate by
      // themselves.
      await devPage(page, request, '/dev/components', 'family@sample.school');
      await page.getByRole('button', { name: 'popover list', exact: true }).click();
      await shownPopover(page);
    },
    within: top('ion-popover'),
  },
  {
    name: 'the picture viewer',
    open: async (page, request) => {
      await devPage(page, request, '/dev/components', 'family@sample.school');
      await page.getByRole('button', { name: 'small picture', exact: true }).click();
      await shownModal(page, 'app-image-viewer');
    },
    within: modal('app-image-viewer'),
  },
  {
    name: 'the student search',
    open: async (page, request) => {
      await devPage(page, request, '/dev/filters', 'admin@sample.school');
      await visible(page, 'ion-button.search-student').click();
      await shownModal(page, 'search-student-modal');
    },
    within: modal('search-student-modal'),
  },
  {
    name: 'the custom range',
    open: async (page, request) => {
      await devPage(page, request, '/dev/filters', 'admin@sample.school');
      await visible(page, 'ion-button.configuration-statistics').click();
      // The range select belongs to the statistics bar, so the button before it has to be clicked
      // first. The select opens a popover, and choosing the customize entry there opens the modal.
      await visible(page, '.range-select').click();
      await page.locator('ion-popover ion-radio').filter({ hasText: es['CUSTOMIZE'] }).click();
      await shownModal(page, 'app-custom-range-modal');
    },
    within: modal('app-custom-range-modal'),
  },
  {
    name: 'the school menu choice',
    open: async (page, request) => {
      await devPage(page, request, '/dev/menu-selector', 'family@sample.school');
      // The attribute narrows the click to one selector on a page that may show several.
      await page.locator('app-menu-selector[data-account="202"] ion-button').click();
      await shownModal(page, 'app-menu-selector-modal');
    },
    within: modal('app-menu-selector-modal'),
  },
  {
    name: "the message page's more menu",
    open: async (page, request) => {
      await signInFamily(page, request);
      // Unlike the sample pages, this row goes through the family sign-in helper and opens a real
      // message, looked up by its title.
      await openMessage(page, messageId('Circular de inicio de curso'));
      await messagePage(page).locator('ion-button.more').click();
      await shownSheet(page);
    },
    within: top('ion-action-sheet'),
  },
  {
    name: "the message page's delete question",
    open: async (page, request) => {
      await signInFamily(page, request);
      await openMessage(page, messageId('Circular de inicio de curso'));
      await messagePage(page).locator('ion-button.more').click();
      // The sheet is only a step on the way here. It must finish opening before its delete button
      // is clicked, and the alert that follows is what gets examined.
      await shownSheet(page);
      await page.locator('ion-action-sheet button').filter({ hasText: es['DELETE'] }).click();
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
  {
    name: 'the tags modal',
    open: async (page, request) => {
      await signInFamily(page, request);
      await openMessage(page, messageId('Circular de inicio de curso'));
      await messagePage(page).locator('ion-button.more').click();
      await shownSheet(page);
      await page.locator('ion-action-sheet button').filter({ hasText: es['MODIFY_TAG'] }).click();
      await shownModal(page, 'app-tags-modal');
      // An open modal may still be empty. Waiting for the first row makes the check cover the tags
      // as well as the frame around them.
      await expect(page.locator('app-tags-modal ion-item.tag-row').first()).toBeVisible();
    },
    within: modal('app-tags-modal'),
  },
  {
    name: 'the add-tag modal',
    open: async (page, request) => {
      await devPage(page, request, '/dev/search-bar', 'family@sample.school');
      await page.locator('app-search-bar ion-button.tags').click();
      await shownModal(page, 'app-tags-modal');
      // The second modal opens from inside the first. Finding it by app-add-tag-modal keeps the
      // check on the new one, whether or not the tags modal is still behind it.
      await page.getByRole('button', { name: es['ADD_TAG'] }).click();
      await shownModal(page, 'app-add-tag-modal');
    },
    within: modal('app-add-tag-modal'),
  },
  {
    name: "compose's attach menu",
    open: async (page, request) => {
      await openApp(page, request, 'teacher@sample.school');
      // Compose is reached through the floating button; the filter leaves out any such button on a
      // page that is not on screen.
      await page.locator('ion-fab-button').filter({ visible: true }).click();
      await compose(page).locator('ion-button.attach').click();
      await shownSheet(page);
    },
    within: top('ion-action-sheet'),
  },
  {
    name: "compose's more menu",
    open: async (page, request) => {
      await openApp(page, request, 'teacher@sample.school');
      await page.locator('ion-fab-button').filter({ visible: true }).click();
      await compose(page).locator('ion-button.more').click();
      await shownSheet(page);
    },
    within: top('ion-action-sheet'),
  },
  {
    name: "compose's templates",
    open: async (page, request) => {
      await openApp(page, request, 'teacher@sample.school');
      await page.locator('ion-fab-button').filter({ visible: true }).click();
      await compose(page).locator('ion-button.more').click();
      await shownSheet(page);
      await page
        .locator('ion-action-sheet button')
        .filter({ hasText: es['SELECTTEMPLATE'] })
        .click();
      // The templates come in a popover opened from the sheet, so two overlays are awaited in
      // turn.
      await shownPopover(page);
      // Full opacity alone would also accept a popover without entries, so the first item is
      // awaited too.
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    },
    within: top('ion-popover'),
  },
  {
    name: "compose's leave question",
    open: async (page, request) => {
      await openApp(page, request, 'teacher@sample.school');
      await page.locator('ion-fab-button').filter({ visible: true }).click();
      // Text in the subject gives compose something unfinished to ask about when the back button
      // is clicked.
      await compose(page).locator('ion-input.subject input').fill('Sin terminar');
      await compose(page).locator('ion-button.back').click();
      await shownAlert(page);
    },
    within: top('ion-alert'),
  },
];

test.describe('every dialog is open to assistive technology', () => {
  // The loop runs while the tests are being collected, so each row is reported, retried and
  // filtered as a test of its own.
  for (const { name, open, within } of dialogs) {
    test(name, async ({ page, request }) => {
      await open(page, request);
      // Limits the check to the overlay, so the page behind it does not decide the result.
      await expectAccessibleWithin(page, within(page));
    });
  }

  test('the school chooser names its back arrow and itself', async ({ page, request }) => {
    await devPage(page, request, '/dev', 'family@sample.school');
    await visible(page, 'ion-button.school-select-listed').click();
    const chooser = await shownModal(page, 'app-school-select');
    await expect(chooser.getByRole('dialog', { name: es['SELECT_SCHOOL'] })).toBeVisible();
    await expect(chooser.getByRole('button', { name: es['A11Y_BACK'] })).toBeVisible();
    await press(page, es['A11Y_BACK']);
    // A count of zero asks for the chooser to leave the DOM, not merely to be hidden, and the
    // polling allows for its closing animation.
    await expect(page.locator('app-school-select')).toHaveCount(0);
  });
});
