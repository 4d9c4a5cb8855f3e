/*
 * Drives the checkout of payments chosen by id in the address. One test mixes currencies and then
 * unticks the payment that does not fit; the other follows a payment from the provider button
 * through the card picker to the provider window and back. Request bodies are gathered by a
 * listener, so posted has to be called before the click whose request it should see.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInFamily } from './support/message-page';
import { TEXTS } from './support/people';

const es = TEXTS[6];
const checkout = (page: Page) => page.locator('app-account-payments-checkout');

/**
 * Returns the array straight away and fills it as requests go out, in sending order. The path must
 * match exactly after /api, including a slash at the end, and methods other than POST are ignored.
 */
function posted(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

async function openCheckout(page: Page, ids: number[]) {
  await page.goto(`/dev/checkout?ids=${ids.join(',')}&school_id=1`);
  // One row per id is expected, so an id the page leaves out fails here and not later in the test.
  await expect(checkout(page).locator('.account-payment')).toHaveCount(ids.length);
}

test.describe('account payments checkout', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
  });

  test('payments of two currencies are refused once per payment of another currency', async ({
    page,
  }) => {
    // 9002 comes first, and the two payments after it differ from it in currency, hence two
    // errors. Once it is unticked, 9001 and 9003 agree and add up to 19,00 €.
    await openCheckout(page, [9002, 9001, 9003]);
    const errors = checkout(page).locator('.errors p');
    await expect(errors).toHaveCount(2);
    await expect(errors.first()).toHaveText(es['PAYMENT_CURRENCY_RESTRICTION']);
    await expect(checkout(page).locator('ion-button.provider')).toHaveCount(0);
    // Each box is named by its payment, as a screen reader tells it.
    const boxes = checkout(page).getByRole('checkbox');
    // The loop below takes the boxes present at that instant, so their number is settled first;
    // with none it would pass without checking anything.
    await expect(boxes).toHaveCount(3);
    for (const box of await boxes.all()) {
      await expect(box).toHaveAccessibleName(/\S — \S/);
    }

    await checkout(page).locator('ion-checkbox').first().click();
    await expect(errors).toHaveCount(0);
    await expect(checkout(page).locator('.total b')).toHaveText('19,00 €');
    await expect(checkout(page).locator('ion-button.provider')).toHaveCount(2);
  });

  test('a transaction is made, and its "pay" runs once through the card picker and the provider page', async ({
    page,
    baseURL,
  }) => {
    const operates = posted(page, '/messages/operate');
    const created = posted(page, '/messages/create_transaction');
    await openCheckout(page, [9001, 9003]);
    // A double click stands for an impatient tap: it must still give one transaction card and one
    // create request.
    await checkout(page).locator('ion-button.provider').filter({ hasText: 'Paycomet' }).dblclick();
    const card = checkout(page).locator('app-transaction-card');
    await expect(card).toHaveCount(1);
    // The outer array is compared in full, so a second request would fail, while objectContaining
    // lets the body carry other fields.
    expect(created).toEqual([
      expect.objectContaining({
        account_payment_ids: [9001, 9003],
        provider_id: 'paycomet',
        message_id: null,
      }),
    ]);
    await card.locator('ion-button.operation').dblclick();
    const picker = page.locator('app-card-token-selector-modal');
    await expect(picker.getByText(es['SELECT_CARD'])).toBeVisible();
    // The wait is set up before the tap, because the window may open before the click has
    // returned.
    const popup = page.waitForEvent('popup');
    await picker.locator('ion-button.pay').click();
    const provider = await popup;
    // Both the operation button and its double click are behind us here, yet a single operate
    // request has gone out.
    expect(operates).toHaveLength(1);
    expect(operates[0]).toMatchObject({
      operation_id: 'pay',
      message_id: null,
      config: { token_id: null, save_card: true, url_ok: `${baseURL}/payments/ok` },
    });
    await provider.waitForURL(/\/payments\/provider/);
    await provider.locator('#pay').click();
    // The provider window closes by itself, and isClosed only reports the present state, so it is
    // asked repeatedly.
    await expect.poll(() => provider.isClosed()).toBe(true);
    await expect(card.locator('.status')).toHaveText('Pagada');
  });
});
