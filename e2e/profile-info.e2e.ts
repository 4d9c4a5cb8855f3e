/*
 * Covers the pages a family reads for information or help: school details, contact, help, product
 * news and school sections. The tests sign in straight onto a page and compare it with the
 * person's texts or the sample data. Where a special answer is needed, the sample server is
 * scripted for that path before the request goes out. Several tests also look at a flag on the
 * window to see that markup sent by the server ran no script.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';
import { shownAlert } from './support/people';
import { FAMILY, openSignedIn, shown } from './support/profile';

/** Whether markup of a body ran script: the fixtures' bodies set this flag when they do. */
const scriptRan = (page: Page) =>
  page.evaluate(() => (window as unknown as { sampleHtmlRan?: boolean }).sampleHtmlRan === true);

test.describe('school information', () => {
  test('a bare web value links with https and a script address is no link', async ({
    page,
    request,
  }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/school-info');
    const info = shown(page, 'app-school-info');
    await expect(info.locator('ion-title')).toHaveText(texts['SCHOOLINFO']);
    const pins = info.locator('ion-card.school', { hasText: 'CEIP Els Pins' });
    // The link's text stays bare while its href gains the scheme. Without one, a browser would
    // take the value as a path under the current page.
    await expect(
      pins.getByRole('link', { name: 'elspins.sample.school', exact: true }),
    ).toHaveAttribute('href', 'https://elspins.sample.school');
    // The number is encoded for the address: the plus becomes %2B and each space %20, while the
    // link's name keeps the readable form.
    await expect(pins.getByRole('link', { name: '+34 930 000 001' })).toHaveAttribute(
      'href',
      'tel:%2B34%20930%20000%20001',
    );
    const riu = info.locator('ion-card.school', { hasText: 'IES Riu Clar' });
    await expect(riu.getByRole('link', { name: 'YouTube' })).toHaveAttribute(
      'href',
      'https://www.youtube.com/@riuclar.sample',
    );
    // The network's picture still shows, but it is not wrapped in a link, since its stored value
    // is a script address.
    await expect(riu.getByRole('link', { name: 'Twitter' })).toHaveCount(0);
    await expect(riu.getByRole('img', { name: 'Twitter' })).toBeVisible();
    await expect(info.locator('a[href^="javascript"], a[href^="unsafe"]')).toHaveCount(0);
  });
});

test.describe('contact', () => {
  const contact = (page: Page) => shown(page, 'app-contact');

  test('an empty message is not sent', async ({ page, request }) => {
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/contact');
    await contact(page).locator('ion-button.send').click();
    await expect(find(page, texts['PUTMESSAGE'])).toBeVisible();
  });

  test("the server's reply shows as text and the message stays", async ({
    page,
    request,
    sampleServer,
  }) => {
    // If the alert rendered this as markup, its text would be just Escríbenos and the broken image
    // would set the flag. Matching the whole string, tags included, shows that it is treated as
    // plain text.
    const answer = '<b>Escríbenos</b> <img src=x onerror="window.sampleHtmlRan = true">';
    await sampleServer.script({ path: '/system/send_contact_message/', message: answer });
    await openSignedIn(page, request, FAMILY, '/home/contact');
    await contact(page).locator('ion-textarea textarea').fill('La app no abre los adjuntos');
    await contact(page).locator('ion-button.send').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(answer);
    expect(await scriptRan(page)).toBe(false);
    await alert.getByRole('button').first().click();
    // A reply from the server does not count as a finished message, so the page stays open and the
    // draft is not cleared.
    await expect(contact(page).locator('ion-textarea textarea')).toHaveValue(
      'La app no abre los adjuntos',
    );
  });

  test('a message taken without a reply thanks and goes back to the help page', async ({
    page,
    request,
  }) => {
    // Starts on the help page and goes to contact by its button, so that going back at the end has
    // a page to return to.
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/help');
    // Off a phone the notifications help is the iOS one.
    await expect(
      shown(page, 'app-help').getByRole('link', { name: texts['PUSHPROBLEMS'] }),
    ).toHaveAttribute('href', /#ios$/);
    await shown(page, 'app-help').getByRole('button', { name: texts['SENDMESSAGEHELP'] }).click();
    await expect(page).toHaveURL(/\/home\/contact$/);
    await contact(page).locator('ion-textarea textarea').fill('No me llegan las notificaciones');
    await contact(page).locator('ion-button.send').click();
    const alert = await shownAlert(page);
    await expect(alert).toContainText(texts['THANKSCONTACT']);
    await alert.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/home\/help$/);
  });
});

test.describe('product news and school sections', () => {
  test('news without entries says so', async ({ page, request, sampleServer }) => {
    // A successful reply with an empty list, so the page has to tell no news from a failed
    // request.
    await sampleServer.script({
      path: '/product_updates_notifications/get',
      body: JSON.stringify({ code: 200, message: true, notifications: [] }),
    });
    const { texts } = await openSignedIn(
      page,
      request,
      FAMILY,
      '/home/product-updates-notifications',
    );
    const news = shown(page, 'app-product-updates-notifications');
    await expect(news.locator('ion-title')).toHaveText(texts['Novedades']);
    await expect(news.getByText(texts['NO_RESULTS'])).toBeVisible();
    await expect(news.locator('ion-card')).toHaveCount(0);
    // The empty-inbox picture is there to be drawn.
    const picture = news.locator('.empty img');
    await expect(picture).toHaveAttribute('src', 'assets/custom/empty-inbox.svg');
    // The right src does not prove that the file exists: naturalWidth stays 0 until the image has
    // loaded, and also if it cannot load. evaluate does not wait by itself, hence the poll.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('news shows its entries, and no body runs script', async ({ page, request }) => {
    await openSignedIn(page, request, FAMILY, '/home/product-updates-notifications');
    const news = shown(page, 'app-product-updates-notifications');
    // The array fixes both the number and the order of the entries.
    await expect(news.locator('ion-card .subject')).toHaveText([
      'Nuevo calendario escolar',
      'Fotos de perfil',
      'Mejoras de rendimiento',
    ]);
    await expect(news.locator('ion-card .created').first()).toHaveText('20/11/2026 10:30');
    // The last entry shows its subject without a read-more part, so that part is not drawn for
    // every card.
    await expect(news.locator('ion-card').last().locator('app-read-more')).toHaveCount(0);
    expect(await scriptRan(page)).toBe(false);
  });

  test('an empty section body says so', async ({ page, request }) => {
    // The number at the end of the address picks the section. This one has a title but no body.
    const { texts } = await openSignedIn(page, request, FAMILY, '/home/configurable-section/8');
    const section = shown(page, 'app-configurable-section');
    await expect(section.locator('ion-title')).toHaveText('Normas del centro');
    await expect(section.getByText(texts['NO_BODY'])).toBeVisible();
  });

  test('a section seen before shows at once from the cache, and its markup runs no script', async ({
    page,
    request,
    sampleServer,
  }) => {
    // This first visit fills the cache; without it the reload below would have no earlier text to
    // show.
    await openSignedIn(page, request, FAMILY, '/home/configurable-section/7');
    const section = shown(page, 'app-configurable-section');
    await expect(section.locator('.body')).toContainText('El comedor abre');

    // Scripted after the first visit, so that the new text meets only the reload. The delay of
    // three seconds leaves time to see the cached body and the spinner together before the answer
    // arrives.
    await sampleServer.script({
      path: '/configurable_sections/getsection',
      delay: 3_000,
      message: { id: 7, title: 'Comedor escolar', body: '<p>Horario nuevo de comedor</p>' },
    });
    // A reload throws away what the page held in memory, so the old text seen next must come from
    // storage that outlives it.
    await page.reload();
    await expect(section.locator('.body')).toContainText('El comedor abre');
    await expect(section.locator('ion-spinner')).toBeVisible();
    // toHaveText compares the whole text, so the new body must have replaced the cached one and
    // not been added to it.
    await expect(section.locator('.body')).toHaveText('Horario nuevo de comedor');
    expect(await scriptRan(page)).toBe(false);
  });
});
