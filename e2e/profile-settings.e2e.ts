/*
 * Drives the settings page in a browser and checks what it shows, what it posts and what stays in
 * localStorage. Each test signs in through openSignedIn, which also returns the texts that later
 * locators and expectations are built from. Post recorders and scripted answers are set up before
 * the page opens, so no request can slip past them. The last test puts two people one after the
 * other on the same page, so its steps build on each other: load the first person's data, log out,
 * cut the requests, then look for leftovers.
 */
import type { Page } from '@playwright/test';
import { expect, openInApp, test } from './support/fixtures';
import { list, rows } from './support/mailbox';
import { closeErrorAlert } from './support/message-page';
import { shownAlert, signInOnPage, TEXTS } from './support/people';
import { FAMILY, openSignedIn, postsTo, shown, supportMessages, TEACHER } from './support/profile';

const settings = (page: Page) => shown(page, 'app-settings');

/** Logs out through the settings page, with or without closing every session. */
async function logOut(page: Page, texts: Record<string, string>, closeAll: boolean) {
  // Used from a page that already shows the settings; the function returns right after the last
  // click, so callers wait for the sign-in page themselves.
  await settings(page).locator('ion-item.logout').click();
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(texts['LOGOUT']);
  // One click has to tick the box, so it must start unticked: the test that passes true expects
  // the posted body to carry all: true.
  if (closeAll) {
    await alert.getByRole('checkbox', { name: texts['CLOSE_ALL_SESSIONS'] }).click();
  }
  await alert.getByRole('button', { name: texts['LOGOUT'] }).click();
}

test.describe('settings', () => {
  test('the version bar shows the version and the build', async ({ page, request }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/settings');
    // A string given to toHaveText must match the whole text, so the version has to read X and
    // nothing but a space may stand between "Build" and the closing bracket.
    await expect(settings(page).locator('.version')).toHaveText(`${texts['VERSION']}: X (Build )`);
  });

  // A null script leaves the server's own answer in place. The other two cover a failure by HTTP
  // status and one told by a code in the reply. The expectations are the same for all three,
  // because leaving the session must not depend on the reply.
  const serverAnswers = [
    { what: 'takes it', script: null },
    { what: 'fails', script: { path: '/users/logout', status: 500 } },
    { what: 'answers 400', script: { path: '/users/logout', code: 400, message: 'Ya cerrada' } },
  ];
  for (const { what, script } of serverAnswers) {
    test(`logging out of every session lands on the sign-in page when the server ${what}`, async ({
      page,
      request,
      sampleServer,
    }) => {
      if (script) {
        await sampleServer.script(script);
      }
      const sent = postsTo(page, '/users/logout');
      const { texts } = await openSignedIn(page, request, FAMILY, '/home/settings');
      await logOut(page, texts, true);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      // Landing on the sign-in page is awaited first, as these plain checks do not retry. A second
      // post after a failed answer would break the length of 1.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ all: true });
      // The body still has to carry the control, though the stored one is gone in the end: the app
      // must read it for the request before it clears it.
      expect(sent[0]['control']).toEqual(expect.any(String));
      // getItem gives null only for a key that is not there, so an emptied value would not pass.
      expect(await page.evaluate(() => localStorage.getItem('__mydb.control'))).toBeNull();
    });
  }

  test('five taps on the version bar offer the report, with the push token and no session', async ({
    page,
    request,
    sampleServer,
  }) => {
    const { texts, session } = await openSignedIn(page, request, FAMILY, '/home/settings', {
      senderId: 'push-token-of-this-phone',
    });
    const bar = settings(page).locator('.version-bar');
    // Taps 0 to 3 make four, and no alert may be open after them; the click that follows the check
    // is the fifth.
    for (let tap = 0; tap < 4; tap++) {
      await bar.click();
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await bar.click();
    const alert = await shownAlert(page);
    await expect(alert).toContainText(texts['SENDREPORT']);
    await alert.getByRole('button', { name: texts['OK'] }).click();
    // The click on OK does not wait for the report to reach the server, so the server's list is
    // polled until it holds one.
    await expect
      .poll(async () => (await supportMessages(request, sampleServer.url)).length)
      .toBe(1);
    const [report] = await supportMessages(request, sampleServer.url);
    expect(report.kind).toBe('report');
    // Searching the serialised content finds the key name, and the session's value under any other
    // name, at whatever depth they sit.
    const text = JSON.stringify(report.content);
    expect(text).not.toContain('control');
    expect(text).not.toContain(session.control);
    // The push token is the senderId handed to openSignedIn above, and language 6 is the one the
    // person signed in with.
    expect(report.content).toMatchObject({
      language_id: 6,
      push_token: 'push-token-of-this-phone',
      os: 'web',
      app_version: 'X',
    });
  });

  test('a language chosen in its list is applied, sent and named on the page', async ({
    page,
    request,
  }) => {
    const sent = postsTo(page, '/users/updatelanguage');
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/settings');
    await settings(page).locator('ion-button.language').click();
    const modal = page.locator('app-languages-modal');
    await modal.getByRole('radio', { name: 'English' }).click();
    // The body check below reads the recorder once, without retrying, so the post has to be out by
    // the time the modal is gone.
    await expect(modal).toHaveCount(0);
    expect(sent.map((body) => body['language_id'])).toEqual([1]);
    await expect(settings(page).locator('ion-button.language')).toHaveText('English');
    await expect(settings(page).locator('ion-title')).toHaveText(TEXTS[1]['SETTINGS']);
    // Without this the title check above could pass with no language change at all, if both
    // languages used the same word.
    expect(texts['SETTINGS']).not.toBe(TEXTS[1]['SETTINGS']);
  });

  test('the start page chosen in its list is stored', async ({ page, request }) => {
    // The options follow the modules the shell has stored by the time the page opens.
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/inbox');
    await expect(rows(page).first()).toBeVisible();
    await openInApp(page, '/home/settings');
    await settings(page).locator('ion-button.startup-page').click();
    const modal = page.locator('app-startup-pages-modal');
    await modal.getByRole('radio', { name: texts['WALL'] }).click();
    await expect(modal).toHaveCount(0);
    await expect(settings(page).locator('ion-button.startup-page')).toHaveText(texts['WALL']);
    // Values are stored as JSON, so the text keeps its own double quotes: the string wall is
    // stored as "wall", six characters long.
    expect(await page.evaluate(() => localStorage.getItem('__mydb.startupPage'))).toBe('"wall"');
  });

  test('the PIN change opens from the settings page', async ({ page, request }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/settings');
    await settings(page).getByText(texts['UPDATEPIN']).click();
    await expect(page.locator('ion-modal.change-pin-modal app-change-pin')).toBeVisible();
  });

  test('after a logout the next person finds nothing of the one before', async ({
    page,
    request,
  }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/inbox');
    await expect(rows(page).first()).toBeVisible();
    // allInnerTexts does not wait for rows, hence the visible row awaited before it. An empty list
    // here would make the later comparison pass without proving anything.
    const familySubjects = await rows(page).locator('.subject').allInnerTexts();
    await openInApp(page, '/home/sons');
    // Opening the children's page and waiting for both rows makes sure their data has reached the
    // app before the logout has to clear it.
    await expect(shown(page, 'app-sons').locator('ion-item.son')).toHaveCount(2);
    await openInApp(page, '/home/settings');
    await logOut(page, texts, false);
    await expect(page).toHaveURL(/\/login$/);

    // The teacher's requests for mail and children go nowhere: only what the app kept can show.
    const sons = /\/api\/users\/getsonsprofile/i;
    await page.route(/\/api\/messages\/getmessages/i, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.route(sons, (route) => route.abort('internetdisconnected'));
    // The children that did not come are said on the wizard; the cache had its turn first.
    await signInOnPage(page, TEACHER, 'Català', (wizard) =>
      closeErrorAlert(wizard, 'WIZARD_GET_SONS'),
    );
    await openInApp(page, '/home/inbox/tabs/received');
    // The list must have finished loading before its subjects are read, since the next call takes
    // whatever rows are there at that moment.
    await expect(list(page).locator('.loading ion-spinner')).toHaveCount(0);
    const shownSubjects = await rows(page).locator('.subject').allInnerTexts();
    // One subject common to both lists is enough to fail, and the failure message then names it.
    expect(shownSubjects.filter((subject) => familySubjects.includes(subject))).toEqual([]);

    // The children's read fails with an alert: the cache, read first, has had its turn by then.
    await page.unroute(sons);
    // With the aborting handler removed, the request now gets an HTTP answer of 500, which the
    // page reports under GET_SONS.
    await page.route(sons, (route) => route.fulfill({ status: 500, body: '' }));
    await openInApp(page, '/home/sons');
    await closeErrorAlert(page, 'GET_SONS');
    // The spinner stays because there is neither a cached list nor a server list to put in its
    // place.
    await expect(shown(page, 'app-sons').locator('.spinner ion-spinner')).toBeVisible();
    await expect(shown(page, 'app-sons').locator('ion-item.son')).toHaveCount(0);
    // This looks through the stored values rather than the keys, for the surname both children
    // share, so a leftover under an unexpected key is found too. The result names the offending
    // keys.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => localStorage.getItem(key)?.includes('Soler')),
      ),
    ).toEqual([]);
  });
});
