/*
 * Serves the family's side of tickets: what can be booked, booking it, giving a date later, paying
 * in full or by plan, linking a card and cancelling. A booking is a subscription record that may
 * point to an account payment, kept in the checkout's list, or carry a payment plan. Access goes
 * through the caller's own booking accounts at a school, from which bookings, cart entries and
 * plans are filtered. The checkout list must be filled from the fixture's payments before a
 * handler reads it, so the route wrapper does that first.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { nowText, parseDateTime } from '../../common/clock.ts';
import { type MailCall, mailRoute } from '../../common/mail-route.ts';
import { idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import type { Person } from '../users/records.ts';
import {
  accountPayment,
  type PlanRecord,
  type SubscriptionRecord,
  type TicketRecord,
} from './state.ts';

type Json = Record<string, unknown>;

/**
 * A refusal has code 200 and `message` false, while `turnedDown` uses code 400 and a text that
 * explains the reason to the family.
 */
const refused = (message: unknown = false) => ({ code: 200, message });
const answer = (fields: Json) => ({ code: 200, message: true, ...fields });
const turnedDown = (text: string) => ({ code: 400, message: text });

/** Every booking account of a school, whoever's family it belongs to. */
function accountsAt(state: SampleState, schoolId: number | null) {
  return state.tickets.accounts[String(schoolId)] ?? [];
}

/**
 * The caller's own booking accounts at a school: their children there, and the accounts that
 * name one of the caller's accounts as a parent. Other families' accounts, and a caller with no
 * child at the school, get none.
 */
function ownAccounts(state: SampleState, person: Person, schoolId: number | null) {
  const mine = new Set(person.accounts.filter((a) => a.school_id === schoolId).map((a) => a.id));
  const children = new Set(
    person.children.filter((c) => c.school_id === schoolId).map((c) => c.account_id),
  );
  return accountsAt(state, schoolId).filter(
    (a) => children.has(a.id) || a.parents.some((p) => mine.has(p.id)),
  );
}

/**
 * The ids alone, for the ownership checks that the other handlers make with `includes`.
 */
function ownIds(state: SampleState, person: Person, schoolId: number | null): number[] {
  return ownAccounts(state, person, schoolId).map((a) => a.id);
}

/** Account payments that bookings made reach the checkout's list. */
function seed(state: SampleState) {
  // Runs once. `cancel` takes payments out of the checkout list but not out of `accountPayments`,
  // so a second run would bring cancelled ones back.
  if (state.tickets.seeded) {
    return;
  }
  state.tickets.seeded = true;
  // Payments that the checkout already holds are skipped, so no id is listed twice.
  const known = new Set(state.payments.checkout.map((p) => p.id));
  for (const payment of state.tickets.accountPayments) {
    if (!known.has(payment.id)) {
      state.payments.checkout.push(payment);
    }
  }
}

/**
 * Puts the same object in both lists, so a change of its status shows in either. The push to the
 * checkout is needed because `seed` has already run and won't copy it.
 */
function newAccountPayment(state: SampleState, amount: number, description: string, name: string) {
  const payment = accountPayment(state.tickets.nextId++, amount, description, name);
  state.tickets.accountPayments.push(payment);
  state.payments.checkout.push(payment);
  return payment;
}

/**
 * Searches the checkout list, so a payment that was removed there gives null even if a booking
 * still names its id.
 */
function accountPaymentOf(state: SampleState, id: number | null) {
  return id === null ? null : (state.payments.checkout.find((p) => p.id === id) ?? null);
}

/**
 * Parents are searched along with the accounts, since the person who enrols may be a parent. An
 * unknown or null id gives an empty name.
 */
function nameOf(state: SampleState, schoolId: number, id: number | null): string {
  const accounts = accountsAt(state, schoolId);
  const everyone = accounts.flatMap((a) => [a, ...a.parents]);
  return everyone.find((a) => a.id === id)?.name ?? '';
}

const ticketOf = (state: SampleState, id: number | null) =>
  state.tickets.tickets.find((t) => t.id === id);

/** A ticket as the family sees it, with its own earlier bookings and bookable accounts. */
function ticketView(state: SampleState, person: Person, ticket: TicketRecord): Json {
  const own = ownIds(state, person, ticket.school_id);
  const earlier = state.tickets.subscriptions
    .filter((s) => s.ticket_id === ticket.id && own.includes(s.account_id))
    .map((s) => ({
      id: s.id,
      created: s['created'],
      withholding: s.withholding,
      account: { name: nameOf(state, ticket.school_id, s.account_id) },
    }));
  // The bookable ids are cut down to the caller's accounts. At most five earlier bookings are
  // listed while the count covers them all: with 7 bookings, 5 are sent and the count says 7.
  return {
    ...ticket,
    bookable_account_ids: ticket.bookable_account_ids.filter((id) => own.includes(id)),
    ticket_subscriptions: earlier.slice(0, 5),
    ticket_subscription_count: earlier.length,
  };
}

function subscriptionView(
  state: SampleState,
  person: Person,
  subscription: SubscriptionRecord,
): Json {
  // The cast relies on the callers, which pass just subscriptions whose ticket they have already
  // found in the requested school.
  const ticket = ticketOf(state, subscription.ticket_id) as TicketRecord;
  const variant = ticket.ticket_variants.find((v) => v.id === subscription['ticket_variant_id']);
  // Null when somebody without an account was named; `subscriber_name` from the record then
  // carries the name and `subscriber_account` is null.
  const subscriber = subscription['subscriber_account_id'] as number | null;
  return {
    ...subscription,
    description: String(ticket.title) + (variant ? ` (${variant['amount_string']})` : ''),
    ticket: ticketView(state, person, ticket),
    ticket_variant: variant ?? null,
    account: {
      id: subscription.account_id,
      name: nameOf(state, ticket.school_id, subscription.account_id),
      avatar: '',
    },
    subscriber_account:
      subscriber === null ? null : { name: nameOf(state, ticket.school_id, subscriber) },
    account_payment: accountPaymentOf(state, subscription.account_payment_id),
  };
}

function getBookable(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const categories = idListOf(body['categories']) ?? [];
  // Closed tickets can't be booked and are left out. An empty or unreadable category list means no
  // category filter.
  const tickets = state.tickets.tickets.filter(
    (t) =>
      t.school_id === schoolId &&
      t.supertype === body['supertype'] &&
      t['status_tag'] !== 'closed' &&
      (!categories.length || t.category_ids.some((id) => categories.includes(id))),
  );
  const own = ownIds(state, person, schoolId);
  // The cart is shared by all families, so an entry counts when its payment belongs to a booking
  // of one of the caller's accounts at this school.
  const cart = state.tickets.cart.filter((id) =>
    state.tickets.subscriptions.some(
      (s) => s.account_payment_id === id && own.includes(s.account_id),
    ),
  );
  return answer({
    tickets: tickets.map((t) => ticketView(state, person, t)),
    accounts: ownAccounts(state, person, schoolId),
    cart_item_count: cart.length,
    categories: state.tickets.categories[String(schoolId)] ?? [],
    providers: state.tickets.providers[String(schoolId)] ?? {},
  });
}

/**
 * A null total means unlimited. The waiting list opens only when no spot is free: with 20 of 20
 * reserved and 2 of 5 waiting, `available` is false and `waiting` is true. A waiting total of 0
 * gives 0 - 0 > 0, which is false, so no waiting either.
 */
function spotsLeft(figures: Json): { available: boolean; waiting: boolean } {
  const total = figures['total_spots'] as number | null;
  const available = total === null || total - Number(figures['reserved_spots'] ?? 0) > 0;
  const waitingTotal = figures['total_waiting_spots'] as number | null;
  const waiting =
    !available &&
    (waitingTotal === null || waitingTotal - Number(figures['waiting_spots'] ?? 0) > 0);
  return { available, waiting };
}

/**
 * A fresh plan has no instalments and no card; `linkCard` fills in the card side later.
 */
function newPlan(state: SampleState, provider: string): PlanRecord {
  return {
    id: state.tickets.nextId++,
    provider,
    automated: false,
    previously_automated: false,
    installments_start_date: '2027-02-01 00:00:00',
    installments_count: 3,
    preauthorization_transaction: null,
    account_payments: [],
  };
}

/**
 * Books one ticket for one account, taking just the first entry of `subscriptions`. Every check
 * stands before the record is built, so a refusal uses up no id, no spot and no payment. After
 * that the spot is counted, a payment or a plan is attached if the ticket has a price, and the
 * record is stored.
 */
function book(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const data = isRecord(body['data']) ? body['data'] : {};
  const ticket = ticketOf(state, idOf(data['ticket_id']));
  const entry = Array.isArray(data['subscriptions']) ? data['subscriptions'][0] : null;
  const intent = isRecord(data['paymentIntent']) ? data['paymentIntent'] : {};
  if (!ticket || ticket.school_id !== schoolId || !isRecord(entry)) {
    return refused();
  }
  const own = ownAccounts(state, person, schoolId);
  const accountId = idOf(entry['account_id']);
  // Two separate conditions: the ticket must be open to this account, and the account must belong
  // to the caller's family.
  if (
    !ticket.bookable ||
    accountId === null ||
    !ticket.bookable_account_ids.includes(accountId) ||
    !own.some((a) => a.id === accountId)
  ) {
    return turnedDown('No se puede reservar');
  }
  const variantId = idOf(entry['ticket_variant_id']);
  const variant = ticket.ticket_variants.find((v) => v.id === variantId);
  // A ticket with variants needs a valid choice. For a ticket without them, a variant id that was
  // sent is ignored.
  if (ticket.ticket_variants.length && !variant) {
    return turnedDown('Elige opciones de compra');
  }
  // A plain day such as "2027-01-15" is expected here and stored as "2027-01-15 00:00:00". Any
  // other text is refused, while no date at all is judged by the next check.
  const date = textOf(entry['date']);
  if (date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return refused();
  }
  // A withholdable ticket may be booked without its date, which `redeem` sets later.
  if (ticket['requires_date'] && !ticket['withholdable'] && !date) {
    return turnedDown('Falta la fecha');
  }
  // With a variant chosen, its own limits and counters apply and the ticket's are not looked at.
  const figures = variant ?? ticket;
  const { available, waiting } = spotsLeft(figures);
  const wantsWaiting = entry['waiting'] === true;
  // A waiting place can't be taken while spots are free, nor a normal spot once they are gone. The
  // request has to ask for the kind that is open.
  if (wantsWaiting ? !waiting : !available) {
    return turnedDown('No quedan plazas');
  }
  // Zero stands for paying in full and null for no choice. The extra test keeps a 0 even where
  // `idOf` gives null for it.
  const planId = idOf(intent['payment_plan_id']) ?? (intent['payment_plan_id'] === 0 ? 0 : null);
  const payment = ticket.payment;
  // A ticket with a price needs a choice of payment, except on the waiting list, where nothing is
  // paid yet.
  if (payment && !wantsWaiting && planId === null) {
    return refused();
  }
  // Zero is falsy, so paying in full looks up no plan. Any other id must be one of the plans this
  // ticket offers.
  const plan = payment && planId ? payment.payment_plans.find((p) => p.id === planId) : undefined;
  if (payment && planId && !plan) {
    return refused();
  }
  // The one who enrols is the account itself or one of the family's own parents, else named.
  const subscriber = idOf(entry['subscriber_account_id']);
  // Ids of the caller's booking accounts at the school and of all parents named on them, so the
  // other parent can be the one who enrols.
  const family = own.flatMap((a) => [a.id, ...a.parents.map((p) => p.id)]);
  if (subscriber !== null && !family.includes(subscriber)) {
    return refused();
  }
  // The status depends on waiting first and price second. `withholding` is true just when the
  // ticket requires a date and none was sent. A typed-in name is kept only if no subscriber
  // account was given.
  const record: SubscriptionRecord = {
    id: state.tickets.nextId++,
    ticket_id: ticket.id,
    account_id: accountId,
    subscriber_account_id: subscriber,
    subscriber_name: subscriber === null ? textOf(entry['subscriber_name']) : null,
    ticket_variant_id: variant?.id ?? null,
    created: nowText(),
    valid_until: null,
    withholding: !!ticket['requires_date'] && !date,
    waiting: wantsWaiting,
    marked_paid: false,
    date: date ? `${date} 00:00:00` : null,
    status_tag: wantsWaiting ? 'waiting' : payment ? 'subscribing' : 'free',
    status_text: wantsWaiting ? 'En lista de espera' : payment ? 'Pendiente de pago' : 'Gratuito',
    account_payment_id: null,
    account_payment_plan: null,
  };
  // Someone who waits takes up a waiting place and gets neither payment nor plan, even if the
  // request named one.
  if (wantsWaiting) {
    figures['waiting_spots'] = Number(figures['waiting_spots'] ?? 0) + 1;
  } else {
    figures['reserved_spots'] = Number(figures['reserved_spots'] ?? 0) + 1;
    if (payment && planId === 0) {
      // The variant's amount goes first, and a missing or zero one falls back to the ticket's: a
      // variant at 30 on a ticket at 45 makes a payment of 30.
      const amount = Number(variant?.['amount'] || payment['amount']);
      const made = newAccountPayment(
        state,
        amount,
        ticket.title,
        nameOf(state, ticket.school_id, accountId),
      );
      record.account_payment_id = made.id;
      // The cart holds the payment's id, which is also how `getCart` and `cancel` find the booking
      // again.
      state.tickets.cart.push(made.id);
    } else if (plan) {
      record.account_payment_plan = newPlan(
        state,
        textOf(intent['payment_plan_provider']) ?? 'paycomet',
      );
      // Replaces the status set above: a booking with a plan waits for a card, not for a payment.
      record.status_tag = 'active_pending';
      record.status_text = 'Falta la tarjeta';
    }
  }
  state.tickets.subscriptions.push(record);
  return answer({
    ticket_subscription: {
      id: record.id,
      account_payment_id: record.account_payment_id,
      account_payment_plan_id: record.account_payment_plan?.id ?? null,
    },
  });
}

/**
 * Finds a booking by id if its ticket is of this school and its account is the caller's. Another
 * family's booking gives undefined, just like an id that doesn't exist.
 */
function ownSubscription(
  state: SampleState,
  person: Person,
  id: number | null,
  schoolId: number | null,
) {
  return state.tickets.subscriptions.find(
    (s) =>
      s.id === id &&
      ticketOf(state, s.ticket_id)?.school_id === schoolId &&
      ownIds(state, person, schoolId).includes(s.account_id),
  );
}

function getBooked(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const own = ownIds(state, person, schoolId);
  // Listed by the caller's accounts and by the requested `supertype`, so each kind of ticket is
  // asked for separately.
  const listed = state.tickets.subscriptions.filter((s) => {
    const ticket = ticketOf(state, s.ticket_id);
    return (
      ticket?.school_id === schoolId &&
      ticket.supertype === body['supertype'] &&
      own.includes(s.account_id)
    );
  });
  // Keyed by id, newest first as they come: the app shows them by id.
  return answer({
    subscriptions: Object.fromEntries(
      [...listed].reverse().map((s) => [String(s.id), subscriptionView(state, person, s)]),
    ),
  });
}

function getBooking(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const subscription = ownSubscription(state, person, idOf(body['subscription_id']), schoolId);
  if (!subscription) {
    return refused();
  }
  return answer({
    subscription: subscriptionView(state, person, subscription),
    providers: state.tickets.providers[String(schoolId)] ?? {},
    cards: state.tickets.cards['paycomet'] ?? [],
  });
}

/**
 * Sets the missing date of a booking that was made without one.
 */
function redeem(state: SampleState, { body, person }: MailCall) {
  const subscription = ownSubscription(
    state,
    person,
    idOf(body['ticket_subscription_id']),
    idOf(body['school_id']),
  );
  const date = textOf(body['date']);
  // Works once for each booking, since success clears `withholding` and a repeat is refused. The
  // date must end in "Z" and be readable by `parseDateTime`.
  if (
    !subscription ||
    !subscription.withholding ||
    !date ||
    !/Z$/.test(date) ||
    !parseDateTime(date)
  ) {
    return refused();
  }
  subscription.date = date;
  subscription.withholding = false;
  return answer({});
}

/** The booking of a ticket of this school, not paid or planned yet. */
function unpaid(state: SampleState, person: Person, id: number | null, schoolId: number | null) {
  const subscription = ownSubscription(state, person, id, schoolId);
  const ticket = subscription && ticketOf(state, subscription.ticket_id);
  // Returns null for a free ticket, for a booking that already has a payment or a plan, and for
  // one on the waiting list, which has no spot to pay for until the staff give it one.
  return subscription &&
    ticket?.payment &&
    !subscription.account_payment_id &&
    !subscription.account_payment_plan &&
    !subscription.waiting
    ? { subscription, ticket }
    : null;
}

/**
 * Makes the payment for an existing booking, if the ticket may be paid at once. Storing its id on
 * the booking makes `unpaid` return null from then on, so a repeated request can't create a second
 * payment.
 */
function payInFull(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const found = unpaid(state, person, idOf(body['ticket_subscription_id']), schoolId);
  if (!found || !found.ticket.payment?.['payable_in_full']) {
    return refused();
  }
  const { subscription, ticket } = found;
  const payment = newAccountPayment(
    state,
    Number(ticket.payment?.['amount']),
    ticket.title,
    nameOf(state, ticket.school_id, subscription.account_id),
  );
  subscription.account_payment_id = payment.id;
  // The payment goes back in the reply and is not added to the cart.
  return answer({ account_payment: payment });
}

/**
 * The plan id just has to be one the ticket offers. The stored plan is a new record with its own
 * id, and later card requests must use that id.
 */
function payWithPlan(state: SampleState, { body, person }: MailCall) {
  const found = unpaid(
    state,
    person,
    idOf(body['ticket_subscription_id']),
    idOf(body['school_id']),
  );
  const planId = idOf(body['payment_plan_id']);
  const provider = textOf(body['provider']);
  if (!found || !provider || !found.ticket.payment?.payment_plans.some((p) => p.id === planId)) {
    return refused();
  }
  found.subscription.account_payment_plan = newPlan(state, provider);
  return answer({ account_payment_plan: found.subscription.account_payment_plan });
}

function planOf(state: SampleState, id: number | null) {
  return state.tickets.subscriptions.find((s) => s.account_payment_plan?.id === id)
    ?.account_payment_plan;
}

/**
 * Both ways of linking a card end here, and both check `automated` beforehand, so a plan is linked
 * once.
 */
function linkCard(plan: PlanRecord) {
  plan.automated = true;
  plan.preauthorization_transaction = { status_tag: 'paid', status_text: 'Tarjeta vinculada' };
}

/** The payment plan of one of the caller's own bookings. */
function ownPlan(state: SampleState, person: Person, id: number | null) {
  // A null id matches nothing, because a subscription without a plan yields undefined here and not
  // null.
  const subscription = state.tickets.subscriptions.find((s) => s.account_payment_plan?.id === id);
  // The school comes from the booking's ticket, since the caller's accounts are looked up by
  // school and the card requests pass none on.
  const schoolId = subscription
    ? (ticketOf(state, subscription.ticket_id)?.school_id ?? null)
    : null;
  return subscription && ownIds(state, person, schoolId).includes(subscription.account_id)
    ? subscription.account_payment_plan
    : null;
}

function linkCreditCard(state: SampleState, { body, person }: MailCall) {
  const plan = ownPlan(state, person, idOf(body['account_payment_plan_id']));
  const card = (state.tickets.cards['paycomet'] ?? []).find(
    (c) => c.id === idOf(body['paycomet__card_token_id']),
  );
  // The plan must be the caller's, the card must be a stored one, and a plan that already has a
  // card is refused.
  if (!plan || !card || plan.automated) {
    return refused();
  }
  linkCard(plan);
  return answer({});
}

/**
 * Starts adding a new card: it changes no plan and just answers with the page to open. The link is
 * made when that page's "done" address is visited.
 */
function addCreditCard(state: SampleState, { body, person }: MailCall) {
  const plan = ownPlan(state, person, idOf(body['account_payment_plan_id']));
  const config = isRecord(body['config']) ? body['config'] : {};
  const okAddress = textOf(config['url_ok']);
  if (!plan || !okAddress) {
    return refused();
  }
  // Just the origin of `url_ok` is used, because the leading slash replaces its path and query.
  // The page therefore opens on the host that the app itself named; a relative `url_ok` takes the
  // local address as its base.
  const page = new URL(
    `/tickets/provider/card?plan=${plan.id}`,
    new URL(okAddress, 'http://127.0.0.1'),
  );
  return answer({
    movement: { successful: true, movement: 'add_card', metadata: { challengeUrl: page.href } },
  });
}

/**
 * Cancels unpaid bookings by their payment ids, all of them or none.
 */
function cancel(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const ids = idListOf(body['account_payment_ids']) ?? [];
  const own = ownIds(state, person, schoolId);
  // `bookings` and `payments` keep the order and length of `ids`, with undefined or null where
  // nothing was found, so that a single missing one can be noticed below.
  const bookings = ids.map((id) =>
    state.tickets.subscriptions.find(
      (s) => s.account_payment_id === id && own.includes(s.account_id),
    ),
  );
  const payments = ids.map((id) => accountPaymentOf(state, id));
  // An empty list is refused too. A payment must exist, still be `initial` and have no
  // transaction, so one that is paid or under way blocks the whole request.
  if (
    !ids.length ||
    bookings.some((b) => !b) ||
    payments.some((p) => !p?.is.initial || p.transaction)
  ) {
    return refused();
  }
  // The ids leave the cart, the bookings and the checkout together; a booking left behind would
  // point to a payment that can't be found.
  state.tickets.cart = state.tickets.cart.filter((id) => !ids.includes(id));
  state.tickets.subscriptions = state.tickets.subscriptions.filter((s) => !bookings.includes(s));
  state.payments.checkout = state.payments.checkout.filter((p) => !ids.includes(p.id));
  return answer({});
}

function getCart(state: SampleState, { body, person }: MailCall) {
  const own = ownIds(state, person, idOf(body['school_id']));
  // Keeps the entries of the shared cart whose booking belongs to one of the caller's accounts at
  // this school.
  return answer({
    account_payment_ids: state.tickets.cart.filter((id) =>
      state.tickets.subscriptions.some(
        (s) => s.account_payment_id === id && own.includes(s.account_id),
      ),
    ),
  });
}

function page(reply: FastifyReply, title: string, content: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${content}</body></html>`,
    );
}

/** The provider's page that takes a new card for a plan. */
function registerCardPages(app: FastifyInstance, state: SampleState) {
  app.get('/tickets/provider/card', async (request, reply) => {
    const id = idOf((request.query as Json)['plan']);
    return page(
      reply,
      'Nueva tarjeta',
      `<h1>Nueva tarjeta</h1><a id="save" href="/tickets/provider/card/done?plan=${id}">Guardar</a>`,
    );
  });
  app.get('/tickets/provider/card/done', async (request, reply) => {
    const plan = planOf(state, idOf((request.query as Json)['plan']));
    // Opening the page again changes nothing once the card is linked, and the redirect follows in
    // either case.
    if (plan && !plan.automated) {
      linkCard(plan);
    }
    return reply.redirect('/payments/ok');
  });
}

export function registerTicketRoutes(app: FastifyInstance, state: SampleState): void {
  // Handlers read and change `payments.checkout`, so the wrapper makes sure it is filled before
  // each of them runs. A route registered without it could miss the fixture's payments.
  const route = (path: string, handler: (state: SampleState, call: MailCall) => unknown) =>
    mailRoute(app, state, path, (call) => {
      seed(state);
      return handler(state, call);
    });
  route('/tickets/get_bookable/', getBookable);
  route('/tickets/book', book);
  route('/tickets/get_booked', getBooked);
  route('/tickets/get_booking', getBooking);
  route('/tickets/redeem', redeem);
  route('/tickets/pay_in_full', payInFull);
  route('/tickets/pay_with_plan', payWithPlan);
  route('/tickets/link_credit_card', linkCreditCard);
  route('/tickets/add_credit_card', addCreditCard);
  route('/tickets/cancel', cancel);
  route('/tickets/get_cart', getCart);
  // These are plain GET pages that work on plans alone, so they don't need the checkout list
  // filled first.
  registerCardPages(app, state);
}
