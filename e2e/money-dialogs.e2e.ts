/*
 * Runs one accessibility test for each entry of a table of dialogs. An entry holds the function
 * that signs in, goes to the right page and presses the control that opens its dialog. The shared
 * test body then waits for the dialog, finds it by role and accessible name, and scans it with
 * axe. The opening helpers wait for page content before they tap, and the scan comes last because
 * it reads the modal as it stands at that moment.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { signInFamily } from './support/message-page';
import { TEXTS } from './support/people';
import { opened, shown, signInForStaffTickets, signInForTickets } from './support/tickets';

/**
 * Button names and titles come from this entry of the text table, so a control is found only while
 * the page shows the same texts.
 */
const es = TEXTS[6];

/** The open dialog has no serious or critical axe fault; the page behind is hidden by then. */
async function expectDialogAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include('ion-modal').analyze();
  // Each kept violation becomes one line of rule id and element selectors, so a failed comparison
  // with the empty array prints what is wrong and where. A violation without an impact counts as
  // '' and is let through.
  const blocking = violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/** A dialog of the payment and ticket pages, and how a person opens it. */
interface Dialog {
  /**
   * Also the test's title, so it must differ between entries: Playwright refuses two tests with
   * the same title in one group.
   */
  name: string;
  /** The dialog's own element, and the name it is read out by. */
  selector: string;
  /**
   * A string is matched as a part of the accessible name, ignoring case; a regular expression
   * allows a stricter match.
   */
  title: string | RegExp;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * The word 'funnel' picks the filter button; any other value is looked for in the text of the
 * ticket buttons. The click is strict, so a text found on two tickets fails instead of choosing
 * one.
 */
async function fromCatalogue(page: Page, request: APIRequestContext, tap: string) {
  await signInForTickets(page, request);
  await page.goto('/home/tickets/book/activity');
  const catalogue = shown(page, 'app-tickets-book');
  await expect(catalogue.locator('button.ticket').first()).toBeVisible();
  await (
    tap === 'funnel'
      ? catalogue.getByRole('button', { name: es['FILTERS'] })
      : catalogue.locator('button.ticket').filter({ hasText: tap })
  ).click();
}

async function fromStaffItem(page: Page, request: APIRequestContext, button: string) {
  await signInForStaffTickets(page, request);
  await page.goto('/home/tickets/view?ticket_id=502&school_id=1');
  const view = shown(page, 'app-tickets-view');
  await expect(view.locator('.subscribers-heading')).toBeVisible();
  await view.getByRole('button', { name: button }).click();
}

async function fromPayments(page: Page, request: APIRequestContext, tap: 'row' | 'funnel') {
  await signInFamily(page, request);
  await page.goto('/home/payments');
  const list = shown(page, 'app-payments');
  // Ten rows show that the list has been filled, so neither the first row nor the filter is tapped
  // on a half-drawn page.
  await expect(list.locator('button.payment')).toHaveCount(10);
  await (tap === 'row' ? list.locator('button.payment').first() : list.locator('.filter')).click();
}

const dialogs: Dialog[] = [
  {
    name: 'the booking modal of a paid activity',
    title: es['SIGN_UP_FOR_TICKET'].replace('{{ title }}', 'Campus de verano'),
    selector: 'app-ticket-book-modal',
    open: (page, request) => fromCatalogue(page, request, 'Campus de verano'),
  },
  {
    name: 'the booking modal of an activity with options',
    title: es['SIGN_UP_FOR_TICKET'].replace('{{ title }}', 'Robótica'),
    selector: 'app-ticket-book-modal',
    open: (page, request) => fromCatalogue(page, request, 'Robótica'),
  },
  {
    name: "the catalogue's filter",
    title: es['FILTERS'],
    selector: 'app-ticket-book-filter-modal',
    open: (page, request) => fromCatalogue(page, request, 'funnel'),
  },
  {
    name: "the staff item's subscriber filter",
    title: es['FILTERS'],
    selector: 'app-ticket-subscribers-filter-modal',
    open: (page, request) => fromStaffItem(page, request, es['FILTERS']),
  },
  {
    name: 'the payment detail',
    title: es['PAYMENT_DETAIL'],
    selector: 'app-payment-status-modal',
    open: (page, request) => fromPayments(page, request, 'row'),
  },
  {
    name: "the payments' filter",
    title: es['FILTERS'],
    selector: 'app-payment-filter-modal',
    open: (page, request) => fromPayments(page, request, 'funnel'),
  },
];

test.describe('the dialogs of the payment and ticket pages pass the accessibility check', () => {
  // The loop runs while the tests are being collected, so each dialog is a test of its own, and
  // one failing dialog does not keep the others from being checked.
  for (const dialog of dialogs) {
    test(dialog.name, async ({ page, request }) => {
      await dialog.open(page, request);
      await opened(page, dialog.selector);
      // Named from its title, so that a reader says what opened.
      await expect(page.getByRole('dialog', { name: dialog.title })).toBeVisible();
      await expectDialogAccessible(page);
    });
  }
});
