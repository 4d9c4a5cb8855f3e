import { inject, Injectable } from '@angular/core';
import {
  AddCardResult,
  BookableTickets,
  BookedTickets,
  BookingResult,
  BookingView,
  PayInFullResult,
  PaymentIntent,
  PayWithPlanResult,
  TicketBooking,
  TicketCart,
  TicketSupertype,
} from '../../models/tickets';
import { ApiFrame } from '../api-frame';
import { ApiReply, labelText } from '../reply-checks';
import {
  fitted,
  isAddCardResult,
  isBookableTickets,
  isBookedTickets,
  isBookingResult,
  isBookingView,
  isPayInFullResult,
  isPayWithPlanResult,
  isTicketCart,
} from '../reply-shapes';

/** The return pages a provider's card page goes on to. */
export interface CardPageConfig {
  url_ok: string;
  url_ko: string;
}

/** The family's side of tickets: catalogue, booking, bookings, their payment and the cart. */
@Injectable({ providedIn: 'root' })
export class TicketsEndpoints {
  private readonly frame = inject(ApiFrame);

  async getBookable(
    schoolId: number,
    supertype: TicketSupertype,
    categories: number[],
  ): Promise<BookableTickets> {
    const reply = await this.frame.post('/tickets/get_bookable/', {
      school_id: schoolId,
      supertype,
      categories,
    });
    return fitted(this.frame, 'GET_BOOKABLE', reply, reply, isBookableTickets);
  }

  async reserve(data: TicketBooking, schoolId: number): Promise<BookingResult> {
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
    const reply = await this.frame.post('/tickets/pay_with_plan', {
      ticket_subscription_id: ticketSubscriptionId,
      payment_plan_id: intent.payment_plan_id,
      provider: intent.payment_plan_provider,
      school_id: schoolId,
    });
    return fitted(this.frame, 'PAY_WITH_PLAN', reply, reply, isPayWithPlanResult);
  }

  async linkCardToPlan(planId: number, cardTokenId: number, schoolId: number): Promise<ApiReply> {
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
    return fitted(this.frame, 'LINK_CREDIT_CARD', reply, reply, isAddCardResult);
  }

  async cancel(accountPaymentIds: number[], schoolId: number): Promise<ApiReply> {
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
}

/** The reply, unless the server refused: `message` false or a code other than 200. */
function refused(label: string, reply: ApiReply): ApiReply {
  if (reply.message === false || reply.code !== 200) {
    throw labelText(label, reply);
  }
  return reply;
}
