/*
 * Puts a send in trouble and checks that the teacher or family member is told once, loses nothing
 * and ends up on the right page. Failures come from three places: the browser context goes
 * offline, the sample server is scripted to answer late or has its session expired, or the request
 * is held back in the browser. In the teacher's tests writeMessage prepares the message, and where
 * the page has to survive, expectMessageKept looks for those same values. The last two tests
 * concern a send that succeeds while the person is navigating back.
 */
import type { Page, Route } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import {
  chips,
  chooseMore,
  chooseRecipient,
  compose,
  es,
  goTo,
  openApp,
  sendAndConfirm,
  typeBody,
  typeSubject,
} from './support/compose';
import { messageId, messagePage } from './support/message-page';
import { press, shownAlert } from './support/people';

/** A new message to the staff, typed and ready to go. */
async function writeMessage(page: Page) {
  await page.locator('ion-fab-button').filter({ visible: true }).click();
  await chooseRecipient(page, 'claustro', 'Claustro');
  await typeSubject(page, 'Claustro del lunes');
  await typeBody(page, 'Orden del día adjunto. ');
}

/**
 * The counterpart of writeMessage: subject, body and the single recipient repeat what is typed
 * there, so the two have to change together.
 */
async function expectMessageKept(page: Page) {
  await expect(compose(page).locator('ion-input.subject input')).toHaveValue('Claustro del lunes');
  await expect(compose(page).locator('.ql-editor')).toContainText('Orden del día adjunto.');
  await expect(chips(page)).toHaveCount(1);
}

test.describe('compose: a send that goes wrong', () => {
  // Each entry yields one test. The steps are the same for both; only the action tried offline and
  // the sentence shown for its failure differ.
  for (const attempt of [
    { name: 'a send', said: es['MESSAGE_NOT_SENT'], go: (page: Page) => sendAndConfirm(page) },
    {
      name: 'a draft save',
      said: es['DRAFT_NOT_SAVED'],
      go: (page: Page) => chooseMore(page, es['SAVEDRAFT']),
    },
  ]) {
    test(`${attempt.name} that cannot reach the server says so and keeps everything`, async ({
      page,
      context,
      request,
    }) => {
      await openApp(page, request, 'teacher@sample.school');
      await writeMessage(page);

      // Cut off only now, so that opening the app and choosing the recipient still have the
      // network.
      await context.setOffline(true);
      await attempt.go(page);
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-message')).toHaveText(attempt.said);
      await press(page, es['CLOSE']);
      // The alert has to be gone before the page is used again, and no second one may follow it.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home\/compose/);
      await expectMessageKept(page);

      // Back online, the same page sends it.
      await context.setOffline(false);
      await sendAndConfirm(page);
      await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    });
  }

  test('a send the server never answers ends at the time-out, says so and keeps everything', async ({
    page,
    request,
    sampleServer,
  }) => {
    // Installed before the app opens, so that the timers the app sets, its time-out among them,
    // belong to the clock that is moved on below.
    await page.clock.install();
    await openApp(page, request, 'teacher@sample.school');
    await writeMessage(page);

    // The two-minute delay is far longer than the test needs, so it is the app's time-out and not
    // a late answer that ends the send.
    await sampleServer.script({ path: '/messages/sendmsg', delay: 120_000, times: 1 });
    await sendAndConfirm(page);
    // The overlay shows that the send has begun. Moving the clock any sooner could pass the moment
    // before the time-out was even set.
    await expect(page.locator('ion-loading')).toBeVisible();
    // Minutes and seconds: 31 seconds go by at once, and the timers due in that span fire.
    await page.clock.fastForward('00:31');
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(es['MESSAGE_NOT_SENT']);
    await press(page, es['CLOSE']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/compose/);
    await expectMessageKept(page);
  });

  test('an expired session shows its one alert', async ({ page, request, sampleServer }) => {
    await openApp(page, request, 'teacher@sample.school');
    await writeMessage(page);
    // Only the server forgets the session. The page learns of it from the reply to its send.
    await request.post(`${sampleServer.url}/__test/expire`, {
      data: { email: 'teacher@sample.school' },
    });

    await sendAndConfirm(page);
    await expect(page).toHaveURL(/\/login$/);
    const expired = page.locator('ion-alert').filter({ hasText: es['EXPIREDSESSION'] });
    // Full opacity means that the alert has finished appearing; the count after it then finds this
    // one alone, without a further alert about the failed send.
    await expect(expired.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expired.getByRole('button', { name: es['CLOSE'] }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a browser back during a slow send waits for it, and the sent message goes back once, inside the app', async ({
    page,
    request,
    sampleServer,
  }) => {
    await openApp(page, request, 'teacher@sample.school');
    await writeMessage(page);
    // The delay leaves 1.5 seconds in which to go back while the send is still under way.
    await sampleServer.script({ path: '/messages/sendmsg', delay: 1500, message: 'ok', times: 1 });

    await sendAndConfirm(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.evaluate(() => history.back());
    // No question about leaving under the sending overlay: the message is on its way.
    await page.waitForTimeout(500);
    const question = page.locator('ion-alert', { hasText: es['UNSAVED_CHANGES_MESSAGE'] });
    // Read once, at this moment. A retrying check would also pass if the question had appeared and
    // then gone away.
    expect(await question.count()).toBe(0);

    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    await expect(page).toHaveURL(/\/home\/inbox/);
    // A second step back would come shortly after the first and lead out of the inbox, so the
    // address is checked again a second later.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/home\/inbox/);
    await expect(page.locator('page-list').filter({ visible: true })).toHaveCount(1);
    await expect(page.locator('app-compose')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a late success leaves a person who went back where they went', async ({
    page,
    request,
  }) => {
    await openApp(page, request, 'family@sample.school');
    const photos = messageId('Fotos de la castanyada');
    await goTo(page, `/home/message/${photos};type=1`);
    await expect(messagePage(page).locator('.subject')).toHaveText('Fotos de la castanyada');
    await messagePage(page).locator('ion-button.reply').click();
    await expect(compose(page).locator('ion-input.subject input')).toHaveValue(
      'Re: Fotos de la castanyada',
    );
    // The send is held on its way until the person has gone back.
    const held: Route[] = [];
    // A route that is neither continued nor fulfilled leaves its request pending, so the test
    // decides when the server gets it, with no delay to guess.
    await page.route('**/api/messages/sendmsg', (route) => void held.push(route));

    await sendAndConfirm(page);
    // The request must really be on its way before going back; one entry also means that it was
    // sent once.
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.goBack();
    await expect(messagePage(page).locator('.subject')).toHaveText('Fotos de la castanyada');
    // The overlay of the send stays with compose.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Listening starts before the request is let go, so that a quick reply cannot be missed.
    const answered = page.waitForResponse('**/api/messages/sendmsg');
    await held[0].continue();
    await answered;
    await expect(find(page, es['SUCCESSEND'])).toBeVisible();
    // The success must not trigger a step back of its own, since that would now take the person
    // away from the message being read. The pause gives such a step time to show.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(new RegExp(`/home/message/${photos}`));
    await expect(messagePage(page).locator('.subject')).toHaveText('Fotos de la castanyada');
  });
});
