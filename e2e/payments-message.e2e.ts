/*
 * Drives payments inside a message: charges are ticked, discarded and restored, transactions are
 * made and paid through several kinds of provider, saved cards are used and deleted, and
 * transactions in process are read again on a timer. The card tests share one path: open the
 * message, tap a provider, wait for the picker, press Pay, then watch the window or the message.
 * The clock is installed before sign-in, so waits can be skipped with fastForward, and pause stops
 * it where exact times matter. Listeners are set up before the requests they count.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert, messagePage, openMessage, signInFamily } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';
import { opened } from './support/tickets';

const es = TEXTS[6];
/**
 * The three messages differ in state: ENROLMENT has charges still to pay, CULTURAL_WEEK has
 * charges beside five transactions, and CONCERT has a transaction in process.
 */
const ENROLMENT = 1017;
const CULTURAL_WEEK = 1008;
const CONCERT = 1010;

/** The bodies the app posts to one API path, as they go out. */
function posted(page: Page, path: string) {
  // Bodies are parsed as sent, so a field that is null stays distinct from one left out, which the
  // undo check depends on.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

const providerButton = (page: Page, name: string) =>
  messagePage(page)
    .locator('ion-button.provider')
    .filter({ hasText: es['PAY_WITH_PROVIDER'].replace('{{ provider }}', name) });
/** Stops the page's clock here: from now on only the test moves it. */
async function pause(page: Page) {
  // Aims 200 ms ahead because the clock keeps running between reading the time and pausing, and
  // pauseAt can only go forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
}

const picker = (page: Page) => page.locator('app-card-token-selector-modal');
/** The card picker, once it has finished opening and takes taps. */
const openedPicker = (page: Page) => opened(page, 'app-card-token-selector-modal');

test.describe('message payments', () => {
  test.beforeEach(async ({ page, request }) => {
    // Must come before the app loads, or timers it had already set would stay on real time.
    await page.clock.install();
    await signInFamily(page, request);
  });

  test('shows the pending charges with their total, discards them and undoes one', async ({
    page,
  }) => {
    const discards = posted(page, '/messages/set_manual_paid/');
    const shown = await openMessage(page, ENROLMENT);
    await expect(shown.getByText(es['PENDING_PAYMENTS'])).toBeVisible();
    const totals = shown.locator('.total b');
    await expect(totals).toHaveCount(2);
    await expect(totals.first()).toHaveText('35,00 €');
    await expect(shown.locator('.shared')).toContainText('Marta Soler, Josep Soler');

    // All charges start ticked. Taking out the first lowers the total from 35,00 € to 25,00 €, so
    // that charge is 10,00 €.
    await shown.locator('ion-checkbox').first().click();
    await expect(totals.first()).toHaveText('25,00 €');
    await shown.locator('ion-button.discard').click();
    await expect(shown.getByText(es['DISCARDED_PAYMENT'])).toHaveCount(2);
    // Only the charges still ticked are discarded: 8101 was taken out above and is not in the
    // list.
    expect(discards[0]).toMatchObject({ value: false, account_payment_ids: [8102, 8103] });

    await shown.locator('ion-button.undo').first().click();
    await expect(shown.getByText(es['DISCARDED_PAYMENT'])).toHaveCount(1);
    // Undo sends a single charge with value null, which clears the earlier decision; false is the
    // value that discards.
    expect(discards[1]).toMatchObject({ value: null, account_payment_ids: [8102] });
    expect(discards[1]).toHaveProperty('value', null);
  });

  test('the test provider makes a transaction with no card and no provider page', async ({
    page,
  }) => {
    const operates = posted(page, '/messages/operate');
    const created = posted(page, '/messages/create_transaction');
    const shown = await openMessage(page, ENROLMENT);
    await providerButton(page, 'Pago de prueba').click();
    await expect(shown.locator('.transaction')).toHaveCount(1);
    // The charges now belong to the transaction, so no heading for pending ones remains.
    await expect(shown.getByText(es['PENDING_PAYMENTS'])).toHaveCount(0);
    // One request covers all three charges and carries the message and its school, so the
    // transaction can be tied to both.
    expect(created).toEqual([
      expect.objectContaining({
        account_payment_ids: [8101, 8102, 8103],
        provider_id: 'test',
        school_id: 2,
        message_id: ENROLMENT,
      }),
    ]);
    // Checked after the transaction has appeared, so a picker or an operate request belonging to
    // its creation would have had its chance.
    await expect(picker(page)).toHaveCount(0);
    expect(operates).toEqual([]);
  });

  test('a new card pays on the provider page; its return closes the window and one re-read shows it paid', async ({
    page,
    baseURL,
  }) => {
    const created = posted(page, '/messages/create_transaction');
    const operates = posted(page, '/messages/operate');
    const reads = posted(page, '/messages/getmessages');
    const shown = await openMessage(page, ENROLMENT);
    // Two quick taps on the provider must still make one transaction; the count is read once the
    // picker shows that it exists.
    await providerButton(page, 'Paycomet').dblclick();
    await expect(picker(page).getByText(es['SELECT_CARD'])).toBeVisible();
    expect(created).toHaveLength(1);
    // This provider has no saved card, so the only choice is a new one, already selected and with
    // saving ticked.
    await expect(picker(page).locator('ion-radio')).toHaveCount(1);
    await expect(picker(page).locator('ion-radio')).toHaveText(es['NEW_CARD']);
    await expect(picker(page).locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(picker(page).locator('ion-checkbox')).toContainText(es['SAVE_CARD_CHECK']);
    await expect(picker(page).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);

    const popup = page.waitForEvent('popup');
    // The picker must have finished opening, since a tap during its animation could miss the
    // button.
    await openedPicker(page);
    await picker(page).locator('ion-button.pay').dblclick();
    const provider = await popup;
    await provider.waitForURL(/\/payments\/provider/);
    expect(operates).toHaveLength(1);
    // toEqual allows no further field in the config, so the choices and both return addresses are
    // everything that is sent.
    expect(operates[0]['config']).toEqual({
      token_id: null,
      save_card: true,
      url_ko: `${baseURL}/payments/ko`,
      url_ok: `${baseURL}/payments/ok`,
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(operates[0]['config'] as object)).toEqual([
      'token_id',
      'save_card',
      'url_ko',
      'url_ok',
    ]);

    // Taken before paying in the provider window, so that the re-read caused by its return is
    // counted.
    const readsBefore = reads.length;
    await provider.locator('#pay').click();
    await expect.poll(() => provider.isClosed()).toBe(true);
    // Skips the first 4 s wait between re-reads. The total may then have grown by one only, so the
    // window's return and the timer must not each cause a read of their own.
    await page.clock.fastForward(4000);
    await expect(shown.locator('.transaction .status')).toHaveText('Pagada');
    expect(reads.length).toBe(readsBefore + 1);
  });

  test('the saved card of the provider is listed, chosen first and paid with', async ({ page }) => {
    // The narrow width forces the long label of the save choice to wrap, which the measurement
    // below needs.
    await page.setViewportSize({ width: 390, height: 844 });
    const operates = posted(page, '/messages/operate');
    await openMessage(page, ENROLMENT);
    await providerButton(page, 'Redsys').click();
    await openedPicker(page);
    const radios = picker(page).locator('ion-radio');
    await expect(radios).toHaveText([es['NEW_CARD'], '**** 4242']);
    await expect(radios.last()).toHaveClass(/radio-checked/);
    // Saving makes no sense for a card already saved, so the choice is left out until the new card
    // is selected.
    await expect(picker(page).locator('.save-card')).toHaveCount(0);

    await radios.first().click();
    const saveCard = picker(page).locator('.save-card ion-checkbox');
    await expect(saveCard).toBeVisible();
    // The whole text shows, on as many lines as it takes.
    await expect(radios.first()).toHaveClass(/radio-checked/);
    // The label lives in the checkbox's shadow root. Content wider than its box means that text is
    // cut off, and a label that cannot be found counts as cut, so the check cannot pass without
    // measuring.
    const cut = await saveCard.evaluate((box) => {
      const label = box.shadowRoot?.querySelector('[part="label"]');
      return !label || label.scrollWidth > label.clientWidth;
    });
    expect(cut).toBe(false);

    await radios.last().click();
    await picker(page).locator('ion-button.pay').click();
    await expect.poll(() => operates.length).toBe(1);
    // Paying with the saved card sends its token in place of null; save_card is still true
    // although its checkbox is no longer shown.
    expect(operates[0]['config']).toMatchObject({ token_id: 41, save_card: true });
  });

  test("a saved card is deleted for the message's school, and a refused deletion keeps it", async ({
    page,
    sampleServer,
  }) => {
    const deletions = posted(page, '/payments/delete_card_token/');
    await openMessage(page, ENROLMENT);
    await providerButton(page, 'Redsys').click();
    await openedPicker(page);
    const saved = picker(page).locator('.saved-card');
    await expect(saved).toHaveText('**** 4242');
    // Taps delete, accepts the question and returns only once the answer has been handled, so the
    // caller may count the cards at once.
    const deleteCard = async () => {
      const answered = page.waitForResponse((r) =>
        r.url().endsWith('/payments/delete_card_token/'),
      );
      await saved.locator('ion-button.delete-card').click();
      await expect((await shownAlert(page)).locator('.alert-message')).toHaveText(
        es['WISHDELETECARD'],
      );
      await press(page, es['OK']);
      await answered;
      // A question still closing is still the open one: the next tap waits until it has gone.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The answer is handled before the next frames are drawn.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    };

    // Refuses the first deletion only. The second goes through to the server, so one test shows
    // the card being kept and then removed.
    await sampleServer.script({ path: '/payments/delete_card_token/', message: false, times: 1 });
    await deleteCard();
    await expect(saved).toHaveCount(1);
    await deleteCard();
    await expect(saved).toHaveCount(0);
    // With the saved card gone, the new card is the only choice left.
    await expect(picker(page).locator('ion-radio')).toHaveText([es['NEW_CARD']]);
    // The refused attempt and the successful one send the same body, with the school of the
    // message.
    expect(deletions).toEqual([
      expect.objectContaining({ token_id: 41, school_id: 2 }),
      expect.objectContaining({ token_id: 41, school_id: 2 }),
    ]);
  });

  test('the form provider goes through the holder page, which posts its form once', async ({
    page,
  }) => {
    const shown = await openMessage(page, ENROLMENT);
    await providerButton(page, 'Redsys').click();
    await (await openedPicker(page)).locator('ion-button.pay').click();
    const popup = await page.waitForEvent('popup');
    const providerLoads: string[] = [];
    // Counts only loads of the provider's address, so the holder page and its own files do not
    // enter the total.
    popup.on('request', (request) => {
      if (new URL(request.url()).pathname === '/payments/provider') {
        providerLoads.push(request.url());
      }
    });
    await popup.waitForURL(/\/payments\/provider/);
    // The value has spaces and single quotes; it arrives whole only if the form's fields were read
    // and encoded correctly.
    expect(new URL(popup.url()).searchParams.get('Ds_Merchant')).toBe("Escola 'Els Pins'");
    // The clock is shared by the whole browser context, so this also moves the popup's timers and
    // gives a second, delayed submit the chance to show itself.
    await page.clock.fastForward(2000);
    expect(providerLoads).toHaveLength(1);
    await popup.close();
    // Closing the window without paying leaves the transaction in the message.
    await expect(shown.locator('.transaction')).toHaveCount(1);
  });

  test('a provider page off the allow-list opens nothing', async ({ page, sampleServer }) => {
    const shown = await openMessage(page, ENROLMENT);
    // The answer claims success and has the right shape, so the address alone is what makes the
    // app refuse it.
    await sampleServer.script({
      path: '/messages/operate',
      message: {
        result: {
          successful: true,
          movement: 'pay',
          metadata: { challengeUrl: 'https://evil.test/pay' },
        },
      },
    });
    let opened = false;
    page.on('popup', () => (opened = true));
    await providerButton(page, 'Paycomet').click();
    await (await openedPicker(page)).locator('ion-button.pay').click();
    await closeErrorAlert(page, 'OPERATE');
    // Read after the alert, when the attempt is over; earlier, a window might still have been on
    // its way.
    expect(opened).toBe(false);
    await expect(shown.locator('ion-button.operation')).toBeEnabled();
  });

  test('processing transactions are read again after 4, 8 and 16 s, and not once paid', async ({
    page,
    request,
  }) => {
    const reads = posted(page, '/messages/getmessages');
    // Requests sent and requests answered are counted apart, because the next wait depends on the
    // answer and not on the sending.
    let answered = 0;
    page.on('requestfinished', (finished) => {
      if (new URL(finished.url()).pathname === '/api/messages/getmessages') answered++;
    });
    const shown = await openMessage(page, CONCERT);
    await expect(shown.locator('.transaction .status')).toHaveText('En proceso');
    await pause(page);
    // Opening the message has already read it, so the counts below are taken relative to this
    // moment.
    const first = reads.length;
    const firstAnswered = answered;
    // Each pair is a step of the clock in milliseconds and the number of re-reads expected so far.
    // The steps stop one second short and then cross the limit: 3 + 1 s for the first, 7 + 1 s for
    // the second, 15 + 1 s for the third.
    for (const [wait, count] of [
      [3000, 0],
      [1000, 1],
      [7000, 1],
      [1000, 2],
      [15000, 2],
      [1000, 3],
    ]) {
      await page.clock.fastForward(wait);
      await expect.poll(() => reads.length - first).toBe(count);
      // The next wait starts when a re-read is answered, so the clock moves on only after that.
      await expect.poll(() => answered - firstAnswered).toBe(count);
      // A round trip into the page, which gives it a turn to handle the answer and set its next
      // timer before the clock moves again.
      await page.evaluate(() => undefined);
    }
    // Pays the transaction on the server without any window. Redirects are not followed, so the
    // 302 itself can be checked.
    const done = await request.get('/payments/provider/done?transaction=7121&result=ok', {
      maxRedirects: 0,
    });
    expect(done.status()).toBe(302);
    // After 4, 8 and 16 s the doubled wait is 32 s, so 33 s are enough for the fourth re-read, the
    // one that finds the payment made.
    await page.clock.fastForward(33000);
    await expect.poll(() => reads.length - first).toBe(4);
    // The view redraws on a timer of its own, which the paused clock holds.
    await page.clock.runFor(100);
    await expect(shown.locator('.transaction .status')).toHaveText('Pagada');
    // Goes well past the 64 s that another doubling would give; the count stays at 4, so reading
    // stops once nothing is in process.
    await page.clock.fastForward(128000);
    expect(reads.length - first).toBe(4);
  });

  test('the settled charges and the transactions close the message, after its attachments', async ({
    page,
  }) => {
    const shown = await openMessage(page, CULTURAL_WEEK);
    // The sections are read in one go below, so all the transactions must be drawn first.
    await expect(shown.locator('.transaction')).toHaveCount(5);
    // Lists the first class of each section in document order and drops a name that repeats the
    // one before it: five transactions in a row become one entry. A section that turned up again
    // further down would still be listed twice.
    const sections = await shown.evaluate((root) =>
      Array.from(
        root.querySelectorAll('.pending, .attachments, .settled, .transaction'),
        (section) => section.classList[0],
      ).filter((name, index, all) => name !== all[index - 1]),
    );
    expect(sections).toEqual(['pending', 'attachments', 'settled', 'transaction']);
    await expectAccessible(page);
  });

  test('a message with transactions and no charges shows its transactions', async ({ page }) => {
    // Set before the message is opened. The real reply is fetched and only its list of charges
    // emptied, so the transactions stay as the server sent them.
    await page.route('**/api/messages/getmessages', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.message.payments.payments_list = [];
      await route.fulfill({ response, json: reply });
    });
    const shown = await openMessage(page, CULTURAL_WEEK);
    await expect(shown.locator('.transaction')).toHaveCount(5);
    await expect(shown.locator('.pending, .settled')).toHaveCount(0);
  });

  test('shows discarded, cancelled, marked and expired charges and a transaction in each status', async ({
    page,
  }) => {
    const shown = await openMessage(page, CULTURAL_WEEK);
    await expect(find(page, es['DISCARDED_PAYMENT_BY_SCHOOL'])).toBeVisible();
    await expect(find(page, es['MANUAL_PAID_PAYMENT'])).toBeVisible();
    // The first charge can no longer be paid, so its checkbox is shown but takes no tap.
    await expect(shown.locator('ion-checkbox').first()).toHaveClass(/checkbox-disabled/);
    await expect(shown.locator('.total b').last()).toHaveText('5,00 €');
    await expect(shown.locator('.transaction')).toHaveCount(5);
    await expect(shown.locator('.transaction .error')).toHaveText('Tarjeta denegada');
    await expect(shown.locator('.transaction .expired')).toHaveCount(1);
    // Compared with the sender, as the message gives it: every transaction here is someone else's.
    await expect(shown.locator('.transaction .managed')).toHaveCount(5);
    await expect(shown.locator('.transaction .managed').nth(1)).toContainText('Josep Soler');
    await shown.scrollIntoViewIfNeeded();
    // The picture is stored for people to look at; nothing is compared with it.
    await page.screenshot({ path: 'test-results/payments-message.png', fullPage: true });
  });
});
