/*
 * Drives the payment endpoints of the sample school server through requests alone, without opening
 * a page. In the first test each reply hands the next call what it needs: charge ids lead to a
 * transaction id, and that leads to a challenge address. The second test reads the payments list
 * in pages and asks for a receipt until it is ready. The server keeps state between calls, so
 * their order is part of what is checked.
 */
import { expect, test } from './support/fixtures';
import { serverCalls } from './support/message-page';
import { emailSession } from './support/people';

/**
 * A charge's transaction_id stays null until a transaction takes it in. manual_paid has three
 * states: false once discarded by hand, null when undecided.
 */
interface Charge {
  id: number;
  transaction_id: number | null;
  manual_paid: boolean | null;
}
interface ShownMessage {
  payments: {
    payments_list: { accounts_payments: Charge[] }[];
    transactions: { id: number; status: number; operations: object }[];
  };
}

test.describe('sample school server: payments', () => {
  test('a message payment is discarded, reopened, paid on the provider page and re-read paid', async ({
    request,
  }) => {
    const call = serverCalls(request, await emailSession(request, 'family@sample.school'));
    // Flattens the payments in list order, so charges can be checked by position: index 2 below is
    // charge 8103.
    const charges = (message: ShownMessage) =>
      message.payments.payments_list.flatMap((payment) => payment.accounts_payments);
    const first = await call<ShownMessage>('/messages/getmessages', { id: 1017 });
    expect(charges(first).map((charge) => charge.id)).toEqual([8101, 8102, 8103]);

    const body = { account_payment_ids: [8103], school_id: 1, message_id: 1017 };
    const discarded = await call<{ message: ShownMessage }>('/messages/set_manual_paid/', {
      value: false,
      ...body,
    });
    expect(charges(discarded.message)[2].manual_paid).toBe(false);
    // Null takes the discard back, which is not the same as sending false again.
    await call('/messages/set_manual_paid/', { value: null, ...body });

    const created = await call<{ transaction: { id: number }; message: ShownMessage }>(
      '/messages/create_transaction',
      {
        account_payment_ids: [8101, 8102],
        provider_id: 'paycomet',
        school_id: 1,
        message_id: 1017,
      },
    );
    const id = created.transaction.id;
    // The two charges named in the request carry the new id, while 8103, left out of it, keeps
    // null.
    expect(charges(created.message).map((charge) => charge.transaction_id)).toEqual([id, id, null]);
    expect(
      await call('/payments/get_saved_card_tokens/', { school_id: 1, provider: 'paycomet' }),
    ).toEqual({ card_tokens: [] });

    const okAddress = 'http://127.0.0.1/payments/ok';
    const operated = await call<{ result: { metadata: { challengeUrl: string } } }>(
      '/messages/operate',
      {
        transaction_id: id,
        operation_id: 'pay',
        school_id: 1,
        message_id: 1017,
        config: { token_id: null, save_card: true, url_ko: okAddress, url_ok: okAddress },
      },
    );
    const page = new URL(operated.result.metadata.challengeUrl);
    // Carries the challenge's own query over and adds the result, in place of a person finishing
    // there. With redirects followed, the location header checked next would be lost.
    const done = await request.get(`/payments/provider/done?${page.searchParams}&result=ok`, {
      maxRedirects: 0,
    });
    expect(done.headers()['location']).toBe('/payments/ok');

    const reread = await call<ShownMessage>('/messages/getmessages', { id: 1017 });
    expect(reread.payments.transactions.find((t) => t.id === id)).toMatchObject({
      status: 2,
      operations: {},
    });
    const cards = await call<{ card_tokens: unknown[] }>('/payments/get_saved_card_tokens/', {
      school_id: 1,
      provider: 'paycomet',
    });
    expect(cards.card_tokens).toHaveLength(1);
  });

  test('the payments list pages by ten, filters the pending, and a receipt is ready at the second check', async ({
    request,
  }) => {
    const session = await emailSession(request, 'family@sample.school');
    const post = async (path: string, body: object) =>
      (
        await request.post(`/api${path}`, {
          data: { device: 'e2e-device', sync_version: 33, control: session.control, ...body },
        })
      ).json();
    // Promise.all keeps the order of the offsets whichever reply comes first. The lengths 10, 10
    // and 5 mean 25 payments in all.
    const pages = await Promise.all(
      [0, 10, 20].map((offset) => post('/payments/get/', { pending: '0', offset, amount: 10 })),
    );
    expect(pages.map((reply) => reply.payments.length)).toEqual([10, 10, 5]);
    const pending = await post('/payments/get/', { pending: '1', offset: 0, amount: 10 });
    for (const payment of pending.payments) {
      expect(['initial', 'pending', 'processing']).toContain(payment.status_tag);
    }
    const proof = (check: boolean) =>
      post('/payments/get_account_payment_proof', { account_payment_id: 9100, check });
    // These calls must run one after another: asking without a check and the first check both come
    // back empty, and only the second check brings the upload.
    expect((await proof(false)).message).toEqual({});
    expect((await proof(true)).message).toEqual({});
    expect((await proof(true)).message.upload).toBeTruthy();
  });
});
