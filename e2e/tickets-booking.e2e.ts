/*
 * Books tickets from the activity list through the booking modal, covering a waiting list, a
 * sold-out ticket, variants, another person as subscriber and a payment plan. `openTicket` leads
 * to the modal, and each test then checks which controls the modal offers before and after a
 * choice. A booking ends in an alert or on the booked view, and where the posted body matters it
 * is recorded from before the modal opens.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { shownAlert, TEXTS } from './support/people';
import { choose, confirmPicker, posted, shown, signInForTickets } from './support/tickets';

const es = TEXTS[6];
const modal = (page: Page) => shown(page, 'app-ticket-book-modal');
const bookButton = (page: Page) => modal(page).locator('ion-button.book');

async function openTicket(page: Page, title: string) {
  await page.goto('/home/tickets/book/activity');
  // The title picks the ticket in the list and is then expected in the modal's heading, so later
  // steps start on the right ticket with the modal open.
  await shown(page, 'app-tickets-book button.ticket').filter({ hasText: title }).click();
  await expect(modal(page).locator('ion-title')).toHaveText(
    es['SIGN_UP_FOR_TICKET'].replace('{{ title }}', title),
  );
}

test.describe('booking a ticket', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInForTickets(page, request);
  });

  test('a full ticket with an open waiting list books a place on it, once per tap', async ({
    page,
  }) => {
    const booked = posted(page, '/tickets/book');
    await openTicket(page, 'Excursión al museo');
    await expect(modal(page).locator('.waiting')).toHaveText(es['WAITING_LIST']);
    await expect(modal(page).locator('app-payment-intent-input')).toHaveCount(0);
    // Two quick taps must give one booking; the length check below would see a second body.
    await bookButton(page).dblclick();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['TICKET_WAITING_LIST_JOINED']);
    await expect(alert.getByRole('button')).toHaveText([
      es['Comprar de nuevo'],
      es['Seguir comprando'],
    ]);
    expect(booked).toHaveLength(1);
    // Fields not named here are ignored, but the `subscriptions` array must have exactly one
    // entry. The payment intent is still sent, with plan 0, although the modal showed no payment
    // input.
    expect(booked[0]).toMatchObject({
      school_id: 1,
      data: {
        ticket_id: 503,
        subscriptions: [
          {
            account_id: 201,
            subscriber_account_id: 201,
            subscriber_name: null,
            date: null,
            ticket_variant_id: null,
            waiting: true,
          },
        ],
        paymentIntent: { payment_plan_id: 0, payment_plan_provider: 'paycomet' },
      },
    });
  });

  test('a sold-out ticket says so and offers no book button', async ({ page }) => {
    await openTicket(page, 'Teatro de Navidad');
    // Seen first, so that the missing book button means sold out and not a modal that is still
    // loading.
    await expect(modal(page).getByText('Agotado')).toBeVisible();
    await expect(bookButton(page)).toHaveCount(0);
  });

  test('variants are chosen first; a cart booking raises the count and offers the cart', async ({
    page,
  }) => {
    await openTicket(page, 'Robótica');
    await expect(modal(page).getByText('Elige opciones de compra')).toBeVisible();
    await expect(bookButton(page)).toHaveCount(0);
    // The sold-out variant comes first on purpose in this order: choosing the other one afterwards
    // shows that the modal recovers and offers payment again.
    await choose(page, 'app-ticket-book-modal ion-select.variable', 'Miércoles', es['OK']);
    await expect(modal(page).getByText('Agotado')).toBeVisible();
    await choose(page, 'app-ticket-book-modal ion-select.variable', 'Lunes', es['OK']);
    await expect(
      modal(page).getByRole('radio', { name: `${es['Pago unico']} — 30,00 €` }),
    ).toBeChecked();
    await bookButton(page).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText(es['TICKET_ADDED_TO_CART']);
    // The count on the page behind the alert, the number in the alert's button and the rows in the
    // cart must agree on three.
    await expect(shown(page, 'app-tickets-book ion-button.cart')).toContainText('(3)');
    await alert
      .getByRole('button', { name: es['Ir al carrito (count)'].replace('{{ count }}', '3') })
      .click();
    await expect(page).toHaveURL(/\/home\/tickets\/cart\?school_id=1$/);
    await expect(shown(page, 'app-tickets-cart .account-payment')).toHaveCount(3);
  });

  test.describe('in a zone nine hours ahead of UTC', () => {
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('another person needs a name, a required date is asked for and goes as the local day', async ({
      page,
    }) => {
      // 08:00 on 10 March in Tokyo is still 9 March in UTC.
      await page.clock.setSystemTime(new Date('2027-03-09T23:00:00Z'));
      const booked = posted(page, '/tickets/book');
      await openTicket(page, 'Día de la ciencia');
      await expect(modal(page).locator('.info.free')).toHaveText(es['FREE_ACTIVITY']);
      // The family booked it before.
      await expect(bookButton(page)).toHaveText('Apuntarse de nuevo');
      await choose(page, 'app-ticket-book-modal ion-select.subscriber', es['Otro'], es['OK']);
      // Choosing another person takes the book button away until a name is filled in.
      await expect(bookButton(page)).toHaveCount(0);
      await modal(page).getByLabel(es['NAME']).fill('Rita Puig');
      await bookButton(page).click();
      await expect(find(page, es['DATE_REQUIRED'])).toBeVisible();
      // The tap without a date must stop at the message, with nothing posted. The same recorder
      // later holds the real booking as its first entry.
      expect(booked).toHaveLength(0);

      await modal(page).locator('app-datetime-picker button').click();
      await confirmPicker(page);
      await bookButton(page).click();
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText(es['TICKET_BOOKED']);
      // The date goes as a plain local day: midnight of 10 March in Tokyo is 15:00 UTC on 9 March,
      // so a day taken from UTC would be one too early. `account_id` stays filled while the
      // subscriber is given by name alone, with a null account.
      expect(booked[0]).toMatchObject({
        data: {
          ticket_id: 506,
          subscriptions: [
            {
              account_id: 203,
              subscriber_account_id: null,
              subscriber_name: 'Rita Puig',
              date: '2027-03-10',
              waiting: false,
            },
          ],
        },
      });
    });
  });

  test('a booking paid by a plan opens the booked view with the plan', async ({ page }) => {
    await openTicket(page, 'Ajedrez');
    // The plan is already selected, so the test books without choosing a payment.
    await expect(modal(page).getByRole('radio', { name: /15,00 €/ })).toBeChecked();
    await bookButton(page).click();
    // The id is matched as any digits because the booking is created during the test. This path
    // goes straight to the booked view, where the plan's first payment date and the card choice
    // must appear.
    await expect(page).toHaveURL(
      /\/home\/tickets\/booked\/activity\/view\?subscription_id=\d+&school_id=1$/,
    );
    const view = shown(page, 'app-tickets-booked-view');
    await expect(view.getByText(es['FIRST_PAYMENT_DATE'])).toBeVisible();
    await expect(view.getByRole('radio', { name: es['NEW_CARD'] })).toBeChecked();
  });
});
