/*
 * Sends the payment requests: creating and operating transactions, handling saved cards, listing
 * payments and fetching receipts. A reply passes up to two gates. The first turns the server's
 * refusal into a labelled text, mostly through `refused` at the end; the second is `fitted`, which
 * fails on a reply of the wrong shape. The payment list and the checkout data lie beside
 * `message`, so for these the whole reply is checked and returned.
 */
import { inject, Injectable } from '@angular/core';
import { Message } from '../../models/message';
import {
  CardToken,
  CheckoutData,
  PaymentProof,
  PaymentsPage,
  Transaction,
  TransactionLog,
} from '../../models/payments';
import { ApiFrame } from '../api-frame';
import { ApiReply, isBlank, isRecord, labelText } from '../reply-checks';
import { fitted } from '../reply-shapes';
import {
  isCheckoutData,
  isCreatedTransaction,
  isManualPaidResult,
  isOperateResult,
  isPaymentProof,
  isPaymentsPage,
  isSavedCardTokens,
} from '../shapes/payments.shapes';

/** Payments come ten to a page. */
export const PaymentPageSize = 10;

export interface CreatedTransaction {
  transaction: Transaction;
  /** From a message: the message as the server now has it. */
  message?: Message;
}

/**
 * Both fields may be missing: an empty record is a valid answer to an operation, so callers must
 * test for each before using it.
 */
export interface OperateResult {
  /** The movement made: its metadata may hold a provider form or a provider page. */
  result?: TransactionLog;
  message?: Message;
}

/** Transactions, their operations, saved cards, account payments and receipts. */
@Injectable({ providedIn: 'root' })
export class PaymentsEndpoints {
  private readonly frame = inject(ApiFrame);

  // Transactions and cards

  async createTransaction(
    accountPaymentIds: number[],
    providerId: string,
    schoolId: number,
    messageId: number | null = null,
  ): Promise<CreatedTransaction> {
    const reply = await this.frame.post('/messages/create_transaction', {
      account_payment_ids: accountPaymentIds,
      provider_id: providerId,
      school_id: schoolId,
      message_id: messageId,
    });
    const message = reply.message;
    // `isRecord` has to come before the field is read, since `message` may be any value. An answer
    // of {} or null ends here as a refusal, while a transaction without an id, such as { code: 'X'
    // }, gets past and fails on its shape below.
    if (isBlank(message) || !isRecord(message) || isBlank(message['transaction'])) {
      throw labelText('CREATE_TRANSACTION', reply);
    }
    return fitted(this.frame, 'CREATE_TRANSACTION', reply, message, isCreatedTransaction);
  }

  async operate(
    transactionId: number,
    operationId: string,
    schoolId: number,
    messageId: number | null,
    config: Record<string, unknown> = {},
  ): Promise<OperateResult> {
    const reply = await this.frame.post('/messages/operate', {
      transaction_id: transactionId,
      operation_id: operationId,
      school_id: schoolId,
      message_id: messageId,
      config,
    });
    // `refused` runs while the arguments are being evaluated, so a false answer throws before
    // `fitted` is called.
    return fitted(this.frame, 'OPERATE', reply, refused('OPERATE', reply), isOperateResult);
  }

  /** false discards the account payments; null undoes a discard. */
  async setManualPaid(
    value: false | null,
    accountPaymentIds: number[],
    schoolId: number,
    messageId: number,
  ): Promise<Message> {
    const reply = await this.frame.post('/messages/set_manual_paid/', {
      value,
      account_payment_ids: accountPaymentIds,
      school_id: schoolId,
      message_id: messageId,
    });
    const result = refused('DISCARD_PAYMENTS', reply);
    // The answer wraps the updated message in a record; the caller gets just the message.
    return fitted(this.frame, 'DISCARD_PAYMENTS', reply, result, isManualPaidResult).message;
  }

  async getSavedCreditCardTokens(schoolId: number, provider: string): Promise<CardToken[]> {
    const reply = await this.frame.post('/payments/get_saved_card_tokens/', {
      school_id: schoolId,
      provider,
    });
    // A refusal must be caught first, so that it carries its own text and is not taken for a
    // malformed card list.
    const tokens = refused('GET_CREDIT_CARD_TOKENS', reply);
    return fitted(this.frame, 'GET_CREDIT_CARD_TOKENS', reply, tokens, isSavedCardTokens)
      .card_tokens;
  }

  /** Fails when the server refuses the deletion. */
  async deleteCardToken(tokenId: number, schoolId: number): Promise<unknown> {
    const reply = await this.frame.post('/payments/delete_card_token/', {
      token_id: tokenId,
      school_id: schoolId,
    });
    // The answer has no shape to check: anything other than false counts as deleted and is handed
    // back as it came.
    return refused('DELETE_CARD_TOKEN', reply);
  }

  // Account payments

  async getPayments(pending: boolean, offset = 0, amount = PaymentPageSize): Promise<PaymentsPage> {
    // The flag travels as the text '1' or '0', while the other two stay numbers.
    // `getPayments(false, 20)` sends { pending: '0', offset: 20, amount: 10 }.
    const body = { pending: pending ? '1' : '0', offset, amount };
    const reply = await this.frame.post('/payments/get/', body);
    // The reply appears twice on purpose: once as the context for a failure and once as the value
    // to check, because the payments lie at its top level.
    return fitted(this.frame, 'GET_PAYMENTS', reply, reply, isPaymentsPage);
  }

  /** `check` is false when the receipt is first asked for, true when asking whether it is made. */
  async getAccountPaymentProof(accountPaymentId: number, check: boolean): Promise<PaymentProof> {
    const reply = await this.frame.post('/payments/get_account_payment_proof', {
      account_payment_id: accountPaymentId,
      check,
    });
    // There is no separate test for a refusal here; the shape alone decides, and a receipt given
    // as the text 'file.pdf' fails.
    return fitted(this.frame, 'GET_ACCOUNT_PAYMENT_PROOF', reply, reply.message, isPaymentProof);
  }

  async getAccountPayments(ids: number[], schoolId: number): Promise<CheckoutData> {
    const reply = await this.frame.post('/payments/get_account_payments', {
      ids,
      school_id: schoolId,
    });
    // Providers, account payments and currencies are checked together, so one unfit part fails the
    // whole checkout.
    return fitted(this.frame, 'GET_ACCOUNT_PAYMENTS', reply, reply, isCheckoutData);
  }
}

/** The reply's `message`, unless the server answered false. */
function refused(label: string, reply: ApiReply): unknown {
  // Only a strict false throws. Null or a missing `message` goes back to the caller, where the
  // shape check, if there is one, deals with it.
  if (reply.message === false) {
    throw labelText(label, reply);
  }
  return reply.message;
}
