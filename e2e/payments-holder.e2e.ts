/*
 * Checks how a provider's form, received as markup in the server's answer, is sent on without
 * anything in it being run. The first group goes through the app: payWithForm sets the answer to
 * the operate request and presses Pay, and the test then looks at the window that opens or at the
 * error alert. The second group loads the holder page itself and calls its sendForm. Planted
 * handlers and scripts write to localStorage.leak under numbers of their own, and leaked must read
 * null at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { closeErrorAlert, openMessage, signInFamily } from './support/message-page';
import type { SampleServer } from './support/sample-server';

const ENROLMENT = 1017;
/** Nothing listens there: a post to it is a post to another origin. */
const OTHER_ORIGIN = 'http://127.0.0.1:9';

/** Pays the enrolment with the form provider, the server answering "pay" with this metadata. */
async function payWithForm(page: Page, sampleServer: SampleServer, metadata: object) {
  const shown = await openMessage(page, ENROLMENT);
  // The answer is set before Pay is pressed, as that tap is what sends the operate request.
  await sampleServer.script({
    path: '/messages/operate',
    message: { result: { successful: true, movement: 'pay', metadata } },
  });
  await shown.locator('ion-button.provider').filter({ hasText: 'Redsys' }).click();
  await page.locator('app-card-token-selector-modal ion-button.pay').click();
  return shown;
}

/** Server markup that ran in the holder page leaves its mark in the app's own storage. */
const leaked = (page: Page) => page.evaluate(() => localStorage.getItem('leak'));

test.describe('payment holder page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInFamily(page, request);
  });

  test('posts only the fields of the form, runs none of its markup and leaves no handle on the app', async ({
    page,
    sampleServer,
    baseURL,
  }) => {
    // Only the two hidden inputs may arrive. The images cannot load from "data:,", so their
    // onerror would run if they were put into a live page, and the named button would add "extra"
    // if it were carried over.
    const form =
      `<img src="data:," onerror="localStorage.leak=1">` +
      `<form action="${baseURL}/payments/provider" method="get">\n` +
      `  <input type="hidden" name="transaction" value="7001">\n` +
      `  <input type="hidden" name="Ds_Merchant" value="Escola 'Els Pins'">\n` +
      `  <img src="data:," onerror="localStorage.leak=2"><script>localStorage.leak=3</script>\n` +
      `  <button name="extra" value="1">Pagar</button>\n</form>`;
    const popup = page.waitForEvent('popup');
    await payWithForm(page, sampleServer, { form });
    const provider = await popup;
    await provider.waitForURL(/\/payments\/provider/);
    // Spreading the parameters gives ordered pairs, so this checks the names, their order, the
    // quotes inside the value and the absence of any further field.
    expect([...new URL(provider.url()).searchParams]).toEqual([
      ['transaction', '7001'],
      ['Ds_Merchant', "Escola 'Els Pins'"],
    ]);
    // With opener null, the provider's page has no way to navigate or script the window of the
    // app.
    expect(await provider.evaluate(() => window.opener === null)).toBe(true);
    expect(await leaked(page)).toBeNull();
  });

  const refused: [string, object][] = [
    [
      'a form whose target is a script',
      { form: '<form action="javascript:localStorage.leak=4"><input name="a" value="1"></form>' },
    ],
    [
      'a form posting to another origin',
      { form: `<form action="${OTHER_ORIGIN}/steal" method="post"><input name="a"></form>` },
    ],
    ['markup without a form', { form: '<p onclick="localStorage.leak=5">Pagar</p>' }],
    ['a provider address that is not text', { challengeUrl: 42 }],
    ['a provider address that cannot be read', { challengeUrl: 'https://[' }],
  ];
  for (const [name, metadata] of refused) {
    test(`${name} opens nothing and ends in the error alert`, async ({ page, sampleServer }) => {
      let popups = 0;
      page.on('popup', () => popups++);
      const elsewhere: string[] = [];
      // Listens on the whole context, so a request sent from a popup would be caught as well as
      // one from the app's page.
      page.context().on('request', (request) => {
        if (request.url().startsWith(OTHER_ORIGIN)) elsewhere.push(request.url());
      });
      const shown = await payWithForm(page, sampleServer, metadata);
      // The alert marks the end of the attempt. Counting popups and requests before it would prove
      // nothing, as they might still have come.
      await closeErrorAlert(page, 'OPERATE');
      // The transaction's button works again after the failure, so the person can try once more.
      await expect(shown.locator('ion-button.operation')).toBeEnabled();
      expect(popups).toBe(0);
      expect(elsewhere).toEqual([]);
      expect(await leaked(page)).toBeNull();
    });
  }
});

test.describe('the holder page on its own', () => {
  // sendForm is a global of the holder page, unknown to the types here, hence the cast. An error
  // it throws inside the page rejects this promise, which the refusal test relies on.
  const sendForm = (page: Page, markup: string) =>
    page.evaluate(
      (form) => (window as unknown as { sendForm(markup: string): void }).sendForm(form),
      markup,
    );

  test.beforeEach(async ({ page }) => {
    // The message decodes to text with b tags. Finding the tags in the text shows that it was
    // inserted as text; read as markup, only "Pagando" would be left.
    await page.goto('/assets/payment-holder/index.html?message=%3Cb%3EPagando%3C%2Fb%3E');
    await expect(page.locator('#redirect-text')).toHaveText('<b>Pagando</b>');
  });

  test('sends the named inputs of the form as hidden fields, and runs none of its markup', async ({
    page,
    baseURL,
  }) => {
    const sent = page.waitForURL(/\/payments\/provider/);
    // The markup has spaces around it and three named inputs. The checkbox is not ticked and the
    // third is a submit button, so of a, b and c only a=1 is sent.
    await sendForm(
      page,
      ` <form action="${baseURL}/payments/provider" method="get"><input type="text" name="a" value="1">` +
        `<input type="checkbox" name="b" value="2"><input type="submit" name="c" value="3">` +
        `<img src="data:," onerror="localStorage.leak=1"></form> `,
    );
    await sent;
    expect([...new URL(page.url()).searchParams]).toEqual([['a', '1']]);
    expect(await leaked(page)).toBeNull();
  });

  test('refuses a form whose target is a script', async ({ page }) => {
    await expect(
      sendForm(page, '<form action="javascript:localStorage.leak=1"><input name="a"></form>'),
    ).rejects.toThrow(/no web address/);
    expect(await leaked(page)).toBeNull();
    // The holder page still shows its text, so the refused form has neither navigated it nor
    // replaced its content.
    await expect(page.locator('#redirect-text')).toHaveText('<b>Pagando</b>');
  });
});
