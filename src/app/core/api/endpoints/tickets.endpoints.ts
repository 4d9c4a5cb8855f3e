/*
 * Sends the ticket calls for families and staff through the shared `ApiFrame` and hands back
 * replies that have passed a check. Reads and payment steps go through `fitted`, which tests the
 * reply against a shape and fails under the given label when it does not match. Calls that only
 * change something go through `refused`, which throws unless the server accepted. The class keeps
 * no state between calls, so each method stands alone, and any order between booking, paying and
 * linking a card is up to the caller.
 */
import { inject, Injectable } from '@angular/core';
import {
  AddCardResult,
  AddSubscribersParams,
  BookableTickets,
  BookedTickets,
  BookingResult,
  BookingView,
  PayInFullResult,
  PaymentIntent,
  PayWithPlanResult,
  StaffTicket,
  StaffTickets,
  StaffTicketsParams,
  SubscriberTags,
  SubscribersParams,
  TicketBooking,
  TicketCart,
  TicketSubscribers,
  TicketSupertype,
} from '../../models/tickets';
import { ApiFrame } from '../api-frame';
import { ApiReply, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import {
  isAddCardResult,
  isBookableTickets,
  isBookedTickets,
  isBookingResult,
  isBookingView,
  isPayInFullResult,
  isPayWithPlanResult,
  isStaffTicket,
  isStaffTickets,
  isSubscriberTags,
  isTicketCart,
  isTicketSubscribers,
} from '../shapes/tickets.shapes';

/** The return pages a provider's card page goes on to. */
export interface CardPageConfig {
  /**
   * Both members go out unchanged inside the `config` of `addCreditCard`, so their names are the
   * names on the wire and cannot be renamed on this side alone.
   */
  url_ok: string;
  url_ko: string;
}

/**
 * Tickets: the family's catalogue, bookings, their payment and the cart; the staff's items,
 * their subscribers and waiting lists.
 */
@Injectable({ providedIn: 'root' })
export class TicketsEndpoints {
  private readonly frame = inject(ApiFrame);

  async getBookable(
    schoolId: number,
    supertype: TicketSupertype,
    categories: number[],
  ): Promise<BookableTickets> {
    // The trailing slash belongs to this path; the other paths in this class have none.
    const reply = await this.frame.post('/tickets/get_bookable/', {
      school_id: schoolId,
      supertype,
      categories,
    });
    // `reply` goes in twice: first as the whole answer to report on failure, then as the value to
    // test. The ticket fields sit on the reply itself, not under `message`, so the whole reply is
    // what the shape describes.
    return fitted(this.frame, 'GET_BOOKABLE', reply, reply, isBookableTickets);
  }

  async reserve(data: TicketBooking, schoolId: number): Promise<BookingResult> {
    // The booking stays nested under `data`, beside the school id, so its own members cannot
    // collide with `school_id`.
    const reply = await this.frame.post('/tickets/book', { data, school_id: schoolId });
    return fitted(this.frame, 'BOOK', reply, reply, isBookingResult);
  }

  async getBooked(schoolId: number, supertype: TicketSupertype): Promise<BookedTickets> {
    const reply = await this.frame.post('/tickets/get_booked', { school_id: schoolId, supertype });
    return fitted(this.frame, 'GET_BOOKED', reply, reply, isBookedTickets);
  }

  async getBooking(subscriptionId: number, schoolId: number): Promise<BookingView> {
    const reply = await this.frame.post('/tickets/get_booking', {
      subscription_id: subscriptionId,
      school_id: schoolId,
    });
    return fitted(this.frame, 'GET_BOOKING', reply, reply, isBookingView);
  }

  /** `date`: the start of the chosen local day in UTC, "YYYY-MM-DDThh:mm:ssZ". */
  async redeem(ticketSubscriptionId: number, date: string, schoolId: number): Promise<ApiReply> {
    const reply = await this.frame.post('/tickets/redeem', {
      ticket_subscription_id: ticketSubscriptionId,
      date,
      school_id: schoolId,
    });
    // Despite its name, `refused` returns the reply when the server accepted the call, and throws
    // otherwise.
    return refused('REDEEM', reply);
  }

  async payInFull(ticketSubscriptionId: number, schoolId: number): Promise<PayInFullResult> {
    const reply = await this.frame.post('/tickets/pay_in_full', {
      ticket_subscription_id: ticketSubscriptionId,
      school_id: schoolId,
    });
    return fitted(this.frame, 'PAY_IN_FULL', reply, reply, isPayInFullResult);
  }

  async payWithPlan(
    intent: PaymentIntent,
    ticketSubscriptionId: number,
    schoolId: number,
  ): Promise<PayWithPlanResult> {
    // Only two members of the intent are sent, and one changes its name on the way:
    // `payment_plan_provider` goes out as `provider`. The ticket subscription id comes from the
    // separate argument, not from the intent.
    const reply = await this.frame.post('/tickets/pay_with_plan', {
      ticket_subscription_id: ticketSubscriptionId,
      payment_plan_id: intent.payment_plan_id,
      provider: intent.payment_plan_provider,
      school_id: schoolId,
    });
    return fitted(this.frame, 'PAY_WITH_PLAN', reply, reply, isPayWithPlanResult);
  }

  async linkCardToPlan(planId: number, cardTokenId: number, schoolId: number): Promise<ApiReply> {
    // The keys differ from the parameter names: `planId` is the id of the account's payment plan,
    // and the card token key is spelled with a double underscore.
    const reply = await this.frame.post('/tickets/link_credit_card', {
      account_payment_plan_id: planId,
      paycomet__card_token_id: cardTokenId,
      school_id: schoolId,
    });
    return refused('LINK_CREDIT_CARD', reply);
  }

  async addCreditCard(
    schoolId: number,
    planId: number,
    config: CardPageConfig,
  ): Promise<AddCardResult> {
    const reply = await this.frame.post('/tickets/add_credit_card', {
      school_id: schoolId,
      account_payment_plan_id: planId,
      config,
    });
    // The label is the same as in `linkCardToPlan`, so a failure of either call starts with
    // `LINK_CREDIT_CARD`. What tells them apart is the kind of check: this reply must fit a shape
    // because the caller needs its content.
    return fitted(this.frame, 'LINK_CREDIT_CARD', reply, reply, isAddCardResult);
  }

  async cancel(accountPaymentIds: number[], schoolId: number): Promise<ApiReply> {
    // The ids travel in one request and get one answer, so a refusal fails the call for the whole
    // list.
    const reply = await this.frame.post('/tickets/cancel', {
      account_payment_ids: accountPaymentIds,
      school_id: schoolId,
    });
    return refused('CANCEL', reply);
  }

  async getCart(schoolId: number): Promise<TicketCart> {
    const reply = await this.frame.post('/tickets/get_cart', { school_id: schoolId });
    return fitted(this.frame, 'GET_CART', reply, reply, isTicketCart);
  }

  async getTickets(params: StaffTicketsParams): Promise<StaffTickets> {
    // The filters are rebuilt member by member, so anything else found on `params.filters` stays
    // behind. A new filter has to be added here as well as to the type.
    const reply = await this.frame.post('/tickets/get', {
      school_id: params.school_id,
      filters: { categories: params.filters.categories, closed: params.filters.closed },
    });
    return fitted(this.frame, 'GET_TICKETS', reply, reply, isStaffTickets);
  }

  async getTicket(ticketId: number, schoolId: number): Promise<StaffTicket> {
    const reply = await this.frame.post('/tickets/view', {
      ticket_id: ticketId,
      school_id: schoolId,
    });
    return fitted(this.frame, 'GET_TICKET', reply, reply, isStaffTicket);
  }

  async getSubscribers(params: SubscribersParams): Promise<TicketSubscribers> {
    // As in `getTickets`, only the filters named here reach the server.
    const reply = await this.frame.post('/tickets/get_subscribers', {
      ticket_id: params.ticket_id,
      school_id: params.school_id,
      filters: { groups: params.filters.groups, waiting: params.filters.waiting },
    });
    return fitted(this.frame, 'GET_SUBSCRIBERS', reply, reply, isTicketSubscribers);
  }

  async getSubscriberTags(ticketId: number, schoolId: number): Promise<SubscriberTags> {
    const reply = await this.frame.post('/tickets/get_subscriber_tags', {
      ticket_id: ticketId,
      school_id: schoolId,
    });
    return fitted(this.frame, 'GET_SUBSCRIBERS_TAGS', reply, reply, isSubscriberTags);
  }

  async addSubscribers(params: AddSubscribersParams): Promise<ApiReply> {
    // Each field is copied by name instead of passing `params` on, which keeps the request body
    // fixed even if a caller's object carries more.
    const reply = await this.frame.post('/tickets/add_subscribers', {
      ticket_id: params.ticket_id,
      school_id: params.school_id,
      account_ids: params.account_ids,
      mark_paid: params.mark_paid,
      ticket_variant_id: params.ticket_variant_id,
      date: params.date,
    });
    return refused('ADD_SUBSCRIBERS', reply);
  }

  /** `days`: how long the person has to pay before the spot is lost. */
  async promoteSubscription(id: number, days: number, schoolId: number): Promise<unknown> {
    const reply = await this.frame.post('/tickets/update_waiting', {
      id,
      days,
      school_id: schoolId,
    });
    // The check runs before `message` is read, so a caller never receives `false` as a result: a
    // refusal arrives as a rejection.
    return refused('PROMOTE_SUBSCRIPTION', reply).message;
  }

  async deleteSubscription(id: number, schoolId: number): Promise<unknown> {
    const reply = await this.frame.post('/tickets/delete_subscription', {
      id,
      school_id: schoolId,
    });
    return refused('DELETE_SUBSCRIPTION', reply).message;
  }
}

/** The reply, unless the server refused: `message` false or a code other than 200. */
function refused(label: string, reply: ApiReply): ApiReply {
  // Both tests are strict. `{ code: 200, message: 0 }` passes, because only the literal `false`
  // refuses, while `{ message: true }` throws, because a missing code is also not 200.
  // `updateTutoring` in the tutoring endpoints is more lenient and accepts a reply without a code.
  if (reply.message === false || reply.code !== 200) {
    // What is thrown is the labelled text itself, not an `Error`, so a handler that reads
    // `.message` from it finds nothing.
    throw labelText(label, reply);
  }
  return reply;
}
