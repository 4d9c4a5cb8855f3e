import { LanguageMap } from './language-map';
import { AttachmentFields } from './attachment';

/** A payment that a school asks for. */
export interface Payment {
  name: string;
  description: LanguageMap;
  /** One account's share; in a message the total is this times the chosen account payments. */
  amount: number;
  /** Formatted by the server, currency included. */
  amount_string: string;
  /** A past limit marks the payment expired. */
  limit_date: string | null;
  /** The payment can still be paid. */
  active: boolean;
  /** Account payments of different currencies cannot be paid together. */
  currency_id: number;
  /** In a message: the accounts that owe it. */
  accounts_payments?: AccountPayment[];
  /** Tickets: one single payment is offered besides the plans. */
  payable_in_full?: boolean;
  /** Tickets: the instalment plans; empty means one single payment only. */
  payment_plans?: PaymentPlan[];
}

/** Payment state marks of an account payment; which ones come depends on the source. */
export interface AccountPaymentIs {
  /** In a message: why a rejected payment was rejected. */
  rejected_real?: boolean;
  rejected_manual?: boolean;
  /** Account payments: still unpaid and untouched. */
  initial?: boolean;
  paid?: boolean;
}

/** State tag of an account payment in the payments list. */
export type AccountPaymentStatusTag =
  'paid' | 'manual_paid' | 'initial' | 'pending' | 'processing' | 'failed';

/**
 * One account's share of a payment. Sources: a message's payments, the payments list and the
 * checkout's account payments; each sends only some of the fields.
 */
export interface AccountPayment {
  id: number;
  /** In a message: the account that owes it. */
  account_name?: string;
  /** Message, account payments: every account that may pay it; more than one means shared. */
  can_pay_accounts?: { id: number; name: string }[];
  /** Message: a transaction is under way for it. */
  transaction_id?: number | null;
  /** Message, account payments: marked paid (true), rejected (false), open (null). */
  manual_paid?: boolean | null;
  is?: AccountPaymentIs;
  /** Payments list: the list groups payments by this day. */
  date?: string;
  limit_date?: string;
  /** Text in account payments; the payments list may send it in several languages. */
  description?: string | LanguageMap;
  /** A number in account payments; the payments list sends it as display text. */
  amount?: number | string;
  amount_string?: string;
  /** Payments list: who it is for. */
  to?: string;
  status_tag?: AccountPaymentStatusTag;
  status_text?: string;
  /** Payments list: the receipt, once made. */
  upload?: AttachmentFields | null;
  /** The message that asked for it; null for a ticket's payment. */
  message_id?: number | null;
  /** Payments list: the booking it pays, for a ticket's payment. */
  ticket_subscription?: {
    id: number;
    ticket_supertype: string;
    school_id: number;
    /** False once the booking is gone. */
    enabled?: boolean;
  } | null;
  /** Account payments: the account that owes it. */
  account?: { name: string };
  /** Account payments: the payment, of which `limit_date`, `active` and `currency_id` are read. */
  payment?: Pick<Payment, 'limit_date' | 'active' | 'currency_id'> & Partial<Payment>;
  /** Account payments: who paid or is paying it. */
  payer_account?: { id: number } | null;
  /** Account payments: another person handling it. */
  modifier_account?: { name: string };
  transaction?: Transaction | null;
}

/** Transaction state in messages: 0 initial, 1 processing, 2 paid, 3 failed. */
export type TransactionStatus = 0 | 1 | 2 | 3;

/** Transaction state outside messages. */
export type TransactionStatusTag = 'initial' | 'processing' | 'paid' | 'failed';

/** An operation that can be done with a transaction now; labels its button. */
export interface TransactionOperation {
  description: string;
}

/** Provider data of a transaction movement. */
export interface TransactionLogMetadata {
  /** The provider's error. */
  errorMessage?: string | null;
  /** The provider's page to complete a "pay". */
  challengeUrl?: string | null;
  /** A provider form to submit from the local payment-holder page. */
  form?: unknown;
}

/** One movement of a transaction. */
export interface TransactionLog {
  successful: boolean;
  /** Its kind ("pay" and others). */
  movement: string;
  metadata: TransactionLogMetadata;
}

/** One attempt to pay account payments through a provider. */
export interface Transaction {
  id: number;
  /** Its reference. */
  code: string;
  description: string;
  /** In messages: the amount. */
  tag?: string;
  /** Outside messages: the amount. */
  amount_string?: string;
  /** The provider's key. */
  provider: string;
  /** In messages. */
  provider_name?: string;
  /** In messages. */
  status?: TransactionStatus;
  /** Outside messages. */
  status_tag?: TransactionStatusTag;
  status_text: string;
  /** Until when it can be completed; a past one marks it expired. */
  limit_date: string;
  created: string;
  /** In messages: who made it. */
  account_id?: number;
  account_name?: string;
  /** What can be done with it now, keyed by operation id ("pay" and others). */
  operations: Record<string, TransactionOperation>;
  /** Its movements, oldest first. */
  transactionlogs: TransactionLog[];
}

/** A provider as a message lists it; `id` is the provider's key ("redsys", "paycomet", "test"). */
export interface MessagePaymentProvider {
  id: string;
  name: string;
}

/** Providers outside messages, keyed by provider key; the first key is the default provider. */
export type PaymentProviders = Record<string, { name: string }>;

/** A saved card as the saved-card list gives it; id 0 stands for a new card. */
export interface CardToken {
  id: number;
  name: string;
}

/** A saved card as a booking gives it; id 0 stands for a new card. */
export interface BookingCard {
  id: number;
  alias: string;
}

/** A currency, matched to a payment's `currency_id` by `id`. */
export interface Currency {
  id: number;
  /** Shown after a total. */
  symbol?: string;
  [field: string]: unknown;
}

/** A page of the payments list. */
export interface PaymentsPage {
  payments: AccountPayment[];
}

/** Account payments to pay, with their providers and currencies. */
export interface CheckoutData {
  providers: PaymentProviders;
  account_payments: AccountPayment[];
  currencies: Currency[];
}

/** A receipt request's answer; no `upload` yet while it is being made. */
export interface PaymentProof {
  upload?: AttachmentFields | null;
}

/** The saved cards of a provider. */
export interface SavedCardTokens {
  card_tokens: CardToken[];
}

/** An instalment plan offered for a ticket's payment; id 0 stands for paying in one go. */
export interface PaymentPlan {
  id: number;
  recurrency_type: 'daily' | 'monthly_day';
  /** The instalment amount. */
  amount_string: string;
  installments_count: number;
  /** The schedule the plan would have if chosen now. */
  virtual: {
    installments_preview: { installments_count: number; installments_start_date: string };
  };
}
