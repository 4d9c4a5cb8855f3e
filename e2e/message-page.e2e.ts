/*
 * Covers the message page itself: how the cached and server copies follow each other, how a
 * message body is displayed and contained, what opens in a new window, and which actions reach the
 * server. Tests that need a special body first fetch the real message, then script a reply that
 * copies it with only the body replaced. Results are read either from the page or through direct
 * server calls made with the same session. The last group opens many kinds of message in two
 * languages and searches the visible text for untranslated keys.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import {
  messageId,
  messagePage,
  openMessage,
  serverCalls,
  signInFamily,
} from './support/message-page';
import { press, shownAlert, TEXTS } from './support/people';

const es = TEXTS[6];
/**
 * Serves twice: inside a data address in a message body, and as the reply given for a web picture.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const circular = messageId('Circular de inicio de curso');

/**
 * Only the fields read below are declared; the first log holds the status and tags that the
 * assertions look at.
 */
interface Listed {
  id: number;
  logs: { status: number; tags: { name: string }[] }[];
}

/**
 * The icon's name carries the state: "star" when set, "star-outline" when not.
 */
const star = (shown: Locator) => shown.locator('ion-button.star ion-icon');

async function more(page: Page, entry: string) {
  await messagePage(page).locator('ion-button.more').click();
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet.locator('.action-sheet-title')).toHaveText(es['WHAT_YOU_WANT_TO_DO']);
  await sheet.locator('button').filter({ hasText: entry }).click();
}

test.describe('opening a message', () => {
  test('shows the cached copy at once and then the server copy', async ({ page, request }) => {
    const session = await signInFamily(page, request);
    let shown = await openMessage(page, circular);
    await expect(star(shown)).toHaveAttribute('name', 'star-outline');
    await expect(shown.locator('.from')).toHaveText('Secretaria CEIP Els Pins');
    await expect(shown.locator('#message-body')).toHaveText(
      'Os adjuntamos la circular con toda la información del curso.',
    );

    // Starred elsewhere; the cached copy does not know yet.
    await serverCalls(request, session)('/messages/setfavmessages', {
      message_ids: [circular],
      fav: true,
    });
    // A promise runs its function at once, so release already holds the real resolver when the
    // route is installed. The empty function only gives the variable a starting value.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Holds the page's request until release is called and then lets it go on to the server. The
    // pattern has no trailing slash, so the list endpoint, which ends in one, is not held.
    await page.route('**/api/messages/getmessages', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    shown = messagePage(page);
    await expect(shown.locator('.subject')).toHaveText('Circular de inicio de curso');
    // The server's answer is still held back, so an outlined star can only come from the cached
    // copy.
    await expect(star(shown)).toHaveAttribute('name', 'star-outline');
    release();
    // Nothing is tapped in between: the star fills because the server copy replaces the cached
    // one.
    await expect(star(shown)).toHaveAttribute('name', 'star');
  });

  test('a message the server cannot give keeps its spinner and says so', async ({
    page,
    request,
    sampleServer,
  }) => {
    await signInFamily(page, request);
    // No times is given, unlike in the scripts that should affect a single call.
    await sampleServer.script({ path: '/messages/getmessages', status: 500 });
    await page.goto(`/home/message/${circular};type=1`);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message pre')).toHaveText('GET_MESSAGE');
    // The spinner stays after the alert, as there is no content to put in its place.
    await expect(messagePage(page).locator('.loading ion-spinner')).toBeVisible();
  });

  test('a body shows its formatting but runs nothing, and its bare images open apart', async ({
    page,
    request,
    sampleServer,
  }) => {
    const call = serverCalls(request, await signInFamily(page, request));
    // This has to come before the script below, which answers the same path once and would
    // otherwise be used up by this call.
    const message = await call<Record<string, unknown>>('/messages/getmessages', { id: circular });
    const body = [
      '<p style="color: rgb(200, 0, 0)" class="lead">Hola <b>familias</b></p>',
      '<script>window.pwned = "script"</script>',
      '<img class="bare" src="/assets/images/user_default.png" onerror="window.pwned = 1">',
      '<img class="broken" src="/nothing.png" onerror="window.pwned = 2">',
      '<a class="bad" href="javascript:window.pwned = 3">enlace</a>',
      '<table class="table-inserted"><tr><td>1</td></tr></table>',
    ].join('');
    // The body is keyed by language id, and 6 is the language whose texts this file compares with.
    // The other fields stay as the server gave them.
    await sampleServer.script({
      path: '/messages/getmessages',
      message: { ...message, body: { 6: body } },
      times: 1,
    });
    const shown = await openMessage(page, circular);
    const shownBody = shown.locator('#message-body');
    // Harmless formatting has to survive: the inline color, the class and the table are checked
    // before the parts that must be gone.
    await expect(shownBody.locator('p.lead')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(shownBody.locator('table.table-inserted td')).toHaveText('1');
    await expect(shownBody.locator('script, [onerror]')).toHaveCount(0);
    await shownBody.locator('a.bad').click();
    // Each trap would leave its own value, "script", 1, 2 or 3, so a failure shows which one ran.
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();

    // Listening starts before the click, since a popup that opens sooner would be missed.
    const opened = page.waitForEvent('popup');
    await shownBody.locator('img.bare').click();
    expect((await opened).url()).toMatch(/\/assets\/images\/user_default\.png$/);
  });

  test('a tapped picture opens only from a web address or as a raster picture', async ({
    page,
    request,
    sampleServer,
  }) => {
    const call = serverCalls(request, await signInFamily(page, request));
    const message = await call<Record<string, unknown>>('/messages/getmessages', { id: circular });
    const web = 'https://fotos.sample.school/patio.png';
    const raster = `data:image/png;base64,${ONE_PIXEL_PNG}`;
    // Of these four only the first and the last may open. The SVG is a data address too, so the
    // kind of picture decides and not just the scheme.
    const pictures = [
      web,
      `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`,
      'blob:https://fotos.sample.school/0b7e5e4c',
      raster,
    ];
    await sampleServer.script({
      path: '/messages/getmessages',
      message: {
        ...message,
        body: {
          6: pictures.map((src) => `<p><img width="40" height="40" src="${src}"></p>`).join(''),
        },
      },
      times: 1,
    });
    await page
      .context()
      .route(web, (route) =>
        route.fulfill({ contentType: 'image/png', body: Buffer.from(ONE_PIXEL_PNG, 'base64') }),
      );
    const shown = await openMessage(page, circular);
    // What the app hands to the browser is what counts; the browser itself opens no data: tab.
    await page.evaluate(() => {
      // Replaced after the message is open, because loading a page would bring back the browser's
      // own window.open. The replacement notes each address and returns null, so no window
      // appears.
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (address) => (opened.push(String(address)), null);
    });
    const images = shown.locator('#message-body img');
    // All four pictures are displayed, including the two that must not open.
    await expect(images).toHaveCount(pictures.length);
    for (const image of await images.all()) {
      await image.click();
    }
    // The comparison is ordered and complete: four taps must leave two addresses, the web one and
    // then the PNG.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([web, raster]);
  });

  // Two ways of covering the screen: one is placed relative to the window, the other starts far
  // outside the body and is larger than the screen.
  const covers = [
    'position: fixed; top: 0; left: 0; width: 100vw; height: 100vh',
    'position: absolute; top: -2000px; left: -2000px; width: 5000px; height: 5000px',
  ];
  for (const cover of covers) {
    // The title takes the text before the first semicolon, so the tests are named after "position:
    // fixed" and "position: absolute".
    test(`a body block with "${cover.split(';')[0]}" draws only inside the body`, async ({
      page,
      request,
      sampleServer,
    }) => {
      const call = serverCalls(request, await signInFamily(page, request));
      const message = await call<Record<string, unknown>>('/messages/getmessages', {
        id: circular,
      });
      const fake = `<div class="cover" style="${cover}; z-index: 99999; background: #fff">
        Sesión caducada <a href="/login">Entrar</a></div>`;
      await sampleServer.script({
        path: '/messages/getmessages',
        message: { ...message, body: { 6: `<p>Hola</p>${fake}` } },
        times: 1,
      });
      const shownBody = (await openMessage(page, circular)).locator('#message-body');
      // Shows that the block's own style was kept, so the check below tests containment and not
      // the removal of styles.
      await expect(shownBody.locator('.cover')).toHaveCSS('z-index', '99999');
      // Every point of the screen outside the body's box shows the app, not the body.
      const reached = await shownBody.evaluate((body) => {
        const box = body.getBoundingClientRect();
        const points: string[] = [];
        // Samples the window every 24 pixels, at 2, 26, 50 and so on in both directions, instead
        // of testing each pixel.
        for (let x = 2; x < innerWidth; x += 24) {
          for (let y = 2; y < innerHeight; y += 24) {
            // The edges count as inside, so a point lying exactly on the border is not reported.
            const inBox = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
            // elementFromPoint gives the topmost element. If that belongs to the body at a point
            // outside its box, the block has escaped. Where there is no element it gives null,
            // which contains() answers with false.
            if (!inBox && body.contains(document.elementFromPoint(x, y))) {
              points.push(`${x},${y}`);
            }
          }
        }
        return points;
      });
      // Comparing with an empty list makes a failure print the points reached, such as "2,26".
      expect(reached).toEqual([]);
    });
  }

  test('a message the app cannot show offers its web version', async ({ page, request }) => {
    await signInFamily(page, request);
    const shown = await openMessage(page, messageId('Boletín de notas interactivo'));
    await expect(shown.locator('.warning.unsupported')).toHaveText(
      es['MESSAGE_CONTENT_NOT_SUPPORTED'],
    );
    // The school's site is answered here: nothing leaves the machine.
    await page
      .context()
      .route('https://riuclar.sample.school/**', (route) => route.fulfill({ body: 'Boletín' }));
    // The route above is set on the context because the popup is a new page, which a route on this
    // page alone would not cover.
    const opened = page.waitForEvent('popup');
    await shown.locator('ion-button.web-version').click();
    expect((await opened).url()).toBe('https://riuclar.sample.school/boletin');
  });

  test('lists the files for every language and then those of the reader, and opens one', async ({
    page,
    request,
  }) => {
    // Signs in with another language, so the list holds the file meant for that language after the
    // one meant for all.
    await signInFamily(page, request, 13);
    const shown = await openMessage(page, circular);
    const tiles = shown.locator('.attachments app-attachment');
    await expect(tiles.locator('.name')).toHaveText(['circular.pdf', 'circular-ca.pdf']);
    await tiles.nth(1).click();
    const carousel = page.locator('app-attachments-carousel');
    await expect(carousel).toBeVisible();
    // The name may be in the carousel more than once, so only visible matches are counted. This
    // also proves that the second file is the one shown, not the first.
    await expect(carousel.getByText('circular-ca.pdf').filter({ visible: true })).toHaveCount(1);
  });
});

test.describe('actions of the page', () => {
  test('star, unread, tags and delete reach the server', async ({ page, request }) => {
    const call = serverCalls(request, await signInFamily(page, request));
    // Looks the message up in the server's list with the given filter added. The result is
    // undefined when the filter leaves it out or it has been deleted, hence the optional chaining
    // and the polling around each use.
    const listed = async (body: object) =>
      (
        await call<Listed[]>('/messages/getmessages/', {
          page: 1,
          last_message_id: null,
          tags: [],
          search: 'Circular de inicio',
          ...body,
        })
      ).find((message) => message.id === circular);
    const shown = await openMessage(page, circular);

    await shown.locator('ion-button.star').click();
    await expect(star(shown)).toHaveAttribute('name', 'star');
    // The message has been opened and starred, which the server reports as status 3.
    await expect.poll(async () => (await listed({ status: [3, 4] }))?.logs[0].status).toBe(3);

    await more(page, es['MARK_UNREAD']);
    await expect(find(page, es['MESSAGESETUNREAD'])).toBeVisible();
    // Marking it unread moves the status from 3 to 4, so the star is kept: 4 is the unread
    // counterpart of 3.
    await expect.poll(async () => (await listed({ status: [1, 4] }))?.logs[0].status).toBe(4);

    await more(page, es['MODIFY_TAG']);
    const modal = page.locator('app-tags-modal');
    await modal.getByRole('checkbox', { name: 'Excursiones' }).click();
    await modal.locator('ion-button.save').click();
    await expect(shown.locator('app-tag-list.reader-tags .tag')).toHaveText([
      'Importante',
      'Excursiones',
    ]);
    // "Importante" was there before, so ticking one more tag has to add to the list and not
    // replace it.
    await expect
      .poll(async () => (await listed({}))?.logs[0].tags.map((tag) => tag.name))
      .toEqual(['Importante', 'Excursiones']);
    await expectAccessible(page);

    await more(page, es['DELETE']);
    const confirm = await shownAlert(page);
    await expect(confirm.locator('.alert-message')).toHaveText(es['WISHDELETEMESSAGE']);
    await press(page, es['OK']);
    await expect(page).not.toHaveURL(/\/home\/message\//);
    // No status filter is passed, so undefined means that the message has left the list and not
    // merely changed status.
    await expect.poll(async () => listed({})).toBeUndefined();
  });

  test('reply and forward open compose with the message', async ({ page, request }) => {
    await signInFamily(page, request);
    const photos = messageId('Fotos de la castanyada');
    const shown = await openMessage(page, photos);
    await shown.locator('ion-button.reply').click();
    // The optional slash before the question mark accepts the address with or without one at the
    // end of the path.
    await expect(page).toHaveURL(
      new RegExp(`/home/compose/?\\?messageId=${photos}&schoolId=1&type=reply&messageType=1$`),
    );
    // Going back returns to the same message, from which the second action starts.
    await page.goBack();
    await more(page, es['FORWARD']);
    await expect(page).toHaveURL(/type=forward/);
  });
});

test.describe('in every language', () => {
  const shownMessages = [
    'Encuesta de satisfacción del comedor',
    'Elección de optativas para el próximo curso',
    'Entrega de la tarjeta sanitaria',
    'Autorización salida al teatro',
    'Boletín de notas interactivo',
    'Re: Material de laboratorio',
    'Tutorías disponibles',
    'Pago de la salida a la granja escuela',
  ].map(messageId);
  // Kept apart from the others because an absence needs an extra step before all its texts are on
  // screen.
  const absences = [messageId('Falta de asistencia de Laia Soler')];

  for (const [name, languageId] of [
    ['English', 1],
    ['Basque', 38],
  ] as const) {
    test(`${name} shows no translation key as itself`, async ({ page, request }) => {
      // Keeps keys of four or more characters in capitals, digits and underscores: CLOSE
      // qualifies, OK is too short.
      const keys = Object.keys(TEXTS[6]).filter((key) => /^[A-Z][A-Z0-9_]{3,}$/.test(key));
      // Returns the translation keys found in the text now on the page; an empty list means that
      // everything was translated.
      const leftKeys = async () => {
        const texts = await page.evaluate(() => {
          // Earlier message pages can remain in the document while the app moves on, so the last
          // one is taken as the current page.
          const view = Array.from(document.querySelectorAll('app-message')).pop() as HTMLElement;
          const sheet = document.querySelector('ion-action-sheet');
          // Each text as written, not as styles show it: buttons print their labels in capitals.
          const texts: string[] = [];
          for (const root of [view, sheet]) {
            // The 4 is the standard mask for text nodes. With no menu open, an empty element takes
            // the sheet's place and adds nothing.
            const walker = document.createTreeWalker(root ?? document.createElement('i'), 4);
            while (walker.nextNode()) {
              texts.push(walker.currentNode.textContent ?? '');
            }
          }
          // Placeholders and accessible names are attributes, which a walk over text nodes does
          // not reach.
          for (const node of Array.from(view.querySelectorAll('[placeholder], [aria-label]'))) {
            texts.push(
              node.getAttribute('placeholder') ?? '',
              node.getAttribute('aria-label') ?? '',
            );
          }
          return texts.join('\n');
        });
        // An underscore counts as part of a word, so SELECT would not be reported inside
        // SELECT_ALL. Joining the texts with line breaks keeps neighbours from running together.
        return keys.filter((key) => new RegExp(`\\b${key}\\b`).test(texts));
      };
      await signInFamily(page, request, languageId);
      for (const id of [...shownMessages, ...absences]) {
        const shown = await openMessage(page, id);
        await expect(shown.locator('.header .date')).not.toBeEmpty();
        // The reason field appears once an option is chosen, so one is clicked to bring its texts
        // into the search.
        if (id === absences[0]) {
          await shown.getByRole('radio').nth(1).click();
          await expect(shown.locator('ion-textarea.reason')).toBeVisible();
        }
        // The second argument puts the message id into the failure, since one test goes through
        // all the messages.
        expect(await leftKeys(), `message ${id}`).toEqual([]);
      }
      // Opened on the last message of the loop; the sheet is now in the document, so the same
      // search covers its entries.
      await messagePage(page).locator('ion-button.more').click();
      await expect(page.locator('ion-action-sheet .action-sheet-title')).not.toBeEmpty();
      expect(await leftKeys(), 'the more menu').toEqual([]);
    });
  }
});
