import { Message } from './message';
import { Transaction, TransactionLog } from './payments';

/** A new transaction, and from the message page the updated message. */
export interface CreatedTransaction {
  transaction: Transaction;
  message?: Message;
}

/** The result of a transaction operation, and from the message page the updated message. */
export interface OperationResult {
  result: TransactionLog;
  message?: Message;
}

/** A discarded or restored payment: the updated message. */
export interface ManualPaidResult {
  message: Message;
}
