/*
 * Plays the payment side of the server, for charges inside messages and for checkout entries. A
 * transaction is created first, then started by operate, which hands out the provider page as an
 * address or a form, and is settled when a link on that page reaches the done route. These steps
 * meet only in the shared state: the done route finds the transaction by id and reads the card
 * flag that operate left. The test provider skips the later steps, since its transactions start
 * out paid.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { nowText } from '../../common/clock.ts';
import { type MailCall, mailRoute, reply } from '../../common/mail-route.ts';
import { booleanOf, idListOf, idOf, isRecord, textOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { findReceived } from '../mailbox/mail-store.ts';
import { receivedView } from '../mailbox/message-views.ts';
import type { Charge, MessagePayments, TransactionRecord } from './state.ts';
import { RECEIPT } from './state.ts';

/**
 * Uses a decimal comma and no thousands separator: 1234.5 gives "1234,50 €".
 */
const euros = (amount: number) => `${amount.toFixed(2).replace('.', ',')} €`;
/**
 * This list and TAGS are indexed by the same status number, 0 to 3, so a change to one needs its
 * partner in the other.
 */
const STATUS_TEXT = ['Iniciada', 'En proceso', 'Pagada', 'Fallida'];
const TAGS = ['initial', 'processing', 'paid', 'failed'];

/**
 * The result is undefined both for an unreadable id and for a message without payments;
 * createTransaction then turns to the checkout.
 */
function paymentsOfMessage(state: SampleState, id: unknown): MessagePayments | undefined {
  const messageId = idOf(id);
  return messageId === null ? undefined : state.payments.messagePayments[String(messageId)];
}

/**
 * The amount belongs to the payment, and each account owes it in full: a payment of 12 with two
 * accounts gives two charges of 12.
 */
function chargesOf(payments: MessagePayments): { charge: Charge; amount: number; name: unknown }[] {
  return payments.payments_list.flatMap((payment) =>
    payment.accounts_payments.map((charge) => ({
      charge,
      amount: payment.amount,
      name: payment.name,
    })),
  );
}

/**
 * Builds the record from the current state, so call it after the changes the answer should show.
 * It gives null when the message is not in the caller's received mail.
 */
function messageView(state: SampleState, call: MailCall) {
  const found = findReceived(state, call.person, idOf(call.body['message_id']) ?? 0);
  return found ? receivedView(state, call.person, found.stored, found.delivery) : null;
}

/** Every transaction the server knows, in messages and in the checkout. */
function allTransactions(state: SampleState): TransactionRecord[] {
  // Checkout entries paid together hold the same transaction, which then appears here once per
  // entry; the callers stop at the first match.
  return [
    ...Object.values(state.payments.messagePayments).flatMap((payments) => payments.transactions),
    ...state.payments.checkout.flatMap((entry) => (entry.transaction ? [entry.transaction] : [])),
  ];
}

function setStatus(transaction: TransactionRecord, status: number) {
  // Message transactions have a numeric status and checkout ones a status_tag, and the presence of
  // status tells them apart. Status 2 is stored as 2 or as "paid", with the text "Pagada" either
  // way.
  if (transaction.status !== undefined) {
    transaction.status = status;
  } else {
    transaction.status_tag = TAGS[status];
  }
  transaction.status_text = STATUS_TEXT[status];
}

function createTransaction(state: SampleState, call: MailCall) {
  const { body, person } = call;
  const ids = idListOf(body['account_payment_ids']) ?? [];
  const provider = textOf(body['provider_id']);
  if (!ids.length || !provider) {
    return reply(false);
  }
  // The number is used up even when a check below refuses the request, so transaction ids can have
  // gaps.
  const id = state.payments.nextTransactionId++;
  const account = person.accounts[0];
  // A test transaction has nothing left to do; the others offer "pay", the key that operate looks
  // for.
  const operations: TransactionRecord['operations'] =
    provider === 'test' ? {} : { pay: { description: 'Pagar' } };
  const base = {
    id,
    code: `T-${id}`,
    provider,
    limit_date: '2027-12-31 23:59:59',
    created: nowText(),
    operations,
    transactionlogs: [],
  };
  const payments = paymentsOfMessage(state, body['message_id']);
  if (payments) {
    // A charge is free only while no transaction holds it and manual_paid is null, so a rejected
    // charge has to be reset first.
    const chosen = chargesOf(payments).filter(
      ({ charge }) =>
        ids.includes(charge.id) && !charge.transaction_id && charge.manual_paid === null,
    );
    // All or nothing: if one of three charges is already taken, two remain, the counts differ and
    // no charge is changed.
    if (chosen.length !== ids.length) {
      return reply(false);
    }
    const transaction: TransactionRecord = {
      ...base,
      description: chosen.map(({ charge }) => `${charge['account_name']}`).join(', '),
      tag: euros(chosen.reduce((sum, { amount }) => sum + amount, 0)),
      provider_name: payments.providers.find((entry) => entry.id === provider)?.name ?? provider,
      status: provider === 'test' ? 2 : 0,
      status_text: STATUS_TEXT[provider === 'test' ? 2 : 0],
      account_id: account?.id,
      account_name: 'Marta Soler',
    };
    // Marks the charges as taken, and must come before messageView so that the returned message
    // shows it.
    chosen.forEach(({ charge }) => (charge.transaction_id = id));
    payments.transactions.push(transaction);
    return reply({ transaction, message: messageView(state, call) });
  }
  const chosen = state.payments.checkout.filter((entry) => ids.includes(entry.id));
  // A checkout entry holds the transaction itself, where a message charge holds only its id.
  if (chosen.length !== ids.length || chosen.some((entry) => entry.transaction)) {
    return reply(false);
  }
  const transaction: TransactionRecord = {
    ...base,
    description: chosen.map((entry) => entry['description']).join(', '),
    amount_string: euros(chosen.reduce((sum, entry) => sum + entry.amount, 0)),
    status_tag: provider === 'test' ? 'paid' : 'initial',
    status_text: STATUS_TEXT[provider === 'test' ? 2 : 0],
  };
  // The entries share one transaction object, so a later setStatus shows on each of them.
  chosen.forEach((entry) => {
    entry.transaction = transaction;
    entry.is = { initial: false, paid: provider === 'test' };
  });
  return reply({ transaction });
}

/**
 * Submitting a GET form replaces the query of its action, so the transaction id is repeated as a
 * hidden field. The base host only lets URL parse an address without a host.
 */
const providerForm = (address: string) =>
  `<form action="${address}" method="get">\n` +
  `  <input type="hidden" name="transaction" value="${new URL(address, 'http://x').searchParams.get('transaction')}">\n` +
  `  <input type="hidden" name="Ds_Merchant" value="Escola 'Els Pins'">\n</form>`;

function operate(state: SampleState, call: MailCall) {
  const { body } = call;
  const transaction = allTransactions(state).find((t) => t.id === idOf(body['transaction_id']));
  const operation = textOf(body['operation_id']);
  // An operation is accepted only while the transaction lists it. Since the operations are emptied
  // below, repeating the request is refused until the done route offers "pay" again.
  if (!transaction || !operation || !transaction.operations[operation]) {
    return reply(false);
  }
  const config = isRecord(body['config']) ? body['config'] : {};
  const messagePayments = paymentsOfMessage(state, body['message_id']);
  // Any other listed operation is treated as a payment.
  if (operation === 'cancel') {
    setStatus(transaction, 3);
    transaction.operations = {};
    const log = { successful: true, movement: 'cancel', metadata: {} };
    transaction.transactionlogs.push(log);
    return reply({ result: log, message: messagePayments ? messageView(state, call) : null });
  }
  const okAddress = textOf(config['url_ok']) ?? '/payments/ok';
  // Only the origin of url_ok matters, because the path here starts with a slash and replaces its
  // path.
  const page = new URL(
    `/payments/provider?transaction=${transaction.id}`,
    new URL(okAddress, 'http://127.0.0.1'),
  );
  // A relative url_ok gives a relative address, such as /payments/provider?transaction=7, without
  // the local host that was needed for parsing.
  const address = /^https?:/.test(okAddress) ? page.href : page.pathname + page.search;
  const metadata: Record<string, unknown> =
    transaction.provider === 'redsys' ? { form: providerForm(address) } : { challengeUrl: address };
  // Kept until the done route, because a card is stored only after a successful payment. The
  // token_id must be null itself; a missing one does not count. A retry overwrites the earlier
  // choice.
  state.payments.pendingSaves[String(transaction.id)] =
    config['token_id'] === null && booleanOf(config['save_card']) === true;
  setStatus(transaction, 1);
  transaction.operations = {};
  const log = { successful: true, movement: 'pay', metadata };
  transaction.transactionlogs.push(log);
  return reply({ result: log, message: messagePayments ? messageView(state, call) : null });
}

function setManualPaid(state: SampleState, call: MailCall) {
  const { body } = call;
  const payments = paymentsOfMessage(state, body['message_id']);
  const ids = idListOf(body['account_payment_ids']) ?? [];
  const value = body['value'];
  // Here false rejects a charge and null takes the rejection back; true is refused like any other
  // value.
  if (!payments || !ids.length || (value !== false && value !== null)) {
    return reply(false);
  }
  for (const { charge } of chargesOf(payments)) {
    if (!ids.includes(charge.id)) {
      continue;
    }
    // Charges that do not fit the change are passed over without an error: only an open charge can
    // be rejected, and only one with rejected_real set can be reopened.
    if (value === false && charge.manual_paid === null && !charge.transaction_id) {
      charge.manual_paid = false;
      charge.is = { rejected_real: true, rejected_manual: false };
    } else if (value === null && charge.is.rejected_real) {
      charge.manual_paid = null;
      charge.is = { rejected_real: false, rejected_manual: false };
    }
  }
  return reply({ message: messageView(state, call) });
}

function savedCards(state: SampleState, { body }: MailCall) {
  const provider = textOf(body['provider']);
  if (!provider || idOf(body['school_id']) === null) {
    return reply(false);
  }
  // A provider with no cards gets an empty list, not false.
  return reply({ card_tokens: state.payments.cards[provider] ?? [] });
}

function deleteCard(state: SampleState, { body }: MailCall) {
  const id = idOf(body['token_id']);
  // The card is looked for under each provider; an id that matches none changes nothing and is
  // still answered with true.
  for (const [provider, cards] of Object.entries(state.payments.cards)) {
    state.payments.cards[provider] = cards.filter((card) => card.id !== id);
  }
  return reply(true);
}

function listedPayments(state: SampleState, { body }: MailCall) {
  // The flag is compared as text, so a boolean true does not switch the filter on.
  const pending = body['pending'] === '1';
  const offset = Math.max(0, Number(body['offset']) || 0);
  // A missing, non-numeric or zero amount becomes 10, while a negative one becomes 0 and gives an
  // empty page.
  const amount = Math.max(0, Number(body['amount']) || 10);
  const shown = state.payments.listed.filter(
    (entry) => !pending || ['initial', 'pending', 'processing'].includes(entry.status_tag),
  );
  return { code: 200, message: true, payments: shown.slice(offset, offset + amount) };
}

/** A receipt is made on request and is ready at the second check. */
function paymentProof(state: SampleState, { body }: MailCall) {
  const id = idOf(body['account_payment_id']);
  const entry = state.payments.listed.find((listed) => listed.id === id);
  if (!entry) {
    return reply(false);
  }
  if (entry.upload) {
    return reply({ upload: entry.upload });
  }
  const key = String(entry.id);
  // A request without check restarts the count for this entry, so two more checks are needed.
  if (body['check'] !== true) {
    state.payments.proofChecks[key] = 0;
    return reply({});
  }
  state.payments.proofChecks[key] = (state.payments.proofChecks[key] ?? 0) + 1;
  if (state.payments.proofChecks[key] >= 2) {
    // Stored on the entry, so later requests get the receipt at once from the test above.
    entry.upload = RECEIPT;
    return reply({ upload: RECEIPT });
  }
  return reply({});
}

function checkoutPayments(state: SampleState, { body }: MailCall) {
  // An id without a checkout entry is left out silently, whereas createTransaction refuses the
  // whole request.
  const ids = idListOf(body['ids']) ?? [];
  return {
    code: 200,
    message: true,
    providers: { paycomet: { name: 'Paycomet' }, test: { name: 'Pago de prueba' } },
    // In the order asked for.
    account_payments: ids.flatMap((id) =>
      state.payments.checkout.filter((entry) => entry.id === id),
    ),
    currencies: [
      { id: 1, symbol: '€' },
      { id: 2, symbol: 'USD' },
    ],
  };
}

/**
 * Title and content go into the page as they are, so callers pass finished HTML. The first
 * parameter hides the imported reply inside this function.
 */
function page(reply: FastifyReply, title: string, content: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${content}</body></html>`,
    );
}

/** The provider's own pages: the payment page, its outcome and the two return pages. */
function registerProviderPages(app: FastifyInstance, state: SampleState) {
  app.get('/payments/provider', async (request, response) => {
    // The value is a number or null from here on, so no text from the query reaches the page.
    const id = idOf((request.query as Record<string, unknown>)['transaction']);
    // The ampersand is written as an entity because the address goes into an href attribute.
    const done = (result: string) =>
      `/payments/provider/done?transaction=${id}&amp;result=${result}`;
    return page(
      response,
      'Pasarela de pago',
      `<h1>Pasarela de pago</h1><p>Operación ${id}</p>` +
        `<a id="pay" href="${done('ok')}">Pagar</a> <a id="refuse" href="${done('ko')}">Cancelar</a>`,
    );
  });
  app.get('/payments/provider/done', async (request, response) => {
    const query = request.query as Record<string, unknown>;
    const transaction = allTransactions(state).find((t) => t.id === idOf(query['transaction']));
    const ok = query['result'] === 'ok';
    // With an unknown transaction nothing changes, but the browser is still sent to the page for
    // the result.
    if (transaction) {
      setStatus(transaction, ok ? 2 : 3);
      // A failure puts "pay" back, which lets operate start the same transaction again.
      transaction.operations = ok ? {} : { pay: { description: 'Reintentar' } };
      transaction.transactionlogs.push({
        successful: ok,
        movement: 'pay',
        metadata: ok ? {} : { errorMessage: 'Pago cancelado en la pasarela' },
      });
      // Transaction 7 adds a card with id 47; a provider without a card list gets one first.
      if (ok && state.payments.pendingSaves[String(transaction.id)]) {
        const cards = (state.payments.cards[transaction.provider] ??= []);
        cards.push({ id: 40 + transaction.id, name: '**** 1111' });
      }
    }
    return response.redirect(ok ? '/payments/ok' : '/payments/ko');
  });
  app.get('/payments/ok', async (_, response) => page(response, 'OK', '<h1>Pago completado</h1>'));
  app.get('/payments/ko', async (_, response) =>
    page(response, 'KO', '<h1>Pago no completado</h1>'),
  );
}

export function registerPaymentRoutes(app: FastifyInstance, state: SampleState): void {
  // Passes the state in at each call, so handlers can be plain functions outside this one. The
  // provider pages use app.get directly, as a browser opens them by address.
  const route = (path: string, handler: (state: SampleState, call: MailCall) => unknown) =>
    mailRoute(app, state, path, (call) => handler(state, call));
  route('/messages/create_transaction', createTransaction);
  route('/messages/operate', operate);
  route('/messages/set_manual_paid/', setManualPaid);
  route('/payments/get_saved_card_tokens/', savedCards);
  route('/payments/delete_card_token/', deleteCard);
  route('/payments/get/', listedPayments);
  route('/payments/get_account_payment_proof', paymentProof);
  route('/payments/get_account_payments', checkoutPayments);
  registerProviderPages(app, state);
}
