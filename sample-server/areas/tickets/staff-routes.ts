/*
 * Serves the staff who manage a school's tickets: listing items, viewing subscribers, adding them
 * by hand, moving someone off the waiting list and deleting a subscription. Each handler first
 * resolves the ticket or school against the caller's 'manage_tickets' module and refuses before
 * touching anything. Changes go straight into the shared tickets state that the family's routes
 * read too, so spot counters, status tags and texts must keep the same meaning on both sides.
 */
import type { FastifyInstance } from 'fastify';
import { nowText, parseDateTime } from '../../common/clock.ts';
import { type MailCall, mailRoute } from '../../common/mail-route.ts';
import { idListOf, idOf, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { accountOf, accountsAt, groupOf } from '../schools/directory.ts';
import { modulesAt } from '../schools/school-modules.ts';
import type { Person } from '../users/records.ts';
import type { SubscriptionRecord, TicketRecord } from './state.ts';

type Json = Record<string, unknown>;

/**
 * Three outcomes are told apart by `code` and `message`: true with data, false for a request that
 * can't be served, and code 400 with a text that gives the reason.
 */
const answer = (fields: Json) => ({ code: 200, message: true, ...fields });
const refused = () => ({ code: 200, message: false });
const turnedDown = (text: string) => ({ code: 400, message: text });

const TYPE_TEXTS: Record<string, string> = {
  subscription: 'Suscripción',
  event: 'Evento',
  product: 'Producto',
  timed_product: 'Producto con fecha',
};
const STATUS_TEXTS: Record<string, string> = {
  active: 'Activo',
  inactive: 'Inactivo',
  closed: 'Cerrado',
};

/** The ticket of a school the person manages tickets in. */
function managedTicket(state: SampleState, person: Person, body: Json): TicketRecord | undefined {
  const schoolId = idOf(body['school_id']);
  const ticket = state.tickets.tickets.find((t) => t.id === idOf(body['ticket_id']));
  // The school in the request must be the ticket's own. Otherwise a manager of one school could
  // name that school and reach a ticket of another.
  return ticket && ticket.school_id === schoolId && manages(state, person, schoolId)
    ? ticket
    : undefined;
}

/**
 * An unreadable school id arrives as null and manages nothing.
 */
function manages(state: SampleState, person: Person, schoolId: number | null): boolean {
  return schoolId !== null && modulesAt(state, person, schoolId).has('manage_tickets');
}

/**
 * Looks in the school directory first and then among the booking accounts of that school; an id
 * found in neither gives an empty name.
 */
function nameOf(state: SampleState, schoolId: number, id: number): string {
  const family = (state.tickets.accounts[String(schoolId)] ?? []).find((a) => a.id === id);
  return accountOf(state, id)?.name ?? family?.name ?? '';
}

/** The subscription of a ticket the person manages. */
function managedSubscription(state: SampleState, person: Person, body: Json) {
  const subscription = state.tickets.subscriptions.find((s) => s.id === idOf(body['id']));
  // The ticket id is taken from the subscription and overrides one sent in the body, so the
  // permission is checked on the ticket the subscription really belongs to.
  const ticket = subscription
    ? managedTicket(state, person, { ...body, ticket_id: subscription.ticket_id })
    : undefined;
  return subscription && ticket ? { subscription, ticket } : null;
}

/**
 * Builds one row of the staff's list. `total_subscribed` counts waiting subscriptions as well,
 * empty dates go out as null, and a status without a text of its own is shown by its tag.
 */
function summary(state: SampleState, ticket: TicketRecord): Json {
  const tag = String(ticket['status_tag']);
  return {
    id: ticket.id,
    name: ticket['titles'],
    image: ticket['image_upload']
      ? `/${(ticket['image_upload'] as Json)['relative_url'] as string}`
      : '',
    category_list: ticket['category_names'],
    type_text: TYPE_TEXTS[String(ticket['type'])] ?? '',
    start_date: ticket['start_date'] || null,
    end_date: ticket['end_date'] || null,
    total_subscribed: state.tickets.subscriptions.filter((s) => s.ticket_id === ticket.id).length,
    status_tag: tag,
    status_text: STATUS_TEXTS[tag] ?? tag,
  };
}

function getTickets(state: SampleState, { body, person }: MailCall) {
  const schoolId = idOf(body['school_id']);
  const filters = (body['filters'] ?? {}) as Json;
  const categories = idListOf(filters['categories']) ?? [];
  const closed = filters['closed'];
  // `closed` has to be sent as 0, 1 or null. A filter that is left out is undefined, which is not
  // in the list, so the request is refused.
  if (!manages(state, person, schoolId) || ![0, 1, null].includes(closed as number | null)) {
    return refused();
  }
  // With `closed` 1 just closed tickets stay, with 0 just the others, and with null both. An empty
  // category list lets every category through; otherwise one shared category is enough.
  const tickets = state.tickets.tickets.filter(
    (t) =>
      t.school_id === schoolId &&
      (closed === null || (t['status_tag'] === 'closed') === (closed === 1)) &&
      (!categories.length || t.category_ids.some((id) => categories.includes(id))),
  );
  return answer({
    tickets: tickets.map((t) => summary(state, t)),
    categories: state.tickets.categories[String(schoolId)] ?? [],
  });
}

function getTicket(state: SampleState, { body, person }: MailCall) {
  const ticket = managedTicket(state, person, body);
  // The copy goes out with an empty subscription list; the subscribers are fetched through
  // `getSubscribers`.
  return ticket ? answer({ ticket: { ...ticket, ticket_subscriptions: [] } }) : refused();
}

/**
 * Adds names, the variant and group names to a stored subscription. The spread comes first so that
 * the computed fields win. A typed-in `subscriber_name` is preferred over the name looked up from
 * the subscriber's account.
 */
function subscriberView(state: SampleState, ticket: TicketRecord, s: SubscriptionRecord): Json {
  const variant = ticket.ticket_variants.find((v) => v.id === s['ticket_variant_id']);
  const groups = accountOf(state, s.account_id)?.group_ids ?? [];
  const subscriber = s['subscriber_account_id'] as number | null;
  return {
    ...s,
    ticket_variant: variant ?? null,
    account: { id: s.account_id, name: nameOf(state, ticket.school_id, s.account_id), avatar: '' },
    subscriber_name:
      s['subscriber_name'] ?? (subscriber ? nameOf(state, ticket.school_id, subscriber) : ''),
    group_list: groups.map((id) => groupOf(state, id)?.name ?? ''),
  };
}

function getSubscribers(state: SampleState, { body, person }: MailCall) {
  const ticket = managedTicket(state, person, body);
  const filters = (body['filters'] ?? {}) as Json;
  const groups = idListOf(filters['groups']);
  // Unlike the categories in `getTickets`, an unreadable group list is refused here and not taken
  // as "no filter".
  if (!ticket || groups === null || typeof filters['waiting'] !== 'boolean') {
    return refused();
  }
  // `waiting` true narrows the list to those who wait; false lists everybody, the waiting ones
  // included. With groups given, an account needs to be in at least one of them.
  const listed = state.tickets.subscriptions.filter(
    (s) =>
      s.ticket_id === ticket.id &&
      (!filters['waiting'] || s.waiting) &&
      (!groups.length ||
        (accountOf(state, s.account_id)?.group_ids ?? []).some((id) => groups.includes(id))),
  );
  return answer({ subscriptions: listed.map((s) => subscriberView(state, ticket, s)) });
}

/** The school's students, who can be added by hand. */
function tagsOf(state: SampleState, ticket: TicketRecord) {
  return accountsAt(state, ticket.school_id, 'student').map(({ id, name }) => ({ id, name }));
}

function getSubscriberTags(state: SampleState, { body, person }: MailCall) {
  const ticket = managedTicket(state, person, body);
  return ticket ? answer({ tags: tagsOf(state, ticket) }) : refused();
}

/**
 * Checks the whole request before the first push, so a refused or turned-down call leaves no
 * partial batch behind.
 */
function addSubscribers(state: SampleState, { body, person }: MailCall) {
  const ticket = managedTicket(state, person, body);
  const ids = idListOf(body['account_ids']);
  if (!ticket || ids === null || typeof body['mark_paid'] !== 'boolean') {
    return refused();
  }
  const known = tagsOf(state, ticket).map((tag) => tag.id);
  // One id that is not a student of the school refuses all of them.
  if (ids.some((id) => !known.includes(id))) {
    return refused();
  }
  const date = textOf(body['date']);
  // A date that is sent must look like "2027-01-15T09:00:00Z". The pattern checks digits alone and
  // would let month 13 pass, so `parseDateTime` has to accept the value too.
  if (
    date !== null &&
    !(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(date) && parseDateTime(date))
  ) {
    return refused();
  }
  // A missing date is fine when the ticket needs none, or when it is withholdable: the
  // subscription is then stored as `withholding` until a date is set.
  if (ticket['requires_date'] && !ticket['withholdable'] && !date) {
    return turnedDown('Falta la fecha');
  }
  const variantId = idOf(body['ticket_variant_id']);
  const variant = ticket.ticket_variants.find((v) => v.id === variantId);
  // A ticket with variants needs one of its own; a ticket without them must not be sent a variant
  // id.
  if (ticket.ticket_variants.length ? !variant : variantId !== null) {
    return turnedDown('Elige una variante');
  }
  const markPaid = body['mark_paid'] === true;
  for (const accountId of ids) {
    // Being marked as paid outranks the price, and without the mark the ticket's `payment` decides
    // between pending and free.
    const [tag, text] = markPaid
      ? ['marked_paid', 'Marcado como pagado']
      : ticket.payment
        ? ['subscribing', 'Pendiente de pago']
        : ['free', 'Gratuito'];
    state.tickets.subscriptions.push({
      id: state.tickets.nextId++,
      ticket_id: ticket.id,
      account_id: accountId,
      subscriber_account_id: accountId,
      subscriber_name: null,
      ticket_variant_id: variant?.id ?? null,
      created: nowText(),
      valid_until: null,
      withholding: !!ticket['requires_date'] && !date,
      waiting: false,
      marked_paid: markPaid,
      date,
      status_tag: tag,
      status_text: text,
      account_payment_id: null,
      account_payment_plan: null,
    });
  }
  // A chosen variant keeps its own spot counter, so the ticket's counter changes just when there
  // is no variant. Three accounts added to 4 reserved spots make 7.
  const figures = variant ?? ticket;
  figures['reserved_spots'] = Number(figures['reserved_spots'] ?? 0) + ids.length;
  return answer({});
}

/** Gives a waiting subscription a spot, with some days to pay before it is lost. */
function updateWaiting(state: SampleState, { body, person }: MailCall) {
  const found = managedSubscription(state, person, body);
  const days = Number(body['days']);
  // `Number` turns null and an empty string into 0 and a missing value into NaN, so each of them
  // fails the check for a whole number of at least 1.
  if (!found || !found.subscription.waiting || !Number.isInteger(days) || days < 1) {
    return refused();
  }
  const { subscription, ticket } = found;
  // The deadline is the end of the UTC day that many days ahead: 3 days from 2026-11-10 gives
  // "2026-11-13 23:59:59".
  const until = new Date(Date.now() + days * 86_400_000);
  subscription.waiting = false;
  subscription['valid_until'] = until.toISOString().slice(0, 10) + ' 23:59:59';
  subscription['status_tag'] = ticket.payment ? 'subscribing' : 'free';
  subscription['status_text'] = ticket.payment ? 'Pendiente de pago' : 'Gratuito';
  const variant = ticket.ticket_variants.find((v) => v.id === subscription['ticket_variant_id']);
  const figures = variant ?? ticket;
  // The place moves from one counter to the other, on the variant if there is one. The waiting
  // count stops at zero.
  figures['waiting_spots'] = Math.max(0, Number(figures['waiting_spots'] ?? 0) - 1);
  figures['reserved_spots'] = Number(figures['reserved_spots'] ?? 0) + 1;
  return answer({});
}

function deleteSubscription(state: SampleState, { body, person }: MailCall) {
  const found = managedSubscription(state, person, body);
  if (!found) {
    return refused();
  }
  const { subscription } = found;
  state.tickets.subscriptions = state.tickets.subscriptions.filter((s) => s !== subscription);
  const id = subscription.account_payment_id;
  // A payment made for the booking leaves the cart and the checkout list with it. A null id means
  // there is none, and both lists stay as they are.
  if (id !== null) {
    state.tickets.cart = state.tickets.cart.filter((entry) => entry !== id);
    state.payments.checkout = state.payments.checkout.filter((p) => p.id !== id);
  }
  return answer({});
}

/** The staff's side: their schools' items, who is subscribed and who waits. */
export function registerStaffTicketRoutes(app: FastifyInstance, state: SampleState): void {
  const route = (path: string, handler: (state: SampleState, call: MailCall) => unknown) =>
    mailRoute(app, state, path, (call) => handler(state, call));
  route('/tickets/get', getTickets);
  route('/tickets/view', getTicket);
  route('/tickets/get_subscribers', getSubscribers);
  route('/tickets/get_subscriber_tags', getSubscriberTags);
  route('/tickets/add_subscribers', addSubscribers);
  route('/tickets/update_waiting', updateWaiting);
  route('/tickets/delete_subscription', deleteSubscription);
}
