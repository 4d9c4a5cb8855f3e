/*
 * Drives the cart page in a browser against the sample server, from its totals through payment to
 * removals. A signed-in page is prepared before each test, and the cart is then opened at school
 * 1. Request bodies are collected from before the page opens and compared once the page has shown
 * the result of an action. The last test scripts refusals to see that the cart and its messages
 * stay truthful.
 */
import type { Page } from '@playwright/test';
import { closeErrorAlert } from './support/message-page';
import { expect, find, test } from './support/fixtures';
import { TEXTS } from './support/people';
import { posted, shown, signInForTickets } from './support/tickets';

const es = TEXTS[6];
const cart = (page: Page) => shown(page, 'app-tickets-cart');
/** Longer than a double tap: a tap at the same spot after it is a tap of its own. */
const DOUBLE_TAP_OVER_MS = 400;

test.describe('the cart', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInForTickets(page, request);
  });

  test('shows the total and one pay button per provider in their order; a double tap pays once', async ({
    page,
  }) => {
    const created = posted(page, '/messages/create_transaction');
    await page.goto('/home/tickets/cart?school_id=1');
    await expect(cart(page).locator('ion-title')).toHaveText(es['CART']);
    await expect(cart(page).locator('.account-payment')).toHaveCount(2);
    await expect(cart(page).locator('.total')).toContainText(es['TOTAL']);
    // The total is written like the server's lines: a decimal comma and the symbol after.
    await expect(cart(page).locator('.account-payment b')).toHaveText(['15,00 €', '8,00 €']);
    // The sum of the two accounts above: 15,00 + 8,00 = 23,00.
    await expect(cart(page).locator('.total b')).toHaveText('23,00 €');
    const providers = cart(page).locator('ion-button.provider');
    await expect(providers).toHaveText([
      es['PAY_WITH_PROVIDER'].replace('{{ provider }}', 'Paycomet'),
      es['PAY_WITH_PROVIDER'].replace('{{ provider }}', 'Pago de prueba'),
    ]);
    // The two taps land on the second provider's button, 'Pago de prueba'.
    await providers.last().dblclick();
    await expect(cart(page).locator('app-transaction-card')).toHaveCount(1);
    // This check does not wait, so it relies on the transaction card above having appeared. One
    // body for two taps means the second tap was ignored.
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ account_payment_ids: [9011, 9012], message_id: null });
  });

  test('removing the last item leaves the empty cart', async ({ page }) => {
    const cancelled = posted(page, '/tickets/cancel');
    await page.goto('/home/tickets/cart?school_id=1');
    const items = cart(page).locator('.account-payment');
    await expect(items).toHaveCount(2);
    await items.first().getByRole('button', { name: 'Eliminar' }).click();
    await expect(items).toHaveCount(1);
    // A second removal, not the second tap of a double tap on the first one.
    await page.waitForTimeout(DOUBLE_TAP_OVER_MS);
    await items.first().getByRole('button', { name: 'Eliminar' }).click();
    await expect(find(page, es['EMPTY_CART'])).toBeVisible();
    // Each removal is a request of its own with one id, sent from the top of the list down: 9011,
    // then 9012.
    expect(cancelled.map((body) => body['account_payment_ids'])).toEqual([[9011], [9012]]);
  });

  test('a refused removal keeps the cart; a failed first read claims no emptiness', async ({
    page,
    sampleServer,
  }) => {
    await sampleServer.script({ path: '/tickets/cancel', message: false, times: 1 });
    await page.goto('/home/tickets/cart?school_id=1');
    const items = cart(page).locator('.account-payment');
    await items.first().getByRole('button', { name: 'Eliminar' }).click();
    await closeErrorAlert(page, 'CANCEL');
    // The refused item is still there, so the count stays at two instead of falling to one.
    await expect(items).toHaveCount(2);

    await sampleServer.script({ path: '/tickets/get_cart', status: 500, times: 1 });
    await page.reload();
    await closeErrorAlert(page, 'GET_CART');
    await expect(find(page, es['CART_LOAD_FAILED'])).toBeVisible();
    // An absence passes at once on a page still loading; the failure text awaited above makes it
    // count.
    await expect(find(page, es['EMPTY_CART'])).toHaveCount(0);
  });
});
