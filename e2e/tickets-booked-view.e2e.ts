/*
 * Runs the pages for tickets already booked in a browser against the sample server, and checks
 * both what the person sees and what the app posts. A test starts by opening a page by its
 * address, with the family already signed in through stored settings. Recorders made with `posted`
 * go on before the navigation or tap whose requests they collect, because they miss earlier ones.
 * Replies scripted for a single use make one request fail or repeat old data, after which the same
 * button is tried again against the server's own answer.
 */
import type { Page } from '@playwright/test';
import { closeErrorAlert } from './support/message-page';
import { expect, find, test } from './support/fixtures';
import { TEXTS } from './support/people';
import { confirmPicker, posted, shown, signInForTickets } from './support/tickets';

const es = TEXTS[6];
const view = (page: Page) => shown(page, 'app-tickets-booked-view');

/**
 * Waits for the ticket details before returning: the checks that an element is absent would
 * otherwise pass on a page still loading.
 */
async function openBooking(page: Page, id: number, supertype = 'activity') {
  await page.goto(`/home/tickets/booked/${supertype}/view?subscription_id=${id}&school_id=1`);
  await expect(view(page).locator('app-ticket-details')).toBeVisible();
}

test.describe('a booked ticket', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInForTickets(page, request);
  });

  test.describe('in a zone one hour ahead of UTC', () => {
    test.use({ timezoneId: 'Europe/Madrid' });

    test('is used on the start of the chosen local day, and then says for when', async ({
      page,
    }) => {
      // The clock is set before the page opens. 10:00 at +01:00 falls on 5 March, and that is the
      // day the picker opens at and `confirmPicker` accepts.
      await page.clock.setSystemTime(new Date('2024-03-05T10:00:00+01:00'));
      const redeemed = posted(page, '/tickets/redeem');
      await openBooking(page, 701);
      await view(page).getByRole('button', { name: es['USE_TICKET'] }).click();
      await view(page).locator('ion-button.use-ticket').click();
      await expect(find(page, 'Debes introducir una fecha')).toBeVisible();
      // This length check does not retry. It counts because the message about the missing date is
      // already visible, so the tap has been handled.
      expect(redeemed).toHaveLength(0);

      await view(page).locator('app-datetime-picker button').click();
      await confirmPicker(page);
      await view(page).locator('ion-button.use-ticket').click();
      await expect(view(page).locator('.info.used')).toHaveText(
        es['USED_FOR'].replace('{{ date }}', '05/03/2024'),
      );
      // Local midnight of 5 March in Madrid is 23:00 UTC on 4 March, so the posted instant carries
      // the day before the one shown on the page. The wait for the used text above ensures that
      // the request has already been recorded.
      expect(redeemed).toEqual([
        expect.objectContaining({ ticket_subscription_id: 701, date: '2024-03-04T23:00:00Z' }),
      ]);
    });
  });

  test('offers a single payment and the plans with none chosen; a plan adds the provider choice', async ({
    page,
  }) => {
    const planned = posted(page, '/tickets/pay_with_plan');
    await openBooking(page, 702);
    const plans = view(page).getByRole('radiogroup', { name: es['Modo de pago'] });
    await expect(plans.getByRole('radio')).toHaveCount(3);
    await expect(plans.getByRole('radio', { name: new RegExp(es['Pago unico']) })).toBeVisible();
    // `all()` takes the radios present at that moment without waiting; the count of three above
    // makes sure that the list is complete.
    for (const radio of await plans.getByRole('radio').all()) {
      await expect(radio).not.toBeChecked();
    }
    // Neither the confirm button nor the provider choice may exist until a way of paying is
    // chosen.
    await expect(view(page).locator('ion-button.confirm')).toHaveCount(0);
    await expect(view(page).getByText(es['Metodo de pago'])).toHaveCount(0);

    await plans.getByRole('radio', { name: /40,00 €/ }).click();
    const providers = view(page).getByRole('radiogroup', { name: es['Metodo de pago'] });
    await expect(providers.getByRole('radio')).toHaveText(['Paycomet', 'Pago de prueba']);
    await providers.getByRole('radio', { name: 'Pago de prueba' }).click();
    // The double tap must lead to a single request: the array compared below has exactly one
    // entry, so a second body would fail it.
    await view(page).locator('ion-button.confirm').dblclick();
    await expect(view(page).getByText(es['FIRST_PAYMENT_DATE'])).toBeVisible();
    expect(planned).toEqual([
      expect.objectContaining({
        ticket_subscription_id: 702,
        payment_plan_id: 31,
        provider: 'test',
      }),
    ]);
  });

  test('a cancel toasts and lands on the booked list; a refused one stays', async ({
    page,
    sampleServer,
  }) => {
    await openBooking(page, 703, 'product');
    const cancel = view(page).locator('app-account-payments-checkout ion-button.cancel');
    // The failure is served once, so the second tap on the same button gets the server's real
    // reply.
    await sampleServer.script({ path: '/tickets/cancel', code: 500, message: true, times: 1 });
    await cancel.click();
    await closeErrorAlert(page, 'CANCEL');
    await expect(page).toHaveURL(/\/view\?/);
    await expect(find(page, es['PURCHASE_CANCELLED'])).toHaveCount(0);

    await cancel.click();
    // The pattern ends right after the school, so the booking's own address, with `/view` and a
    // subscription id, cannot match it.
    await expect(page).toHaveURL(/\/home\/tickets\/booked\/product\?school_id=1$/);
    await expect(find(page, es['PURCHASE_CANCELLED'])).toBeVisible();
    const list = shown(page, 'app-tickets-booked');
    await expect(list.locator('ion-title')).toHaveText(es['PURCHASED_PRODUCTS']);
    // A list of one pattern also demands exactly one row, so the cancelled booking must be gone.
    await expect(list.locator('.booking')).toHaveText([/Agenda escolar/]);
  });

  test('a purchase cancelled from the booked list is gone from it at once', async ({ page }) => {
    // Counts the list's reads over the whole visit, which is why it starts before the first
    // navigation. Two are expected by the end, so the return from the cancel must not rely on the
    // first read alone.
    const reads = posted(page, '/tickets/get_booked');
    await page.goto('/home/tickets/book/product');
    await shown(page, 'app-tickets-book')
      .getByRole('button', { name: es['VIEW_PURCHASED_PRODUCTS'] })
      .click();
    const list = shown(page, 'app-tickets-booked');
    const rows = list.locator('.booking .description');
    await expect(rows).toHaveText(['Camiseta del colegio', 'Agenda escolar']);
    await list.locator('.booking', { hasText: 'Camiseta del colegio' }).click();
    await view(page).locator('app-account-payments-checkout ion-button.cancel').click();

    await expect(page).toHaveURL(/\/home\/tickets\/booked\/product\?school_id=1$/);
    await expect(rows).toHaveText(['Agenda escolar']);
    await expect.poll(() => reads.length).toBe(2);
    // With one row left the locator is unambiguous. Opening it shows that the remaining row still
    // leads to its own booking.
    await list.locator('.booking').click();
    await expect(view(page).locator('ion-title')).toHaveText('Agenda escolar');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("a booking's page that a cancel left takes taps again when the person comes back", async ({
    page,
    request,
    sampleServer,
  }) => {
    const cancels = posted(page, '/tickets/cancel');
    // The session from `beforeEach` is not kept, so signing in again here provides the `control`
    // value for the direct request below.
    const session = await signInForTickets(page, request);
    const envelope = { device: 'e2e-device', sync_version: 33, control: session.control };
    // Read before the cancel and kept as raw text, so that it can later be replayed unchanged as
    // the reply for a booking that still looks active.
    const booking = await (
      await request.post('/api/tickets/get_booking', {
        data: { ...envelope, language_id: 6, subscription_id: 703, school_id: 1 },
      })
    ).text();
    await openBooking(page, 703, 'product');
    const cancel = view(page).locator('app-account-payments-checkout ion-button.cancel');
    await cancel.click();
    await expect(page).toHaveURL(/\/home\/tickets\/booked\/product\?school_id=1$/);

    // Back on the booking's page, as the server still gives it.
    await sampleServer.script({ path: '/tickets/get_booking', body: booking, times: 1 });
    // Going back reaches the page the first cancel was sent from. A button left disabled by that
    // cancel would fail the next check, and the second recorded post proves that the new tap went
    // through.
    await shown(page, 'app-tickets-booked').locator('ion-back-button').click();
    await expect(page).toHaveURL(/subscription_id=703/);
    await expect(cancel).toBeEnabled();
    await cancel.click();
    await expect.poll(() => cancels.length).toBe(2);
  });

  test('the booked list shows each booking with its status, leading to its view', async ({
    page,
  }) => {
    await page.goto('/home/tickets/booked/activity?school_id=1');
    const list = shown(page, 'app-tickets-booked');
    await expect(list.locator('ion-title')).toHaveText(es['RESERVED_ACTIVITIES']);
    const rows = list.locator('.booking');
    await expect(rows.first().locator('.description')).toHaveText('Ludoteca');
    await expect(rows.first().locator('.status')).toHaveText('Marcado como pagado');
    await expect(list.locator('.status.warning').first()).toBeVisible();
    await rows.first().click();
    await expect(page).toHaveURL(/subscription_id=701&school_id=1$/);
  });

  test('a saved card is linked to a plan; a refused link lets the person confirm again', async ({
    page,
    sampleServer,
  }) => {
    const linked = posted(page, '/tickets/link_credit_card');
    await openBooking(page, 705);
    const confirm = view(page).locator('ion-button.link-card');
    await expect(view(page).getByRole('radio', { name: es['NEW_CARD'] })).toBeChecked();
    await view(page).getByRole('radio', { name: '**** 4242' }).click();
    // Here the refusal is a `message` of false, with no error code given. The button must become
    // enabled again afterwards, since the next step taps it without reloading.
    await sampleServer.script({ path: '/tickets/link_credit_card', message: false, times: 1 });
    await confirm.click();
    await closeErrorAlert(page, 'LINK_CREDIT_CARD');
    await expect(confirm).toBeEnabled();

    await confirm.click();
    await expect(confirm).toHaveCount(0);
    // The refused attempt was recorded too, so the last body is the one that belongs to the
    // successful link.
    expect(linked.at(-1)).toMatchObject({
      account_payment_plan_id: 42,
      paycomet__card_token_id: 41,
      school_id: 1,
    });
  });

  test('a new card goes through the provider page, which the app closes on its return', async ({
    page,
  }) => {
    const read = posted(page, '/tickets/get_booking');
    await openBooking(page, 705);
    // The wait is started before the tap and awaited after it; otherwise the popup could open
    // before anything listens for it.
    const popup = page.waitForEvent('popup');
    await view(page).locator('ion-button.link-card').click();
    const provider = await popup;
    await provider.waitForURL(/\/tickets\/provider\/card\?plan=42$/);
    await provider.locator('#save').click();
    // Nothing in the test closes the popup, so this polls until the app has done it.
    await expect.poll(() => provider.isClosed()).toBe(true);
    await expect(view(page).locator('ion-button.link-card')).toHaveCount(0);
    // One read opens the page and one more follows the card's return. The vanished button above is
    // awaited first, because this check does not retry.
    expect(read).toHaveLength(2);
  });
});
