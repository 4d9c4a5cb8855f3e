import { BookableAccount, PaymentIntent, Ticket, TicketVariant } from '../../core/models/tickets';

type Spots = Pick<
  Ticket,
  'total_spots' | 'reserved_spots' | 'total_waiting_spots' | 'waiting_spots'
>;

/**
 * Whether a spot is free, else whether the waiting list takes one more. A null total has no
 * limit; a waiting list of 0 places is no waiting list.
 */
export function spotsOf(figures: Spots): { available: boolean; waiting: boolean } {
  const available =
    figures.total_spots === null || figures.total_spots - (figures.reserved_spots ?? 0) > 0;
  if (available) {
    return { available, waiting: false };
  }
  const waiting =
    figures.total_waiting_spots === null ||
    figures.total_waiting_spots - (figures.waiting_spots ?? 0) > 0;
  return { available, waiting };
}

/** The (account, subscriber) pairs that may book: the account itself, its parents, another. */
export function buyCombinations(
  accounts: BookableAccount[],
  ticket: Pick<Ticket, 'bookable_account_ids' | 'parents_can_enroll'>,
): [number, number | null][] {
  return accounts
    .filter((account) => (ticket.bookable_account_ids ?? []).includes(account.id))
    .flatMap((account): [number, number | null][] =>
      ticket.parents_can_enroll
        ? [
            [account.id, account.id],
            ...(account.parents ?? []).map((p): [number, number] => [account.id, p.id]),
            [account.id, null],
          ]
        : [[account.id, account.id]],
    );
}

export interface BuyOption {
  text: string;
  value: number | null;
}

/**
 * The choices of the account and subscriber selects, first occurrence first; `other` is the text
 * of the choice of someone not listed.
 */
export function buyModalOptions(
  accounts: BookableAccount[],
  ticket: Pick<Ticket, 'bookable_account_ids' | 'parents_can_enroll'>,
  accountId: number | null,
  other: string,
): { accounts: BuyOption[]; subscribers: BuyOption[] } {
  const names = new Map<number, string>();
  for (const account of accounts) {
    names.set(account.id, account.name);
    for (const parent of account.parents ?? []) {
      names.set(parent.id, parent.name);
    }
  }
  const option = (id: number | null): BuyOption => ({
    text: id === null ? other : (names.get(id) ?? ''),
    value: id,
  });
  const distinct = (ids: (number | null)[]) => [...new Set(ids)].map(option);
  const pairs = buyCombinations(accounts, ticket);
  return {
    accounts: distinct(pairs.map(([account]) => account)),
    subscribers: distinct(pairs.filter(([account]) => account === accountId).map(([, s]) => s)),
  };
}

/** The first variant all of whose options are the chosen ones. */
export function matchVariant(
  variants: TicketVariant[],
  chosen: Record<number, number | null>,
): TicketVariant | null {
  return (
    variants.find((variant) =>
      variant.ticket_variable_options.every(
        (option) => chosen[option.ticket_variable_id] === option.id,
      ),
    ) ?? null
  );
}

export interface BookingState {
  account_id: number | null;
  subscriber_account_id: number | null;
  subscriber_name: string | null;
}

/** Whether the book button shows. */
export function isReady(
  ticket: Ticket,
  variant: TicketVariant | null,
  subscription: BookingState,
  intent: PaymentIntent,
): boolean {
  const { available, waiting } = spotsOf(variant ?? ticket);
  return (
    ticket.bookable &&
    (!variant || variant.active) &&
    (!!variant || !ticket.ticket_variants?.length) &&
    (available || waiting) &&
    !!subscription.account_id &&
    (!!subscription.subscriber_account_id || !!subscription.subscriber_name?.trim()) &&
    (waiting || !ticket.payment || intent.payment_plan_id !== undefined)
  );
}
