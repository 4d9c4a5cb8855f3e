/*
 * Checks that bookings, carts and payment plans answer only to the family they belong to. Signing
 * in returns a function tied to one session, and the same reads are then made by the owner and by
 * outsiders and boiled down to one small record, so the two can be compared key by key. The
 * writing tests send requests that must be refused, and the family's own view is read afterwards
 * to see that nothing moved.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { emailSession } from './support/people';

const envelope = { device: 'e2e-device', sync_version: 33, language_id: 6 };

/** Signs in by e-mail; the call answers the whole reply of each later request of that session. */
async function signIn(request: APIRequestContext, email: string) {
  const { control } = await emailSession(request, email);
  // Gives back the whole reply, because here the data often lies beside the message, as
  // account_payment_ids and subscriptions do, and some checks need the code.
  return async (path: string, body: object = {}) =>
    (await request.post(`/api${path}`, { data: { ...envelope, control, ...body } })).json();
}

type Call = Awaited<ReturnType<typeof signIn>>;

/** What the family's own requests get back; a session of someone else sees none of it. */
async function familyView(call: Call) {
  const booked = await call('/tickets/get_booked', { school_id: 1, supertype: 'activity' });
  const bookable = await call('/tickets/get_bookable/', {
    school_id: 1,
    supertype: 'activity',
    categories: [],
  });
  const booking = await call('/tickets/get_booking', { school_id: 1, subscription_id: 701 });
  const cart = await call('/tickets/get_cart', { school_id: 1 });
  // Object keys are text, so booked holds '701' while booking holds the number 701. When no
  // subscription comes back, booking falls back to the message, which is false for an outsider.
  // The Set removes repeats: tickets bookable for [201, 203] and [201] give [201, 203].
  return {
    booked: Object.keys(booked.subscriptions),
    accounts: bookable.accounts.map((a: { id: number }) => a.id),
    earlier: bookable.tickets.flatMap((t: { ticket_subscriptions: { id: number }[] }) =>
      t.ticket_subscriptions.map((s) => s.id),
    ),
    bookableFor: [
      ...new Set(
        bookable.tickets.flatMap((t: { bookable_account_ids: number[] }) => t.bookable_account_ids),
      ),
    ],
    booking: booking.subscription?.id ?? booking.message,
    cart: cart.account_payment_ids,
    cartCount: bookable.cart_item_count,
  };
}

test.describe('sample school server: a family bookings stay its own', () => {
  test('the family reads its bookings, other sessions of the school read none of them', async ({
    request,
  }) => {
    const family = await familyView(await signIn(request, 'family@sample.school'));
    expect(family).toMatchObject({
      accounts: [201, 203],
      bookableFor: expect.arrayContaining([201, 203]),
      booking: 701,
      cart: [9011, 9012],
      cartCount: 2,
    });
    expect(family.booked).toContain('701');
    // Makes sure the family has something here; otherwise the empty list expected of the others
    // would prove nothing.
    expect(family.earlier.length).toBeGreaterThan(0);

    for (const email of ['teacher@sample.school', 'student@sample.school']) {
      // Compares the whole record, so one leaked id or a cart count other than 0 fails for that
      // person.
      expect(await familyView(await signIn(request, email)), email).toEqual({
        booked: [],
        accounts: [],
        earlier: [],
        bookableFor: [],
        booking: false,
        cart: [],
        cartCount: 0,
      });
    }
  });

  test("another session can neither book for the family's child nor act on its bookings", async ({
    request,
  }) => {
    const teacher = await signIn(request, 'teacher@sample.school');
    const booking = (account_id: number, subscriber_account_id: number | null) =>
      teacher('/tickets/book', {
        school_id: 1,
        data: {
          ticket_id: 501,
          subscriptions: [{ account_id, subscriber_account_id, date: null }],
          paymentIntent: {},
        },
      });
    // Account 201 is the family's child. This refusal is code 400, while those below answer code
    // 200 with a false message, so callers must look at both.
    expect((await booking(201, 201)).code).toBe(400);

    // Each pair names something of the family's. The const assertion keeps them as tuples, so path
    // and body keep their own types in the loop.
    const refusals = [
      ['/tickets/redeem', { ticket_subscription_id: 701, date: '2027-01-10T00:00:00Z' }],
      ['/tickets/pay_with_plan', { ticket_subscription_id: 702, payment_plan_id: 31 }],
      ['/tickets/pay_in_full', { ticket_subscription_id: 701 }],
      ['/tickets/link_credit_card', { account_payment_plan_id: 42, paycomet__card_token_id: 41 }],
      ['/tickets/add_credit_card', { account_payment_plan_id: 42, config: { url_ok: '/ok' } }],
      ['/tickets/cancel', { account_payment_ids: [9011] }],
    ] as const;
    for (const [path, body] of refusals) {
      // A soft expectation records the failure and goes on, so one run reports each path that
      // wrongly accepts the teacher.
      expect
        .soft(await teacher(path, { school_id: 1, provider: 'paycomet', ...body }), path)
        .toEqual({
          code: 200,
          message: false,
        });
    }

    // The family's bookings are untouched by it.
    const family = await signIn(request, 'family@sample.school');
    // Item 9011 was the target of the cancel call above, so finding both items still in the cart
    // shows the refusal had no effect.
    expect((await family('/tickets/get_cart', { school_id: 1 })).account_payment_ids).toEqual([
      9011, 9012,
    ]);
    // The card calls were refused too, so the plan of this booking must still not be automated.
    const planned = await family('/tickets/get_booking', { school_id: 1, subscription_id: 705 });
    expect(planned.subscription.account_payment_plan.automated).toBe(false);
  });

  test('a booking is made only for the family own child, enrolled by one of its own', async ({
    request,
  }) => {
    const family = await signIn(request, 'family@sample.school');
    // Ticket and child stay the same and only the enrolling account changes, so that account alone
    // decides between the refusal and the booking.
    const book = (subscriber_account_id: number | null) =>
      family('/tickets/book', {
        school_id: 1,
        data: {
          ticket_id: 501,
          subscriptions: [{ account_id: 201, subscriber_account_id, date: null }],
          paymentIntent: { payment_plan_id: 0 },
        },
      });
    // Another person's account as the one who enrols is refused; the parent is taken.
    expect(await book(103)).toEqual({ code: 200, message: false });
    // The server assigns the new id, so only its type is checked. The booking lies directly in the
    // reply, not inside message.
    expect((await book(101)).ticket_subscription.id).toEqual(expect.any(Number));
  });
});
