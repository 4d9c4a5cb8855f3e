import { TicketSubscription } from '../../core/models/tickets';
import { dayjs } from '../../core/utils/dates/dayjs-setup';

export interface BookingFlags {
  expired: boolean;
  inactive: boolean;
  payable: boolean;
  paid: boolean;
}

/** What a booking allows, read afresh at every read of it. */
export function bookingFlags(subscription: TicketSubscription, now = new Date()): BookingFlags {
  const payment = subscription.ticket.payment;
  const expired = !!subscription.valid_until && dayjs(subscription.valid_until).isBefore(now);
  const inactive = !!payment && !payment.active;
  return {
    expired,
    inactive,
    payable:
      !!payment && !subscription.marked_paid && !subscription.waiting && !expired && !inactive,
    paid: !payment || !!subscription.marked_paid || subscription.account_payment?.is?.paid === true,
  };
}

/** The start of the picked local day in UTC, "YYYY-MM-DDThh:mm:ssZ". */
export function redeemDateText(picked: string): string {
  return dayjs(picked)
    .startOf('day')
    .toDate()
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
}
