/*
 * Turns a sparse ticket fixture into the complete records that the ticket routes read and change
 * in memory. Tickets, subscriptions and account payments each get defaults for what the fixture
 * leaves out, and references by name or id become nested objects. The result is shared by the
 * family's and the staff's routes, which alter its records in place, so a default set here decides
 * how a booking behaves later.
 */
import { readFixture } from '../../common/fixtures.ts';

type Json = Record<string, unknown>;

/**
 * `payment.plans` holds keys of the fixture's `plans`, and `category_ids` refers to the categories
 * of the ticket's school.
 */
interface FixtureTicket extends Json {
  id: number;
  category_ids?: number[];
  payment?: {
    amount: number;
    amount_string: string;
    payable_in_full: boolean;
    plans: string[];
  } | null;
  ticket_variants?: (Json & { id: number; option_ids: number[] })[];
}

/**
 * `plan.installments` lists ids from the fixture's `accountPayments`, which supply each
 * instalment's date and paid status.
 */
interface FixtureSubscription extends Json {
  id: number;
  ticket_id: number;
  account_id: number;
  account_payment_id?: number;
  plan?: { id: number; provider: string; automated: boolean; installments: number[] };
}

interface FixtureAccountPayment {
  id: number;
  amount: number;
  description: string;
  account: string;
  paid?: boolean;
  plan_date?: string;
}

/**
 * `providers`, `accounts` and `categories` are looked up by school id as a string, `cards` by
 * provider name, and `plans` by the names that tickets use.
 */
interface TicketsFixture {
  providers: Record<string, Record<string, { name: string }>>;
  accounts: Record<string, { id: number; name: string; parents: { id: number; name: string }[] }[]>;
  categories: Record<string, { id: number; label: string }[]>;
  plans: Record<string, Json & { id: number }>;
  tickets: FixtureTicket[];
  subscriptions: FixtureSubscription[];
  accountPayments: FixtureAccountPayment[];
  cart: number[];
  cards: Record<string, { id: number; alias: string }[]>;
}

/** A ticket as the server keeps it: the record it sends, with its category ids. */
export interface TicketRecord extends Json {
  id: number;
  school_id: number;
  supertype: string;
  title: string;
  bookable: boolean;
  bookable_account_ids: number[];
  category_ids: number[];
  /**
   * Null means no limit, and so it does for `total_waiting_spots`; a waiting total of 0 means
   * there is no waiting list.
   */
  total_spots: number | null;
  reserved_spots: number;
  total_waiting_spots: number | null;
  waiting_spots: number;
  payment: (Json & { payment_plans: (Json & { id: number })[] }) | null;
  ticket_variants: (Json & { id: number })[];
}

/**
 * `automated` becomes true once a card is linked, and `preauthorization_transaction` is filled in
 * the same step.
 */
export interface PlanRecord extends Json {
  id: number;
  provider: string;
  automated: boolean;
  previously_automated: boolean;
  preauthorization_transaction: Json | null;
  account_payments: { id: number; account_payment_plan_date: string; status_text: string }[];
}

export interface SubscriptionRecord extends Json {
  id: number;
  ticket_id: number;
  account_id: number;
  /**
   * True while a required date is still owed. Redeeming the booking sets `date` and clears this.
   */
  withholding: boolean;
  waiting: boolean;
  marked_paid: boolean;
  date: string | null;
  /**
   * Paying in full fills this id and paying by plan fills `account_payment_plan`. While both are
   * null, a booking that isn't waiting can still be paid either way.
   */
  account_payment_id: number | null;
  account_payment_plan: PlanRecord | null;
}

/** An account payment in the shape the checkout reads. */
export interface TicketAccountPayment extends Json {
  id: number;
  amount: number;
  transaction: null;
  is: { initial: boolean; paid: boolean };
}

export interface TicketsState {
  providers: TicketsFixture['providers'];
  accounts: TicketsFixture['accounts'];
  categories: TicketsFixture['categories'];
  tickets: TicketRecord[];
  subscriptions: SubscriptionRecord[];
  /** Account payments made by bookings, handed to the checkout's list on first use. */
  accountPayments: TicketAccountPayment[];
  /** Whether they are in the checkout's list yet. */
  seeded: boolean;
  /**
   * Ids of account payments, not of subscriptions, and for all families together: readers must
   * filter it by the caller's accounts.
   */
  cart: number[];
  cards: TicketsFixture['cards'];
  /**
   * One counter for new subscriptions, plans and account payments, so no two records made at run
   * time share an id.
   */
  nextId: number;
}

/**
 * `amount` must be a whole number because the cents are appended as text: 45 gives "45,00 €".
 * `initial` and `paid` start out as opposites.
 */
export function accountPayment(
  id: number,
  amount: number,
  description: string,
  account: string,
  paid = false,
): TicketAccountPayment {
  return {
    id,
    amount,
    amount_string: `${amount},00 €`,
    description,
    account: { name: account },
    payment: { limit_date: null, active: true, currency_id: 1 },
    is: { initial: !paid, paid },
    transaction: null,
    can_pay_accounts: [{ id: 101, name: 'Marta Soler' }],
    payer_account: null,
    manual_paid: null,
    status_text: paid ? 'Pagado' : 'Pendiente',
  };
}

/**
 * The order of the spreads matters: defaults come first, the fixture's own fields replace them,
 * and the derived categories, payment and variants come last. Tickets that name the same plan
 * share one plan object.
 */
function ticketOf(fixture: TicketsFixture, entry: FixtureTicket): TicketRecord {
  const { category_ids = [], payment, ticket_variants = [], ...fields } = entry;
  // Falls back to the same school as the default `school_id` below; the two must agree, or
  // category names would come from another school.
  const school = String(entry['school_id'] ?? 1);
  const names = (fixture.categories[school] ?? []).filter((c) => category_ids.includes(c.id));
  return {
    school_id: 1,
    supertype: 'activity',
    type: 'subscription',
    status_tag: 'active',
    description: '',
    image_upload: null,
    formatted_groups: [],
    responsibles: ['Jordi Vidal'],
    start_date: '',
    end_date: '',
    enrollment_start_date: '2026-11-01 09:00:00',
    enrollment_end_date: '2027-06-30 23:59:00',
    requires_date: false,
    withholdable: false,
    minimum_required_date: '',
    maximum_required_date: null,
    parents_can_enroll: true,
    bookable: true,
    bookable_account_ids: [201, 203],
    total_spots: null,
    reserved_spots: 0,
    total_waiting_spots: 0,
    waiting_spots: 0,
    ticket_variables: [],
    ticket_subscriptions: [],
    ticket_subscription_count: 0,
    ...fields,
    category_ids,
    category_names: names.map((c) => c.label),
    payment: payment
      ? {
          name: String(fields['title']),
          amount: payment.amount,
          amount_string: payment.amount_string,
          active: true,
          currency_id: 1,
          payable_in_full: payment.payable_in_full,
          payment_plans: payment.plans.map((name) => fixture.plans[name]),
        }
      : null,
    ticket_variants: ticket_variants.map(({ option_ids, ...variant }) => ({
      active: true,
      image_upload: null,
      total_spots: null,
      reserved_spots: 0,
      total_waiting_spots: 0,
      waiting_spots: 0,
      ...variant,
      ticket_variable_options: option_ids.map((id) => ({ id, ticket_variable_id: 1 })),
    })),
  } as unknown as TicketRecord;
}

export function createState(): TicketsState {
  const fixture = readFixture<TicketsFixture>('tickets.json');
  // Indexed by id for the instalments below. An instalment without a matching payment gets an
  // empty date and counts as pending.
  const payments = new Map(fixture.accountPayments.map((p) => [p.id, p]));
  return {
    providers: fixture.providers,
    accounts: fixture.accounts,
    categories: fixture.categories,
    tickets: fixture.tickets.map((entry) => ticketOf(fixture, entry)),
    subscriptions: fixture.subscriptions.map(({ plan, account_payment_id, ...fields }) => ({
      withholding: false,
      waiting: false,
      marked_paid: false,
      date: null,
      valid_until: null,
      subscriber_account_id: fields.account_id,
      subscriber_name: null,
      ticket_variant_id: null,
      ...fields,
      account_payment_id: account_payment_id ?? null,
      account_payment_plan: plan
        ? {
            id: plan.id,
            provider: plan.provider,
            automated: plan.automated,
            previously_automated: false,
            installments_start_date: '2026-12-15 00:00:00',
            installments_count: 4,
            preauthorization_transaction: null,
            account_payments: plan.installments.map((id) => ({
              id,
              account_payment_plan_date: payments.get(id)?.plan_date ?? '',
              status_text: payments.get(id)?.paid ? 'Pagado' : 'Pendiente',
            })),
          }
        : null,
    })),
    accountPayments: fixture.accountPayments.map((p) =>
      accountPayment(p.id, p.amount, p.description, p.account, p.paid),
    ),
    seeded: false,
    cart: fixture.cart,
    cards: fixture.cards,
    nextId: 9500,
  };
}
