import { LanguageMap } from './language-map';
import {
  AccountPayment,
  BookingCard,
  Payment,
  PaymentProviders,
  Transaction,
  TransactionLog,
} from './payments';

/** A picture stored on the server, at the base address + `relative_url`. */
export interface ImageUpload {
  relative_url: string;
}

export type TicketSupertype = 'activity' | 'product';

export type TicketType = 'subscription' | 'event' | 'product' | 'timed_product';

export type TicketStatusTag = 'active' | 'inactive' | 'closed';

/** An activity or product that a school offers. */
export interface Ticket {
  id: number;
  school_id: number;
  title: string;
  titles: LanguageMap;
  description: string;
  /** Used in the page paths. */
  supertype: TicketSupertype;
  type: TicketType;
  status_tag: TicketStatusTag;
  image_upload: ImageUpload | null;
  /** Staff list: its categories. */
  category_list?: string[];
  /** Details: the names of its categories. */
  category_names?: string[];
  /** Staff list: the type in words. */
  type_text?: string;
  /** Staff list: bookings and purchases so far. */
  total_subscribed?: number;
  /** The names of its managers. */
  responsibles?: string[];
  /** The groups it is offered to; empty means the whole school. */
  formatted_groups: string[];
  start_date: string;
  end_date: string;
  enrollment_start_date: string;
  enrollment_end_date: string;
  /** A booking needs a use date between the minimum and the maximum. */
  requires_date: boolean;
  minimum_required_date: string;
  /** No maximum: twenty years ahead. */
  maximum_required_date: string | null;
  /** A booking may be made without the use date, given later. */
  withholdable: boolean;
  parents_can_enroll: boolean;
  /** It can be booked now. */
  bookable: boolean;
  /** The accounts that may book it. */
  bookable_account_ids: number[];
  /** Null: no limit. */
  total_spots: number | null;
  reserved_spots: number;
  /** Null: an unlimited waiting list. */
  total_waiting_spots: number | null;
  waiting_spots: number;
  /** Null: free. */
  payment: Payment | null;
  /** Set by the catalogue: the server's base address + `image_upload.relative_url`. */
  image?: string | null;
  /** The options to choose. */
  ticket_variables: TicketVariable[];
  ticket_variants: TicketVariant[];
  /** The person's earlier bookings of it. */
  ticket_subscriptions: Partial<TicketSubscription>[];
  /** How many earlier bookings there are; the list may hold fewer. */
  ticket_subscription_count: number;
}

/** An option of a ticket variable that selects a variant. */
export interface TicketVariableOption {
  id: number;
  ticket_variable_id: number;
  name?: string;
}

/** A choice to make before booking (size, day...), one option of which is taken. */
export interface TicketVariable {
  id?: number;
  name: string;
  ticket_variable_options: TicketVariableOption[];
}

/** A category of tickets; its label may start with a prefix ending in ":". */
export interface TicketCategory {
  id: number;
  label: string;
}

/** A family account that can book, with the parents who may attend for it. */
export interface BookableAccount {
  id: number;
  name: string;
  parents: { id: number; name: string }[];
}

/** What the filter modal is opened with and edits. */
export interface TicketFilterValue {
  bookMode: boolean;
  categories: TicketCategory[];
  selectedCategories: TicketCategory[];
  accounts?: { id: number; name: string }[];
  studentId?: number;
  closed?: number;
}

/** What the filter modal closes with on SAVE. */
export interface TicketFilterResult {
  categories: number[];
  studentId?: number;
  closed?: number;
}

/** One variant of a ticket, chosen by picking one option of each variable. */
export interface TicketVariant {
  id: number;
  name: string;
  active: boolean;
  ticket_variable_options: TicketVariableOption[];
  amount: number;
  amount_string: string;
  image_upload: ImageUpload | null;
  /** Its own spots, standing in for the ticket's once chosen. */
  total_spots: number | null;
  reserved_spots: number;
  total_waiting_spots: number | null;
  waiting_spots: number;
}

/** State tag of a booking. */
export type TicketSubscriptionStatusTag =
  | 'subscribing'
  | 'free'
  | 'marked_paid'
  | 'paid'
  | 'paid_pending'
  | 'withholding'
  | 'active'
  | 'active_pending'
  | 'waiting';

/** One booking or purchase of a ticket for one account. */
export interface TicketSubscription {
  id: number;
  ticket: Ticket;
  ticket_variant: TicketVariant | null;
  ticket_variant_id: number | null;
  /** The account that booked. */
  account: { id: number; name: string; avatar: string };
  account_id: number;
  /** Who it is for: one of the accounts, or a name typed instead. */
  subscriber_account: { name: string } | null;
  subscriber_account_id: number | null;
  subscriber_name: string;
  created: string;
  /** The use date (a date text). */
  date: string | null;
  /** After it the booking has expired and cannot be paid. */
  valid_until: string | null;
  /** Booked without a use date yet. */
  withholding: boolean;
  /** On the waiting list. */
  waiting: boolean;
  marked_paid: boolean;
  /** The groups of the person it is for. */
  group_list: string[];
  status_tag: TicketSubscriptionStatusTag;
  status_text: string;
  /** The booking's display text. */
  description?: string;
  /** Its single payment. */
  account_payment: AccountPayment | null;
  account_payment_plan: AccountPaymentPlan | null;
}

/** One instalment of a booking's plan. */
export interface PlanInstallment {
  id: number;
  account_payment_plan_date: string;
  status_text: string;
}

/** The plan a booking pays by. */
export interface AccountPaymentPlan {
  id: number;
  /** The provider's key. */
  provider: string;
  /** A card is linked to the plan. */
  automated: boolean;
  /** A card was linked before. */
  previously_automated: boolean;
  installments_start_date: string;
  installments_count: number;
  /** The card authorisation. */
  preauthorization_transaction: Transaction | null;
  account_payments: PlanInstallment[];
}

/** How a new booking is to be paid. */
export interface PaymentIntent {
  /** 0 for one single payment, else the chosen plan's id; unset while nothing is chosen. */
  payment_plan_id?: number;
  /** The provider's key. */
  payment_plan_provider: string;
}

/** One booking of a new booking request. */
export interface NewTicketSubscription {
  account_id: number;
  subscriber_account_id: number | null;
  subscriber_name: string | null;
  /** The use date as "YYYY-MM-DD", or null. */
  date: string | null;
  ticket_variant_id: number | null;
  /** Join the waiting list. */
  waiting: boolean;
}

/** A new booking as it is sent. */
export interface TicketBooking {
  ticket_id: number;
  subscriptions: NewTicketSubscription[];
  paymentIntent: PaymentIntent;
}

/** The answer to a new booking. */
export interface BookingResult {
  ticket_subscription: {
    id: number;
    /** Set when the booking left a payment in the cart. */
    account_payment_id?: number | null;
    /** Set when the booking is paid by instalments. */
    account_payment_plan_id?: number | null;
  };
}

/** The answer to paying a booking in one go. */
export interface PayInFullResult {
  account_payment: AccountPayment;
}

/** The answer to paying a booking by a plan. */
export interface PayWithPlanResult {
  account_payment_plan: AccountPaymentPlan;
}

/** The answer to adding a card to a plan: a movement whose `challengeUrl` is opened. */
export interface AddCardResult {
  movement: TransactionLog;
}

/** The tickets a family can book. */
export interface BookableTickets {
  tickets: Ticket[];
  accounts: BookableAccount[];
  cart_item_count: number;
  categories: TicketCategory[];
  providers: PaymentProviders;
}

/** The person's bookings, a list or keyed by booking. */
export interface BookedTickets {
  subscriptions: TicketSubscription[] | Record<string, TicketSubscription>;
}

/** The bookings of one ticket, for staff. */
export interface TicketSubscribers {
  subscriptions: TicketSubscription[];
}

/** One booking with its providers and saved cards. */
export interface BookingView {
  subscription: TicketSubscription;
  providers: PaymentProviders;
  cards: BookingCard[];
}

/** The account payments in the cart. */
export interface TicketCart {
  account_payment_ids: number[];
}

/** One activity or product in the staff's list. */
export interface TicketSummary {
  id: number;
  name: LanguageMap;
  /** Used as the server sends it; may be empty. */
  image: string | null;
  category_list: string[];
  type_text: string;
  start_date: string | null;
  end_date: string | null;
  total_subscribed: number;
  status_tag: TicketStatusTag;
  status_text: string;
}

/** The tickets of a school, for staff. */
export interface StaffTickets {
  tickets: TicketSummary[];
  categories: TicketCategory[];
}

/** The staff's list filters: `closed` 0 not closed, 1 closed, null all. */
export interface StaffTicketsParams {
  school_id: number;
  filters: { categories: number[]; closed: number | null };
}

/** The one item a staff member looks at. */
export interface StaffTicket {
  ticket: Ticket;
}

/** The subscriber list's filters. */
export interface SubscribersParams {
  ticket_id: number;
  school_id: number;
  filters: { groups: number[]; waiting: boolean };
}

/** A user of the school that staff can add to a ticket. */
export interface SubscriberTag {
  id: number;
  name: string;
}

export interface SubscriberTags {
  tags: SubscriberTag[];
}

/** Users added by hand; `date` is the start of the chosen local day in UTC, or null. */
export interface AddSubscribersParams {
  ticket_id: number;
  school_id: number;
  account_ids: number[];
  mark_paid: boolean;
  ticket_variant_id: number | null;
  date: string | null;
}
