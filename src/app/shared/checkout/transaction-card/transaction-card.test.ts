/*
 * Checks, with transactions made of nothing but log entries, which error text and which provider
 * link are taken from the last entry.
 */
import { Transaction, TransactionLog } from '../../../core/models/payments';
import { lastLogData } from './transaction-card.component';

/**
 * The cast lets a transaction carry only its logs, which is enough as long as lastLogData reads no
 * other field.
 */
const withLogs = (...transactionlogs: TransactionLog[]) => ({ transactionlogs }) as Transaction;
const log = (successful: boolean, movement: string, metadata: TransactionLog['metadata']) => ({
  successful,
  movement,
  metadata,
});

describe("a transaction's last movement", () => {
  it.each<[string, Transaction, string | null, string | null]>([
    ['no movements', withLogs(), null, null],
    ['a success with an error text', withLogs(log(true, 'pay', { errorMessage: 'x' })), null, null],
    [
      'an earlier failure only',
      withLogs(log(false, 'pay', { errorMessage: 'old' }), log(true, 'pay', {})),
      null,
      null,
    ],
    [
      'a link of another movement',
      withLogs(log(true, 'cancel', { challengeUrl: 'https://p/x' })),
      null,
      null,
    ],
    [
      'a failed pay with both',
      withLogs(log(false, 'pay', { errorMessage: 'Denied', challengeUrl: 'https://p/x' })),
      'Denied',
      'https://p/x',
    ],
  ])('%s', (_, transaction, errorMessage, challengeUrl) => {
    // Each row goes through both rules: a success hides its error text, and a link counts only on
    // a 'pay' entry, even a failed one.
    expect(lastLogData(transaction)).toEqual({ errorMessage, challengeUrl });
  });
});
