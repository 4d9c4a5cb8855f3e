/*
 * Feeds the app replies of the wrong shape and checks that each ends in the operation's error
 * alert, with nothing half applied. The cases are tables run in a loop within one test, so each
 * case must use up its scripted reply and close its alert before the next begins. The three tests
 * cover the cached mail list, a single message and the sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { expectRowCount, openMailbox, row } from './support/mailbox';
import { messageId, messagePage, serverCalls, signInFamily } from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];

/** The error alert of the operation with this code, then closed. */
async function expectErrorAlert(page: Page, code: string, what: string) {
  const alert = await shownAlert(page);
  // The case name is passed along as the message of the check, so a failure inside a loop tells
  // which reply caused it.
  await expect(alert.locator('.alert-message pre'), what).toHaveText(code);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The alert must be gone before the next case, or shownAlert could pick up the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('a reply that does not fit is the operation error', () => {
  test('a received page that is no list leaves the cached rows as they were', async ({
    page,
    request,
    sampleServer,
  }) => {
    const { server } = await openMailbox(page, request, 'family@sample.school');
    const [newest] = await server.page('/messages/getmessages');
    await expectRowCount(page, 12);

    // The raw bodies are valid JSON, so what is wrong is their shape: a record without a message,
    // and a bare number.
    const replies = [
      { what: 'a text', script: { message: 'oops' } },
      { what: 'no message', script: { body: '{"a":1}' } },
      { what: 'a number', script: { body: '7' } },
    ];
    for (const { what, script } of replies) {
      // Used up after one request, so a case cannot spill over into the next.
      await sampleServer.script({ path: '/messages/getmessages', times: 1, ...script });
      await page.reload();
      await expectErrorAlert(page, 'GET_MESSAGES', what);
      await expectRowCount(page, 12);
    }
    // Offline, the cache alone answers: still the rows of before.
    await page.route('**/api/messages/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectRowCount(page, 12);
    await expect(row(page, newest.subject[6])).toBeVisible();
  });

  test('a message that does not fit shows no page half made', async ({
    page,
    request,
    sampleServer,
  }) => {
    const id = messageId('Circular de inicio de curso');
    const call = serverCalls(request, await signInFamily(page, request));
    // A real message is read before anything is scripted. Most cases below copy it and spoil a
    // single field, so that field alone explains the error.
    const message = await call<Record<string, unknown>>('/messages/getmessages', { id });
    const replies: [string, unknown][] = [
      ['a text', 'oops'],
      ['a number', 7],
      ['a list', [message]],
      ['no date', { ...message, date: undefined }],
      ['a date that is not a date', { ...message, date: 'not a date' }],
      ['no subject', { ...message, subject: undefined }],
      ['a sender that is a text', { ...message, user: 'Secretaria' }],
      ['recipients that are a record', { ...message, to: { name: 'Familias' } }],
      ['a reader log without its status', { ...message, logs: [{ created: '2024-09-02' }] }],
    ];
    for (const [what, reply] of replies) {
      await sampleServer.script({ path: '/messages/getmessages', message: reply, times: 1 });
      await page.goto(`/home/message/${id};type=1`);
      await expectErrorAlert(page, 'GET_MESSAGE', what);
      const shown = messagePage(page);
      await expect(shown.locator('.loading ion-spinner'), what).toBeVisible();
      await expect(shown.locator('.date'), what).toBeEmpty();
      await expect(shown.locator('.subject'), what).toBeEmpty();
      // Two empty strings demand exactly two elements, sender and recipients, both without text.
      await expect(shown.locator('.from, .to'), what).toHaveText(['', '']);
    }
  });

  test('a sign-in success without a session text stores no session', async ({
    page,
    sampleServer,
  }) => {
    const stored = (key: string) => page.evaluate((name) => localStorage.getItem(name), key);
    // None of the three is a usable session text: one is absent, one has the wrong type and one
    // has no characters, although the code says SUCCESS.
    for (const [what, control] of [
      ['no control', undefined],
      ['a control that is a record', { value: 'x' }],
      ['an empty control', ''],
    ] as const) {
      await sampleServer.script({
        path: '/users/login',
        message: { code: 'SUCCESS', control, lang: 6 },
        times: 1,
      });
      await page.goto('/login');
      await expect(find(page, es['PHONE_LOGIN'])).toBeVisible();
      // The first press opens the e-mail form and the second, after filling it, sends it.
      await press(page, es['LOGIN']);
      await page.locator('ion-input input[name="email"]').fill('family@sample.school');
      await page.getByRole('checkbox', { name: 'Acepto los términos' }).click();
      await press(page, es['LOGIN']);
      await expectErrorAlert(page, 'LOGIN_REQUEST', what);
      await expect(page).toHaveURL(/\/login$/);
      // A key that was never written passes as well as any value other than true.
      expect(await stored('__mydb.logged'), what).not.toBe('true');
      // Values are stored as JSON, so a missing key and a stored null both come out as null.
      expect(JSON.parse((await stored('__mydb.control')) ?? 'null'), what).toBeNull();
    }
  });
});
