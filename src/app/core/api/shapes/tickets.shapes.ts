/*
 * Shape checks for the ticket replies, from the bookable list through booking and payment to the
 * staff's view and the cart. `isTicket` and `isTicketSubscription` are shared between the family's
 * and the staff's replies, so tightening either can refuse replies on both sides.
 */
import type {
  AddCardResult,
  BookableTickets,
  BookedTickets,
  BookingResult,
  BookingView,
  PayInFullResult,
  PayWithPlanResult,
  StaffTicket,
  StaffTickets,
  SubscriberTags,
  TicketCart,
  TicketSubscribers,
} from '../../models/tickets';
import {
  anyRecord,
  isList,
  isNumber,
  isText,
  listOf,
  mapOf,
  optional,
  recordWith,
} from '../reply-shapes';

const isTicket = recordWith({
  id: isNumber,
  payment: optional(anyRecord),
  ticket_variants: optional(listOf(recordWith({ id: isNumber }))),
  ticket_subscriptions: optional(listOf(anyRecord)),
});
/**
 * The ticket may be missing here; `isBookingView` below requires it.
 */
const isTicketSubscription = recordWith({ id: isNumber, ticket: optional(isTicket) });
export const isBookableTickets = recordWith<BookableTickets>({
  tickets: listOf(isTicket),
  accounts: listOf(recordWith({ id: isNumber, parents: optional(listOf(anyRecord)) })),
  categories: optional(listOf(recordWith({ id: isNumber, label: isText }))),
  providers: optional(mapOf(anyRecord)),
});
export const isBookingResult = recordWith<BookingResult>({
  ticket_subscription: recordWith({ id: isNumber }),
});
export const isBookedTickets = recordWith<BookedTickets>({
  // Accepts a list or a record by key: [{id: 1}] and {"7": {id: 1}} both pass. Null fails, because
  // `mapOf` accepts records and nothing else.
  subscriptions: (value) =>
    Array.isArray(value) ? value.every(isTicketSubscription) : mapOf(isTicketSubscription)(value),
});
export const isBookingView = recordWith<BookingView>({
  subscription: recordWith({ id: isNumber, ticket: isTicket }),
  providers: optional(mapOf(anyRecord)),
  cards: optional(listOf(recordWith({ id: isNumber }))),
});
export const isPayInFullResult = recordWith<PayInFullResult>({
  account_payment: recordWith({ id: isNumber }),
});
/**
 * The id of the plan is required. Its payments are checked just for being a list, not entry by
 * entry.
 */
export const isPayWithPlanResult = recordWith<PayWithPlanResult>({
  account_payment_plan: recordWith({ id: isNumber, account_payments: optional(isList) }),
});
/**
 * A reply without `movement` passes, so a reader must allow for its absence.
 */
export const isAddCardResult = recordWith<AddCardResult>({
  movement: optional(recordWith({ metadata: optional(anyRecord) })),
});
export const isStaffTickets = recordWith<StaffTickets>({
  tickets: listOf(recordWith({ id: isNumber })),
  categories: optional(listOf(recordWith({ id: isNumber, label: isText }))),
});
export const isStaffTicket = recordWith<StaffTicket>({ ticket: isTicket });
export const isTicketSubscribers = recordWith<TicketSubscribers>({
  subscriptions: listOf(isTicketSubscription),
});
export const isSubscriberTags = recordWith<SubscriberTags>({
  tags: listOf(recordWith({ id: isNumber, name: isText })),
});
export const isTicketCart = recordWith<TicketCart>({
  // An empty cart passes; one id that comes as text, such as "4", fails the whole reply.
  account_payment_ids: (value) => Array.isArray(value) && value.every(isNumber),
});
