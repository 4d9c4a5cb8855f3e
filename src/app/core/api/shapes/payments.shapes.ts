/*
 * Shape checks for the replies about payments, saved cards, proofs and the checkout. They build on
 * one another: a transaction check sits inside the payments of a message, and that message check
 * sits inside the results of creating, operating or settling a transaction. A change to
 * `isTransaction` therefore reaches nearly every reply here.
 */
import type { Message } from '../../models/message';
import type {
  AccountPayment,
  CardToken,
  CheckoutData,
  PaymentProof,
  PaymentsPage,
  SavedCardTokens,
  Transaction,
  TransactionLog,
} from '../../models/payments';
import { anyRecord, isNumber, isText, listOf, mapOf, optional, recordWith } from '../reply-shapes';

/**
 * `metadata` may be null or missing; a list or a text in its place fails.
 */
const isTransactionLog = recordWith<TransactionLog>({ metadata: optional(anyRecord) });
/** A transaction: its id keys every operation, and its operations label buttons. */
export const isTransaction = recordWith<Transaction>({
  id: isNumber,
  operations: optional(mapOf(anyRecord)),
  transactionlogs: optional(listOf(isTransactionLog)),
});
/** A message's payments: the lists the payments block walks through. */
const isMessagePayments = recordWith({
  payments_list: listOf(recordWith({ accounts_payments: optional(listOf(anyRecord)) })),
  providers: listOf(recordWith({ id: isText })),
  transactions: listOf(isTransaction),
});
/** A message that a payment request hands back: shown in place of the one on screen. */
export const isPaymentMessage = recordWith<Message>({
  id: isNumber,
  payments: optional(isMessagePayments),
});
/**
 * The transaction is required, the message is not; a message that does come must still pass, or
 * the created transaction is refused with it.
 */
export const isCreatedTransaction = recordWith<{ transaction: Transaction; message?: Message }>({
  transaction: isTransaction,
  message: optional(isPaymentMessage),
});
/**
 * Both fields are optional, so an empty record passes.
 */
export const isOperateResult = recordWith<{ result?: TransactionLog; message?: Message }>({
  result: optional(isTransactionLog),
  message: optional(isPaymentMessage),
});
/**
 * Here the message is required, unlike in the two results above.
 */
export const isManualPaidResult = recordWith<{ message: Message }>({ message: isPaymentMessage });
export const isSavedCardTokens = recordWith<SavedCardTokens>({
  card_tokens: listOf(recordWith<CardToken>({ id: isNumber, name: isText })),
});
const isAccountPayment = recordWith<AccountPayment>({
  id: isNumber,
  transaction: optional(isTransaction),
});
export const isPaymentsPage = recordWith<PaymentsPage>({ payments: listOf(isAccountPayment) });
export const isPaymentProof = recordWith<PaymentProof>({ upload: optional(anyRecord) });
/**
 * `amount` must be a number: 12.5 passes, the text "12.5" fails. `providers` is a record by key,
 * so {} passes and [] does not.
 */
export const isCheckoutData = recordWith<CheckoutData>({
  providers: mapOf(anyRecord),
  account_payments: listOf(
    recordWith<AccountPayment>({
      id: isNumber,
      amount: isNumber,
      payment: recordWith({ currency_id: isNumber }),
      transaction: optional(isTransaction),
    }),
  ),
  currencies: listOf(recordWith({ id: isNumber })),
});
