/*
 * Checks that ticket lists tell "could not be read" apart from "is empty" when the server is out
 * of reach. A table describes three lists, and a loop turns each entry into a test that blocks the
 * API, opens the page, then unblocks it and refreshes. A separate test takes the whole browser
 * offline after the catalogue has loaded, where the cards already read must stay.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { TEXTS } from './support/people';
import { opened, shown, signInForStaffTickets, signInForTickets } from './support/tickets';

const es = TEXTS[6];

/**
 * What the shared test needs to know of a list. The fields failed and empty are keys of the
 * Spanish texts, not the texts themselves; page and row are selectors, the row being looked up
 * within the page.
 */
interface List {
  name: string;
  signIn: (page: Page, request: APIRequestContext) => Promise<unknown>;
  path: string;
  page: string;
  /** The operation its alert names. */
  code: string;
  /** What it says when it could not be read, and what it says only when it is empty. */
  failed: string;
  empty: string;
  /** A row once it has been read. */
  row: string;
}

const lists: List[] = [
  {
    name: 'the catalogue',
    signIn: signInForTickets,
    path: '/home/tickets/book/activity',
    page: 'app-tickets-book',
    code: 'GET_BOOKABLE',
    failed: 'TICKETS_LOAD_FAILED',
    empty: 'NO_ACTIVITIES',
    row: 'button.ticket',
  },
  {
    name: 'the booked list',
    signIn: signInForTickets,
    path: '/home/tickets/booked/activity?school_id=1',
    page: 'app-tickets-booked',
    code: 'GET_BOOKED',
    failed: 'BOOKINGS_LOAD_FAILED',
    empty: 'NO_RESERVE_ACTIVITIES',
    row: 'button.booking',
  },
  {
    name: "the staff's index",
    signIn: signInForStaffTickets,
    path: '/home/tickets/index',
    page: 'app-tickets-index',
    code: 'GET_TICKETS',
    failed: 'TICKETS_LOAD_FAILED',
    empty: 'NO_RESULTS',
    row: 'button.ticket',
  },
];

test.describe('a ticket list the server could not be reached for', () => {
  // Runs while the tests are being collected, so each list gets a test with its own name and its
  // own sign-in.
  for (const list of lists) {
    test(`${list.name} names what failed and never says it is empty; a refresh reads it`, async ({
      page,
      request,
    }) => {
      await list.signIn(page, request);
      // Set after signing in, which needs the API itself. Just the API calls are cut, so the app's
      // own files still load.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.goto(list.path);
      await closeErrorAlert(page, list.code);
      await expect(page.locator('ion-footer.offline-footer')).toBeVisible();
      await expect(find(page, es[list.failed])).toBeVisible();
      await expect(find(page, es[list.empty])).toHaveCount(0);

      // Must come before the refresh, or its request would be cut off as well.
      await page.unroute('**/api/**');
      // Sends the event the refresher gives after a pull, so the test does not depend on a drag
      // gesture.
      await shown(page, list.page)
        .locator('ion-refresher')
        .evaluate((refresher: HTMLIonRefresherElement) =>
          refresher.dispatchEvent(new CustomEvent('ionRefresh')),
        );
      await expect(shown(page, list.page).locator(list.row).first()).toBeVisible();
      // The failure text has to go once rows are there; the two must not stand together.
      await expect(find(page, es[list.failed])).toHaveCount(0);
    });
  }

  test('with the phone offline, a refresh of the catalogue says what failed and keeps its cards', async ({
    page,
    context,
    request,
  }) => {
    await signInForTickets(page, request);
    await page.goto('/home/tickets/book/activity');
    const catalogue = shown(page, 'app-tickets-book');
    await expect(catalogue.locator('button.ticket').first()).toBeVisible();
    // Counted while online, as the number to compare with after the failed refresh.
    const cards = await catalogue.locator('button.ticket').count();
    // A look at the filter first: the app has all it needs for its dialogs by then.
    await catalogue.getByRole('button', { name: es['FILTERS'] }).click();
    await (
      await opened(page, 'app-ticket-book-filter-modal')
    )
      .getByRole('button', { name: es['CANCEL'] })
      .click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Cuts the network for the whole browser context, the app's files included, so the page has to
    // be open already.
    await context.setOffline(true);
    await catalogue
      .locator('ion-refresher')
      .evaluate((refresher: HTMLIonRefresherElement) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh')),
      );
    await closeErrorAlert(page, 'GET_BOOKABLE');
    await expect(page.locator('ion-footer.offline-footer')).toBeVisible();
    await expect(catalogue.locator('button.ticket')).toHaveCount(cards);
    // That text is for a list with nothing to show. Here the alert and the footer carry the news,
    // and the cards stay.
    await expect(find(page, es['TICKETS_LOAD_FAILED'])).toHaveCount(0);
  });
});
