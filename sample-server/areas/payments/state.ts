import { readFixture } from '../../common/fixtures.ts';
import type { SampleState } from '../../state.ts';

/** A message's payments, as the message carries them. */
export interface MessagePayments {
  payments_list: {
    amount: number;
    accounts_payments: Charge[];
    [field: string]: unknown;
  }[];
  providers: { id: string; name: string }[];
  transactions: TransactionRecord[];
}

export interface Charge {
  id: number;
  transaction_id: number | null;
  manual_paid: boolean | null;
  is: { rejected_real: boolean; rejected_manual: boolean };
  [field: string]: unknown;
}

export interface TransactionRecord {
  id: number;
  provider: string;
  status?: number;
  status_tag?: string;
  status_text: string;
  operations: Record<string, { description: string }>;
  transactionlogs: { successful: boolean; movement: string; metadata: Record<string, unknown> }[];
  [field: string]: unknown;
}

/** One entry of the payments list. */
export interface ListedPayment {
  id: number;
  status_tag: string;
  upload: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface CheckoutPayment {
  id: number;
  amount: number;
  transaction: TransactionRecord | null;
  is: { initial: boolean; paid: boolean };
  [field: string]: unknown;
}

export interface PaymentsState {
  /** Payments of messages, by message id; they replace what the message itself holds. */
  messagePayments: Record<string, MessagePayments>;
  /** Saved cards, by provider key. */
  cards: Record<string, { id: number; name: string }[]>;
  /** The family's payments list, newest first. */
  listed: ListedPayment[];
  /** The account payments that the checkout pays. */
  checkout: CheckoutPayment[];
  /** Receipt checks so far, by account payment id. */
  proofChecks: Record<string, number>;
  /** Transactions whose new card is saved once paid, by transaction id. */
  pendingSaves: Record<string, boolean>;
  nextTransactionId: number;
}

const receipt = {
  original_name: 'recibo.pdf',
  path: 'api/system/getfile/fixtures/menu-diciembre.pdf',
  upload_id: 9005,
  attachment_id: 9005,
  url: '/api/system/getfile/fixtures/menu-diciembre.pdf',
  extension: 'pdf',
};

const STATUSES: [string, string][] = [
  ['paid', 'Pagado'],
  ['initial', 'Pendiente'],
  ['manual_paid', 'Marcado como pagado'],
  ['processing', 'En proceso'],
  ['failed', 'Fallido'],
  ['pending', 'Pendiente'],
];
const CONCEPTS = ['Comedor', 'Excursión', 'Material', 'Extraescolares', 'Libros'];

/** 25 payments, one every three days back from 20 December; the sixth shares the second's day. */
function listedPayments(): ListedPayment[] {
  return Array.from({ length: 25 }, (_, i) => {
    const day = new Date(2026, 11, 20 - 3 * (i === 5 ? 1 : i), 10, 0, 0);
    const date = day.toISOString().slice(0, 10) + ' 10:00:00';
    const [status_tag, status_text] = STATUSES[i % STATUSES.length];
    const concept = CONCEPTS[i % CONCEPTS.length];
    return {
      id: 9100 + i,
      date,
      limit_date: i % 4 === 1 ? (i < 10 ? '2027-01-31 23:59:00' : '2026-02-01 23:59:00') : null,
      description: { 6: `${concept} ${i + 1}`, 13: `${concept} ${i + 1}` },
      amount: `${10 + i},00 €`,
      to: i % 2 ? 'Laia Soler' : 'Pau Soler',
      status_tag,
      status_text,
      upload: i === 6 ? receipt : null,
      message_id: i % 3 === 0 ? 1017 : null,
      ticket_subscription:
        i % 3 === 1
          ? { id: 60 + i, enabled: i % 2 === 0, ticket_supertype: 'activity', school_id: 1 }
          : null,
    };
  });
}

function checkoutPayment(id: number, amount: number, currency: number, description: string) {
  return {
    id,
    amount,
    amount_string: currency === 1 ? `${amount},00 €` : `$${amount}.00`,
    description,
    account: { name: 'Pau Soler' },
    payment: { limit_date: null, active: true, currency_id: currency },
    is: { initial: true, paid: false },
    transaction: null,
    can_pay_accounts: [{ id: 101, name: 'Marta Soler' }],
    payer_account: null,
    manual_paid: null,
    status_text: 'Pendiente',
  };
}

export function createState(): PaymentsState {
  return {
    messagePayments: readFixture('message-payments.json'),
    cards: { redsys: [{ id: 41, name: '**** 4242' }] },
    listed: listedPayments(),
    checkout: [
      checkoutPayment(9001, 12, 1, 'Campus de verano'),
      checkoutPayment(9002, 20, 2, 'Summer camp (USD)'),
      checkoutPayment(9003, 7, 1, 'Camiseta del campus'),
    ],
    proofChecks: {},
    pendingSaves: {},
    nextTransactionId: 7500,
  };
}

export const RECEIPT = receipt;

/** The payments a message carries: this area's copy when it has one, else the message's own. */
export function messagePaymentsOf(state: SampleState, messageId: number, own: unknown): unknown {
  return state.payments.messagePayments[String(messageId)] ?? own;
}
