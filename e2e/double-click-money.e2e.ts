/*
 * Double-taps the openers and actions of the ticket, payment and checkout pages and checks that
 * each leaves the expected overlays and sends its request once. The table of cases is run twice:
 * once with two mouse taps a moment apart, and once with both taps sent to the page in a single
 * script call. Each case opens its page, returns the control to tap and may name a dialog button
 * that is double-tapped next. Request counters start after the page is open, so the loading of
 * lists that the same path also serves is not counted.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { countRequests, doubleTap, overlaysOnScreen, settle } from './support/double-click';
import { expect, find, test } from './support/fixtures';
import { messagePage, openMessage, signInFamily } from './support/message-page';
import { press, TEXTS } from './support/people';
import { opened, shown, signInForStaffTickets, signInForTickets } from './support/tickets';

const es = TEXTS[6];
const ENROLMENT = 1017;

/** A double tap on an opener or an action and, when it opens a dialog, on the dialog's button. */
interface Row {
  name: string;
  /** Gets the page there and gives what is tapped. */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** The time between the two taps, when other than a fast double click's. */
  gapMs?: number;
  /** The overlays on screen afterwards. */
  overlays: number;
  /** The request the tap sends, once. */
  sends?: string;
  /** The dialog's button that acts, and the request it sends, once. */
  confirm?: { button: (page: Page) => Locator; sends: string };
  /** What holds once it is all over. */
  after?: (page: Page) => Promise<void>;
}

/**
 * Two taps that both reach the page before it has drawn anything in between, as on a slow
 * phone: both land on the opener, whatever the first one starts.
 */
async function tapTwiceAtOnce(target: Locator): Promise<void> {
  // The point is looked up in viewport coordinates, so the target has to be scrolled into view
  // before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box, 'the target is on screen').not.toBeNull();
  // The whole callback is one synchronous task: no paint, timer or promise continuation of the
  // page can run between the two taps. A guard that is set only after an await would therefore
  // come too late for the second tap.
  await target.page().evaluate(
    ([x, y]) => {
      for (let tap = 0; tap < 2; tap++) {
        // Looked up again for each tap, so an element that the first tap puts over the point
        // synchronously would receive the second one, as with a real finger.
        const under = document.elementFromPoint(x, y);
        // The order in which a browser sends the events of one mouse click.
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
          // The events bubble and are composed, so they also cross shadow DOM boundaries on their
          // way up and reach listeners set outside the component.
          const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
          under?.dispatchEvent(
            type.startsWith('pointer') ? new PointerEvent(type, init) : new MouseEvent(type, init),
          );
        }
      }
    },
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
}

const catalogue = (page: Page) => shown(page, 'app-tickets-book');
/**
 * Gives back a function rather than a locator, because the table is built before any page exists.
 * The test calls it once the modal is open.
 */
const modalButton = (selector: string, name: string) => (page: Page) =>
  shown(page, selector).getByRole('button', { name, exact: true });

async function openCatalogue(page: Page, request: APIRequestContext) {
  await signInForTickets(page, request);
  await page.goto('/home/tickets/book/activity');
  // Waits for a ticket to be drawn, so the catalogue has loaded before a card or the funnel is
  // tapped.
  await expect(catalogue(page).locator('button.ticket').first()).toBeVisible();
  return catalogue(page);
}

const card = async (page: Page, request: APIRequestContext, title: string) =>
  (await openCatalogue(page, request)).locator('button.ticket').filter({ hasText: title });

async function openPayments(page: Page, request: APIRequestContext) {
  await signInFamily(page, request);
  await page.goto('/home/payments');
  const list = shown(page, 'app-payments');
  // Ten payments are awaited, so the first row is taken from the complete list.
  await expect(list.locator('button.payment')).toHaveCount(10);
  return list;
}

async function openStaffItem(page: Page, request: APIRequestContext) {
  await signInForStaffTickets(page, request);
  await page.goto('/home/tickets/view?ticket_id=503&school_id=1');
  const view = shown(page, 'app-tickets-view');
  // The subscriber rows must be there, as one case taps the first of them and another counts later
  // reads of that list.
  await expect(view.locator('.subscription').first()).toBeVisible();
  return view;
}

async function openEnrolment(page: Page, request: APIRequestContext) {
  await signInFamily(page, request);
  return openMessage(page, ENROLMENT);
}

const cases: Row[] = [
  {
    name: "the catalogue's card",
    open: (page, request) => card(page, request, 'Campus de verano'),
    overlays: 1,
  },
  {
    name: "a full activity's card, and its book button: one place on the waiting list",
    open: (page, request) => card(page, request, 'Excursión al museo'),
    overlays: 1,
    confirm: {
      // Booking is the modal's action here: the card just opens the modal, and the book button's
      // two taps may send one request.
      button: (page) => shown(page, 'app-ticket-book-modal').locator('ion-button.book'),
      sends: '/tickets/book',
    },
  },
  {
    name: "the catalogue's funnel, and its SAVE",
    open: async (page, request) =>
      (await openCatalogue(page, request)).getByRole('button', { name: es['FILTERS'] }),
    overlays: 1,
    confirm: {
      button: modalButton('app-ticket-book-filter-modal', es['SAVE']),
      sends: '/tickets/get_bookable/',
    },
  },
  {
    name: "the staff index's funnel, and its SAVE",
    // The index loads its own list on opening, so a visible ticket is awaited before the count of
    // '/tickets/get' starts. The one request expected is then the reload after SAVE.
    open: async (page, request) => {
      await signInForStaffTickets(page, request);
      await page.goto('/home/tickets/index');
      const index = shown(page, 'app-tickets-index');
      await expect(index.locator('.ticket').first()).toBeVisible();
      return index.getByRole('button', { name: es['FILTERS'] });
    },
    overlays: 1,
    confirm: {
      button: modalButton('app-ticket-book-filter-modal', es['SAVE']),
      sends: '/tickets/get',
    },
  },
  {
    name: "the staff item's funnel, and its SAVE",
    open: async (page, request) =>
      (await openStaffItem(page, request)).getByRole('button', { name: es['FILTERS'] }),
    overlays: 1,
    confirm: {
      button: modalButton('app-ticket-subscribers-filter-modal', es['SAVE']),
      sends: '/tickets/get_subscribers',
    },
  },
  {
    name: "the staff item's add button",
    open: async (page, request) =>
      (await openStaffItem(page, request)).getByRole('button', { name: es['ADD'] }),
    overlays: 1,
  },
  {
    name: "a subscriber's row",
    open: async (page, request) =>
      (await openStaffItem(page, request)).locator('.subscription').first(),
    overlays: 1,
  },
  {
    name: "the payments list's row",
    open: async (page, request) =>
      (await openPayments(page, request)).locator('button.payment').first(),
    overlays: 1,
  },
  {
    name: "the payments list's funnel",
    open: async (page, request) => (await openPayments(page, request)).locator('ion-button.filter'),
    overlays: 1,
  },
  {
    name: "the receipt's REQUEST_PROOF: one request, and none once the payment is closed",
    open: async (page, request) => {
      // Installed before the app loads, so that its timers run on the controlled clock and can be
      // moved forward in after.
      await page.clock.install();
      const list = await openPayments(page, request);
      await list.locator('button.payment').first().click();
      return (await opened(page, 'app-payment-status-modal')).locator('ion-button.proof');
    },
    // The payment and the alert saying the receipt was asked for.
    overlays: 2,
    sends: '/payments/get_account_payment_proof',
    after: async (page) => {
      // The alert lies over the payment modal, so it is closed first and the modal after it.
      await press(page, es['CLOSE']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shown(page, 'app-payment-status-modal')
        .getByRole('button', { name: es['A11Y_BACK'] })
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // A new counter that starts at zero once the payment is closed, so the request sent by the
      // tap is not in it.
      const reads = countRequests(page, '/payments/get_account_payment_proof');
      // Moves the page two minutes forward, firing the timers due in that time. A repeated request
      // for the receipt still going on would show up in the counter.
      await page.clock.runFor(120_000);
      await settle(page);
      expect(reads()).toBe(0);
    },
  },
  {
    name: "the message's DISCARD",
    open: async (page, request) =>
      (await openEnrolment(page, request)).locator('ion-button.discard'),
    overlays: 0,
    sends: '/messages/set_manual_paid/',
  },
  {
    name: "a discarded charge's UNDO",
    open: async (page, request) => {
      const message = await openEnrolment(page, request);
      await message.locator('ion-button.discard').click();
      // One tap on DISCARD leaves three charges with an UNDO each. Undoing the first must leave
      // two discarded texts, and one would mean that the second tap had undone another charge.
      await expect(message.locator('ion-button.undo')).toHaveCount(3);
      return message.locator('ion-button.undo').first();
    },
    overlays: 0,
    sends: '/messages/set_manual_paid/',
    after: async (page) =>
      expect(messagePage(page).getByText(es['DISCARDED_PAYMENT'])).toHaveCount(2),
  },
  {
    name: "the message's test provider button",
    open: async (page, request) =>
      (await openEnrolment(page, request))
        .locator('ion-button.provider')
        .filter({ hasText: 'Pago de prueba' }),
    overlays: 0,
    sends: '/messages/create_transaction',
  },
  {
    name: "the checkout's provider button, until the payments are read again",
    open: async (page, request) => {
      await signInFamily(page, request);
      // The read after the new transaction comes late, as on a slow line.
      let reads = 0;
      // Set up before the page is opened so that it sees every read. The first passes at once and
      // later ones wait 1.5 seconds, so a second tap 400 ms after the first falls between the new
      // transaction and the updated list.
      await page.route('**/api/payments/get_account_payments', async (route) => {
        if (++reads > 1) {
          await new Promise((done) => setTimeout(done, 1500));
        }
        await route.continue();
      });
      await page.goto('/dev/checkout?ids=9001,9003&school_id=1');
      const checkout = page.locator('app-account-payments-checkout');
      // One entry for each of the two payment ids in the address.
      await expect(checkout.locator('.account-payment')).toHaveCount(2);
      return checkout.locator('ion-button.provider').filter({ hasText: 'Pago de prueba' });
    },
    // Long enough for the transaction to be made before the second tap.
    gapMs: 400,
    overlays: 0,
    sends: '/messages/create_transaction',
    after: async (page) =>
      expect(page.locator('app-account-payments-checkout app-transaction-card')).toHaveCount(1),
  },
  {
    name: "a booking's CANCEL",
    open: async (page, request) => {
      await signInForTickets(page, request);
      // Opens one booking directly by its subscription id, and the cancel button is the one inside
      // its checkout.
      await page.goto('/home/tickets/booked/product/view?subscription_id=703&school_id=1');
      return shown(page, 'app-tickets-booked-view').locator(
        'app-account-payments-checkout ion-button.cancel',
      );
    },
    overlays: 0,
    sends: '/tickets/cancel',
    after: async (page) => {
      // The page must have gone back to the list of booked products, with the notice shown there.
      await expect(page).toHaveURL(/\/home\/tickets\/booked\/product\?school_id=1$/);
      await expect(find(page, es['PURCHASE_CANCELLED'])).toBeVisible();
    },
  },
  {
    name: "a cart item's delete",
    open: async (page, request) => {
      await signInForTickets(page, request);
      await page.goto('/home/tickets/cart?school_id=1');
      const items = shown(page, 'app-tickets-cart').locator('.account-payment');
      // Both cart items have to be listed before the first is deleted. A second tap that reached
      // the item moving up into its place would send another cancel request.
      await expect(items).toHaveCount(2);
      return items.first().getByRole('button', { name: es['DELETE'] });
    },
    overlays: 0,
    sends: '/tickets/cancel',
  },
];

test.describe('a double tap in the payment and ticket pages acts once', () => {
  // Each row twice: as the mouse taps, and with both taps in before the app draws anything.
  const runs = cases.flatMap((row) => [
    { row, name: row.name, burst: false },
    { row, name: `${row.name}, tapped twice at once`, burst: true },
  ]);
  // The row is shared by both runs, so open is called afresh in each test and must not depend on
  // the other run.
  for (const { row, name, burst } of runs) {
    test(name, async ({ page, request }) => {
      const opener = await row.open(page, request);
      const sent = row.sends ? countRequests(page, row.sends) : () => 0;
      const confirmed = row.confirm ? countRequests(page, row.confirm.sends) : () => 0;
      // The gap of a row applies to the mouse taps only; the burst has no time between its taps.
      await (burst ? tapTwiceAtOnce(opener) : doubleTap(opener, row.gapMs));
      await settle(page);
      // Counted before the dialog's button is tapped, so the number covers the opener alone.
      expect(await overlaysOnScreen(page)).toBe(row.overlays);
      if (row.sends) {
        expect(sent()).toBe(1);
      }
      if (row.confirm) {
        // The dialog's button gets ordinary mouse taps in both runs, with the default gap.
        await doubleTap(row.confirm.button(page));
        await settle(page);
        expect(confirmed()).toBe(1);
      }
      await row.after?.(page);
    });
  }
});
