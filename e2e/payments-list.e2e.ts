/*
 * Covers the payments list, which loads ten rows at a time while scrolling, its filter for pending
 * payments, and the modal that opens from a row. The tests compare the bodies the app posts with
 * the rows on screen. Slow and failing replies are scripted after the first page has loaded and
 * before the action that asks for more, so they hit the request under test. The receipt test also
 * controls the page's clock, which has to be installed before sign-in loads the app.
 */
import type { Page, Request } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert, signInFamily } from './support/message-page';
import { press, TEXTS } from './support/people';
import { opened } from './support/tickets';

const es = TEXTS[6];

/** The bodies the app posts to one API path, as they go out. */
function posted(page: Page, path: string) {
  // The caller keeps this array and sees later requests appear in it; requests sent before the
  // call are missing from it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

const list = (page: Page) => page.locator('app-payments');
const boxes = (page: Page) => list(page).locator('button.payment');
const filterModal = (page: Page) => page.locator('app-payment-filter-modal');

/**
 * Ends with the first page of ten rows in place, the starting point that the later counts and
 * scripted replies build on.
 */
async function openPayments(page: Page) {
  await page.goto('/home/payments');
  await expect(list(page).locator('ion-title')).toHaveText(es['PAYMENTS']);
  await expect(boxes(page)).toHaveCount(10);
}

async function filterPending(page: Page) {
  await list(page).locator('ion-button.filter').click();
  await opened(page, 'app-payment-filter-modal');
  // The click toggles the box, so this switches the filter on only if it was off, as it is after
  // the page opens.
  await filterModal(page).locator('ion-checkbox.pending').click();
  // Returns right after the tap, before the list has been loaded again, so callers wait for the
  // outcome they need.
  await filterModal(page).locator('ion-button.save').click();
}

test.describe('payments list', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
  });

  test('shows the days in words, ten at a time, and the filter asks for the pending ones', async ({
    page,
  }) => {
    // Starts before the page opens, so that loads[0] is the very first request.
    const loads = posted(page, '/payments/get/');
    await openPayments(page);
    const days = list(page).locator('.day h3');
    await expect(days.first()).toHaveText('20 diciembre 2026');
    // The sixth payment shares the second's day and joins its section.
    await expect(list(page).locator('.day').nth(1).locator('button.payment')).toHaveCount(2);
    // Comparing the whole array shows that opening the page made exactly one request.
    expect(loads).toEqual([expect.objectContaining({ pending: '0', offset: 0, amount: 10 })]);

    // A duration of 0 jumps without animation; reaching the bottom is what makes the list ask for
    // its next page.
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(boxes(page)).toHaveCount(20);
    // The offset equals the number of rows already shown: 0 for the first page, then 10.
    expect(loads[1]).toMatchObject({ pending: '0', offset: 10 });

    await list(page).locator('ion-button.filter').click();
    await opened(page, 'app-payment-filter-modal');
    // Saved with nothing changed, the filter must not load the list again. The count is read after
    // the modal has gone and is still 2.
    await filterModal(page).locator('ion-button.save').click();
    await expect(filterModal(page)).toHaveCount(0);
    expect(loads).toHaveLength(2);

    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await filterPending(page);
    await expect(list(page).locator('.filter-badge')).toBeVisible();
    await expect.poll(() => loads.length).toBe(3);
    // A changed filter starts a new list, so the offset returns to 0 although twenty rows had been
    // loaded.
    expect(loads[2]).toMatchObject({ pending: '1', offset: 0 });
    // Statuses are read once, without waiting, and the loop would pass on an empty list, so some
    // rows must be there first.
    await expect(boxes(page)).not.toHaveCount(0);
    for (const status of await list(page).locator('.status').allTextContents()) {
      // The pending filter covers two statuses: payments not yet made and those in process.
      expect(['Pendiente', 'En proceso']).toContain(status);
    }
    await page.screenshot({ path: 'test-results/payments-list.png' });
  });

  test('a failed load after a filter change shows the error state, not "no payments"', async ({
    page,
    sampleServer,
  }) => {
    await openPayments(page);
    // Scripted after the first page has loaded, so the single failure meets the request that the
    // filter change makes.
    await sampleServer.script({ path: '/payments/get/', status: 500, times: 1 });
    await filterPending(page);
    await closeErrorAlert(page, 'GET_PAYMENTS');
    // The alert reports the failure once, whereas this text stays on the page. An empty list alone
    // must not be taken for having no payments.
    await expect(find(page, es['PAYMENTS_LOAD_FAILED'])).toBeVisible();
    await expect(find(page, es['NO_PAYMENTS'])).toHaveCount(0);
  });

  test('the spinner shows while a page loads below the payments already shown', async ({
    page,
    sampleServer,
  }) => {
    await openPayments(page);
    const spinner = list(page).locator('.spinner');
    await expect(spinner).toHaveCount(0);
    // The delay gives the spinner time to be seen, and the empty page keeps the count at ten, so
    // the rows stay while loading and the spinner has to go even when nothing is added.
    await sampleServer.script({
      path: '/payments/get/',
      delay: 1500,
      times: 1,
      body: JSON.stringify({ code: 200, message: true, payments: [] }),
    });
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(spinner).toBeVisible();
    await expect(boxes(page)).toHaveCount(10);
    await expect(spinner).toHaveCount(0);
  });

  test('a late page of the earlier filter is dropped', async ({ page, sampleServer }) => {
    await openPayments(page);
    // Its description occurs in no other expectation here, so finding the text would mean that the
    // late reply had been added to the filtered list.
    const stale = {
      id: 1,
      date: '2026-12-01 10:00:00',
      description: 'Página antigua',
      amount: '1,00 €',
      to: 'Nadie',
      status_tag: 'paid',
      status_text: 'Pagado',
      limit_date: null,
    };
    await sampleServer.script({
      path: '/payments/get/',
      delay: 1500,
      times: 1,
      body: JSON.stringify({ code: 200, message: true, payments: [stale] }),
    });
    // Starts the slow request under the old filter. The filter then changes within the 1.5 s
    // delay, so two loads overlap and the older one is answered last.
    await list(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await filterPending(page);
    await expect(boxes(page)).not.toHaveCount(0);
    // Waits longer than the 1500 ms delay. Checked sooner, the stale row would be absent simply
    // because its reply had not arrived.
    await page.waitForTimeout(2000);
    await expect(find(page, 'Página antigua')).toHaveCount(0);
  });
});

test.describe('payment status modal', () => {
  test('asks for the receipt, asks again after 10 s and 15 s, then offers it', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the timers it sets are under the test's control;
    // time still runs by itself until it is paused.
    await page.clock.install();
    await signInFamily(page, request);
    const proofs = posted(page, '/payments/get_account_payment_proof');
    await openPayments(page);
    await boxes(page).first().click();
    const modal = await opened(page, 'app-payment-status-modal');
    const proof = modal.locator('ion-button.proof');
    await expect(proof).toHaveText(es['REQUEST_PROOF']);
    // From here only the test moves the clock; the view redraws on a timer, so it runs a little.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const settle = () => page.clock.runFor(50);
    // Network replies arrive even while the page's clock stands still, so the wait is set up
    // before the tap.
    const replied = page.waitForResponse(
      (reply) => new URL(reply.url()).pathname === '/api/payments/get_account_payment_proof',
    );
    await proof.click();
    await replied;
    expect(proofs).toHaveLength(1);
    // The alert comes once the reply has been read, and moves in on the clock: a little at a time.
    const alert = page.locator('ion-alert').last();
    // Each round moves the page 20 ms on and allows only 100 ms for the check, so a miss leads
    // quickly to the next step. Waiting alone would not help, since the animation does not move
    // while the clock is paused.
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1', { timeout: 100 });
    }).toPass();
    await expect(alert.locator('.alert-message')).toHaveText(es['PAYMENT_PROOF_REQUESTED']);
    await press(page, es['CLOSE']);
    await expect(proof).toHaveAttribute('aria-disabled', 'true');
    // The first request asks for the receipt, with check false; the later ones only ask whether it
    // is ready, with check true.
    expect(proofs.map((body) => body['check'])).toEqual([false]);

    // Stops a second short of the 10 s, which leaves room for the small steps already run. The
    // next second crosses the limit and brings the second request.
    await page.clock.fastForward(9000);
    expect(proofs).toHaveLength(1);
    await page.clock.fastForward(1000);
    await expect.poll(() => proofs.length).toBe(2);
    // The second wait counts from the second request: 14 s bring nothing, and one more makes 15 s
    // and the third request.
    await page.clock.fastForward(14000);
    expect(proofs).toHaveLength(2);
    await page.clock.fastForward(1000);
    await expect.poll(() => proofs.length).toBe(3);
    expect(proofs.map((body) => body['check'])).toEqual([false, true, true]);
    // Lets the redraw timer run, or the button would keep its old text under the stopped clock.
    await settle();
    await expect(proof).toHaveText(es['VIEW_PROOF']);
    await expect(proof).not.toHaveAttribute('aria-disabled', 'true');
    await page.clock.resume();
  });

  test('"Ir al pago" opens the message that asked for the payment', async ({ page, request }) => {
    await signInFamily(page, request);
    await openPayments(page);
    await boxes(page).first().click();
    await (await opened(page, 'app-payment-status-modal')).locator('ion-button.go-payment').click();
    await page.waitForURL(/\/home\/message\/1017;type=1$/);
  });
});
