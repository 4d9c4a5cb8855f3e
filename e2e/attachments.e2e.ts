/*
 * Follows attachments through the app: picking and uploading, the tiles, the carousel that shows
 * them, and what happens when a transfer fails or a file has an unexpected type. The first tests
 * use a gallery page with three sample tiles, and others start from compose or from a received
 * message. Network failures are made by aborting chosen requests, and received files by scripting
 * the sample server's answer. Each route, script or event listener is in place before the tap that
 * depends on it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, storeSettings, test } from './support/fixtures';
import { attachFile, chooseInSheet, compose, openApp, openCompose } from './support/compose';
import { messageId, openMessage, pickFile, signInFamily } from './support/message-page';
import { emailSession, shownAlert, shownModal, signedIn, TEXTS } from './support/people';

/**
 * The gallery is stored with languageId 6, the same number as this index, so its texts match what
 * the page shows.
 */
const es = TEXTS[6];
/**
 * Resolved from this directory, so the tests can be started from any working directory.
 */
const sampleFile = (name: string) => resolve(__dirname, '../sample-server/fixtures/files', name);

/** The carousel in front and the slide it shows. */
function carousel(page: Page) {
  // Both are lazy locators, looked up anew at each use. They may be made before the carousel
  // opens, and they go on working after it is closed and opened again at another tile.
  const modal = page.locator('app-attachments-carousel');
  return { modal, shown: modal.locator('swiper-slide.swiper-slide-active') };
}

/**
 * Opens the gallery already signed in. The limit, in bytes, is what the upload check is tested
 * against; the default leaves ample room for the small text file.
 */
async function openGallery(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  limit = 200_000,
) {
  const settings = {
    ...signedIn(await emailSession(request, 'family@sample.school')),
    languageId: 6,
    enabledModules: { accounts: [], max_upload_bytes: limit },
  };
  // The session has to be stored before the page loads, because the app starts from it.
  await storeSettings(page, settings);
  await page.goto('/dev');
  // Later checks build on these three tiles: an uploaded file becomes the fourth, at index 3, and
  // a refused one leaves the count at 3.
  await expect(page.locator('app-attachment')).toHaveCount(3);
}

async function pick(page: Page, path: string) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick a file' }).click();
  await (await chooser).setFiles(path);
}

test.describe('attachments', () => {
  test('a picked file uploads and shows as a tile', async ({ page, request }, testInfo) => {
    await openGallery(page, request);
    // The output directory of a test may not exist until something is written there. Being the
    // test's own, it keeps files of parallel tests apart.
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'notas.txt');
    writeFileSync(file, 'Notas de la reunión');
    await pick(page, file);
    await expect(page.locator('.results')).toContainText('uploaded notas.txt');
    const tile = page.locator('app-attachment').nth(3);
    await expect(tile.locator('.badge')).toHaveText('TXT');
    await expect(tile.locator('.name')).toHaveText('notas.txt');
    // The bar disappears once the transfer is over, so the tile is in its final state and not
    // merely added.
    await expect(tile.locator('ion-progress-bar')).toHaveCount(0);
  });

  test('a tile is a button: Enter opens the carousel at it', async ({ page, request }) => {
    await openGallery(page, request);
    // Some tiles may carry no name; the name is needed both to find the button and to recognise
    // the slide.
    const tile = page
      .locator('app-attachment')
      .filter({ has: page.locator('.name') })
      .first();
    const name = await tile.locator('.name').innerText();
    // Focus without a click, so that only the Enter key can have opened the carousel.
    await tile.getByRole('button', { name }).focus();
    await page.keyboard.press('Enter');
    await shownModal(page, 'app-attachments-carousel');
    await expect(carousel(page).shown.locator('.name')).toHaveText(name);
  });

  test('a file above the limit shows the size alert and is not uploaded', async ({
    page,
    request,
  }, testInfo) => {
    await openGallery(page, request, 1_000_000);
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'grande.bin');
    // 1,500,000 bytes against the limit of 1,000,000 set above, which the alert shows as 1 MB.
    writeFileSync(file, Buffer.alloc(1_500_000, 1));
    await pick(page, file);
    const alert = page.locator('ion-alert');
    // The text has a placeholder for the size, with or without spaces inside its braces; it is
    // filled in here as the app is expected to do.
    await expect(alert.locator('.alert-message')).toHaveText(
      es['MAX_UPLOAD_SIZE_ERROR'].replace(/\{\{\s?size\s?\}\}/, '1 MB'),
    );
    await expect(page.locator('app-attachment')).toHaveCount(3);
  });

  test('the carousel opens at the tapped tile and moves through the rest', async ({
    page,
    request,
  }) => {
    await openGallery(page, request);
    // The middle one of three, so there is a neighbour on both sides. One step forward reaches the
    // last slide, where the next arrow is no longer there.
    await page.locator('app-attachment').nth(1).click();
    const carousel = page.locator('app-attachments-carousel');
    await expect(carousel.locator('.alert-title, ion-title')).toHaveText(es['ATTACHMENTS']);
    await expect(
      carousel.locator('.swiper-pagination-bullet-active, swiper-container'),
    ).not.toHaveCount(0);
    await expect(carousel.locator('.nav.prev')).toBeVisible();
    await carousel.locator('.nav.next').click();
    await expect(carousel.locator('.nav.next')).toHaveCount(0);
    const player = carousel.locator('app-audio').filter({ visible: true });
    await expect(player).toBeVisible();
    await player.getByRole('button', { name: 'Reproducir' }).click();
    await expect(player.getByRole('button', { name: 'Pausa' })).toBeVisible();
    // The button's label alone would not prove sound: the position has to move past zero, which
    // happens only if the file was loaded and is playing.
    await expect
      .poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime))
      .toBeGreaterThan(0);
  });

  test('compose opens the carousel at the tapped tile, where a voice note plays before sending', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page, request, 'teacher@sample.school');
    await page.locator('ion-fab-button').filter({ visible: true }).click();
    await expect(compose(page).locator('ion-title')).toHaveText(es['NEWMESSAGE']);
    // The order of attaching sets the order of the slides: the text file is at index 0 and the
    // voice note at index 1, the last.
    await attachFile(page, testInfo.outputDir, 'orden-del-dia.txt', 'Orden del día');
    await attachFile(
      page,
      testInfo.outputDir,
      'recording.mp3',
      readFileSync(sampleFile('nota-de-veu.mp3')),
    );
    const tiles = compose(page).locator('app-attachment');
    // The tile holds no player of its own, so the one used below belongs to the carousel.
    await expect(tiles.locator('app-audio')).toHaveCount(0);

    await tiles.nth(1).click();
    const { modal, shown } = carousel(page);
    await expect(shown.locator('.name')).toHaveText('recording.mp3');
    await expect(modal.locator('.nav.prev')).toBeVisible();
    await expect(modal.locator('.nav.next')).toHaveCount(0);
    await expect(modal.locator('ion-button.share')).toHaveCount(0);
    const player = shown.locator('app-audio');
    await player.getByRole('button', { name: 'Reproducir' }).click();
    await expect
      .poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime))
      .toBeGreaterThan(0);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    // The carousel has to be gone before the next tile is tapped, since it covers compose while it
    // is open.
    await expect(modal).toHaveCount(0);

    await tiles.first().click();
    // The same locator now finds the slide of the newly opened carousel, which shows that it
    // starts at the tapped tile and not where it was left.
    await expect(shown.locator('.name')).toHaveText('orden-del-dia.txt');
  });

  test("a wall post's main image opens in the carousel", async ({ page, request }) => {
    await openApp(page, request, 'teacher@sample.school');
    await openCompose(page, { type: 'wall' });
    const mainImage = compose(page).locator('.main-image');
    await pickFile(
      page,
      () => mainImage.locator('ion-button').click(),
      sampleFile('castanyada.jpg'),
      es['CHOOSEFILE'],
    );
    // The picture is tapped only when its upload is over, which gets more time than the default.
    await expect(mainImage.locator('ion-progress-bar')).toHaveCount(0, { timeout: 15_000 });
    await mainImage.locator('img.preview').click();
    const { modal, shown } = carousel(page);
    await expect(shown.locator('img.preview')).toBeVisible();
    // A single picture has nothing to move to, so neither arrow is shown.
    await expect(modal.locator('.nav')).toHaveCount(0);
  });

  // A transfer that reaches no server is told by the operation's own alert.
  const errorCode = (page: Page) => page.locator('ion-alert .alert-message pre');

  // Opening and sharing both fetch the file first, so both have to end in the same error code.
  // Each gets a test of its own.
  for (const [action, button] of [
    ['opening', 'ion-button.open'],
    ['sharing', 'ion-button.share'],
  ]) {
    test(`${action} an attachment that cannot be fetched says so`, async ({ page, request }) => {
      await openGallery(page, request);
      await page.locator('app-attachment').first().click();
      const carousel = page.locator('app-attachments-carousel');
      await shownModal(page, 'app-attachments-carousel');
      await expect(carousel.locator(button)).toBeVisible();
      // Cut off only now, with the carousel already showing, so that the failure comes from the
      // tapped button and not from loading the gallery.
      await page.route('**/api/system/getfile/**', (route) => route.abort('internetdisconnected'));
      await carousel.locator(button).click();
      await shownAlert(page);
      await expect(errorCode(page)).toHaveText('DOWNLOAD_ATTACHMENT');
    });
  }

  test('a file whose upload reaches no server is dropped from compose, saying so', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page, request, 'teacher@sample.school');
    await page.locator('ion-fab-button').filter({ visible: true }).click();
    await expect(compose(page).locator('ion-title')).toHaveText(es['NEWMESSAGE']);
    // Only the upload path is cut; the rest of the app stays connected, so the alert can be traced
    // to this request.
    await page.route('**/api/system/uploadfile', (route) => route.abort('internetdisconnected'));
    mkdirSync(testInfo.outputDir, { recursive: true });
    const file = join(testInfo.outputDir, 'acta.txt');
    writeFileSync(file, 'Acta de la reunión');
    const chooser = page.waitForEvent('filechooser');
    await compose(page).locator('ion-button.attach-row').click();
    await chooseInSheet(page, es['CHOOSEFILE']);
    await (await chooser).setFiles(file);
    await shownAlert(page);
    await expect(errorCode(page)).toHaveText('UPLOAD_FILE');
    await expect(compose(page).locator('app-attachment')).toHaveCount(0);
  });
});

test.describe('a file from outside', () => {
  const circular = messageId('Circular de inicio de curso');
  // What a hostile file would do in the app's own origin: take the session.
  const steal = "localStorage.setItem('stolen', localStorage.getItem('__mydb.control'))";
  // The declared type decides, not the content, so the bodies of the first three needn't be valid.
  // SVG, HTML and XHTML can run scripts when opened as documents, so they are expected to be saved
  // only. The charset after text/html checks that a parameter doesn't hide the type.
  const files = [
    { type: 'application/pdf', body: '%PDF-1.4\n%%EOF', opens: true },
    { type: 'image/png', body: 'not really a picture', opens: true },
    { type: 'audio/mpeg', body: 'not really a sound', opens: true },
    {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg"><script>${steal}</script></svg>`,
      opens: false,
    },
    { type: 'text/html; charset=utf-8', body: `<script>${steal}</script>`, opens: false },
    { type: 'application/xhtml+xml', body: '<html/>', opens: false },
  ];
  for (const { type, body, opens } of files) {
    test(`served as ${type}, it ${opens ? 'opens in a tab apart' : 'is only saved'}`, async ({
      page,
      request,
      sampleServer,
    }) => {
      await signInFamily(page, request);
      // The same path answers for each type, although it ends in .pdf, so the outcome can't come
      // from the file's name.
      await sampleServer.script({
        path: '/system/getfile/fixtures/circular.pdf',
        contentType: type,
        body,
      });
      const shown = await openMessage(page, circular);
      await shown.locator('.attachments app-attachment').first().click();
      await shownModal(page, 'app-attachments-carousel');
      // Collected from before the tap, so that the saved case can show that no tab was opened at
      // all.
      const tabs: Page[] = [];
      page.context().on('page', (tab) => tabs.push(tab));
      const open = () => page.locator('app-attachments-carousel ion-button.open').click();

      if (opens) {
        // The wait and the tap start together; waiting after the tap could miss the tab.
        const [tab] = await Promise.all([page.context().waitForEvent('page'), open()]);
        await tab.waitForURL(/^blob:/);
        // Without an opener, the tab has no reference back to the app's window.
        expect(await tab.evaluate(() => window.opener === null)).toBe(true);
      } else {
        await Promise.all([page.waitForEvent('download'), open()]);
        expect(tabs).toEqual([]);
      }
      // A blob page shares the storage of the origin that made it, so a script that had run there
      // would have left its key where this line reads it.
      expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull();
    });
  }
});
