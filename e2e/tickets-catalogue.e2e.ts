/*
 * Walks through the catalogue of activities and products: choosing a school, prices, search, the
 * child filter, a failed read and pictures. Tests that change what the browser stores or what the
 * server answers do so after the shared sign-in and before opening the page, since the first read
 * starts with it. Collected request bodies show what was asked, while the cards show what came of
 * it. The last test visits the ticket pages in turn for the accessibility check.
 */
import { expectAccessible } from './support/accessibility';
import { expect, find, test } from './support/fixtures';
import { closeErrorAlert } from './support/message-page';
import { press, TEXTS } from './support/people';
import { posted, shown, signInForTickets } from './support/tickets';

const es = TEXTS[6];
const catalogue = (page: import('@playwright/test').Page) => shown(page, 'app-tickets-book');
/**
 * Matches the title anywhere in the card's text and ignores case, so a title must not also occur
 * in another card.
 */
const card = (page: import('@playwright/test').Page, title: string) =>
  catalogue(page).locator('button.ticket').filter({ hasText: title });

test.describe('the ticket catalogue', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInForTickets(page, request);
  });

  test('opened on its own with no modules stored, it reads them before asking the school', async ({
    page,
  }) => {
    // Runs in the page before the app's own scripts at each load, so the key is gone by the time
    // the app starts, even if signing in had stored it.
    await page.addInitScript(() => localStorage.removeItem('__mydb.enabledModules'));
    await page.goto('/home/tickets/book/activity');
    const choice = page.locator('ion-modal app-school-select');
    await expect(choice.getByRole('button', { name: 'IES Riu Clar' })).toBeVisible();
    // The choice has to lead to the catalogue itself, not just close the dialog.
    await choice.getByRole('button', { name: 'CEIP Els Pins' }).click();
    await expect(card(page, 'Campus de verano')).toBeVisible();
  });

  test('with one school it opens there, lists the activities with their prices and searches them', async ({
    page,
  }) => {
    const asked = posted(page, '/tickets/get_bookable/');
    await page.goto('/home/tickets/book/activity');
    await expect(catalogue(page).locator('ion-title')).toHaveText(es['RESERVE_ACTIVITIES']);
    await expect(card(page, 'Campus de verano')).toBeVisible();
    await expect(page.locator('ion-modal app-school-select')).toHaveCount(0);
    // Exactly one body is expected: a second read at opening would fail here. The visible card
    // above shows that the read has been answered.
    expect(asked).toEqual([
      expect.objectContaining({ school_id: 1, supertype: 'activity', categories: [] }),
    ]);
    // Three ways to show a price: a pointer to the options, a list of three prices, and the word
    // for free.
    await expect(card(page, 'Robótica').locator('.price li')).toHaveText([es['Ver opciones']]);
    await expect(card(page, 'Campus de verano').locator('.price li')).toHaveCount(3);
    await expect(card(page, 'Día de la ciencia').locator('.price li')).toHaveText([
      es['PAYMENT_FREE'],
    ]);

    const search = catalogue(page).getByPlaceholder(es['FILTER']);
    // Typed without the capital and the accent of 'Robótica'; one card has to remain.
    await search.fill('robot');
    await expect(catalogue(page).locator('button.ticket')).toHaveCount(1);
    await search.fill('zzz');
    await expect(find(page, es['NO_ACTIVITIES'])).toBeVisible();
    // The field has to outlive an empty result, or the search could not be changed any more.
    await expect(search).toBeVisible();
  });

  test('a child filter hides what that child cannot book and reloads with the categories', async ({
    page,
  }) => {
    const asked = posted(page, '/tickets/get_bookable/');
    await page.goto('/home/tickets/book/activity');
    await expect(card(page, 'Día de la ciencia')).toBeVisible();
    await catalogue(page).getByRole('button', { name: es['FILTERS'] }).click();
    const modal = shown(page, 'app-ticket-book-filter-modal');
    // Before a child is chosen the filter stands on the choice for all, so the first list was not
    // narrowed.
    await expect(modal.getByRole('radio', { name: es['ALL'] })).toBeChecked();
    await modal.getByRole('radio', { name: 'Pau Soler' }).click();
    await press(page, es['SAVE']);
    await expect(card(page, 'Campus de verano')).toBeVisible();
    await expect(card(page, 'Día de la ciencia')).toHaveCount(0);
    // One read at opening and one after saving. The wait is needed because the cards checked above
    // may already fit before the second request is recorded.
    await expect.poll(() => asked.length).toBe(2);
    // The child is not turned into a category: the second read still sends an empty list, and the
    // badge below tells that a filter is on.
    expect(asked[1]).toMatchObject({ categories: [] });
    await expect(catalogue(page).locator('.filter-badge')).toBeVisible();
  });

  test('a failed first read says nothing is offered only once a read has answered', async ({
    page,
    sampleServer,
  }) => {
    await sampleServer.script({ path: '/tickets/get_bookable/', status: 500, times: 1 });
    await page.goto('/home/tickets/book/activity');
    await closeErrorAlert(page, 'GET_BOOKABLE');
    // Waits for a part of the page that does not depend on the list, so the absence checked next
    // is that of a drawn page.
    await expect(
      catalogue(page).getByRole('button', { name: es['VIEW_RESERVED_ACTIVITIES'] }),
    ).toBeVisible();
    await expect(find(page, es['NO_ACTIVITIES'])).toHaveCount(0);
  });

  test('a picture whose address has blanks and brackets still shows on its card', async ({
    page,
  }) => {
    const odd = 'files/logos/els pins (1).png';
    // Lets the real request through and changes just the picture's address in the answer. Tickets
    // without a picture are left as they are. Must be set before the page opens.
    await page.route('**/api/tickets/get_bookable/', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      for (const ticket of body.tickets) {
        if (ticket.image_upload) {
          ticket.image_upload.relative_url = odd;
        }
      }
      await route.fulfill({ response: reply, json: body });
    });
    const fetched: string[] = [];
    // The browser writes blanks in an address as %20, so the path is decoded before it is
    // compared: 'els%20pins%20(1).png' becomes 'els pins (1).png'.
    await page.route(
      (address) => decodeURIComponent(address.pathname).endsWith(odd),
      async (route) => {
        fetched.push(route.request().url());
        // No file has the odd name, so an existing picture from the same host is sent in its
        // place.
        const real = new URL('/files/logos/els-pins.png', route.request().url()).href;
        await route.fulfill({ response: await route.fetch({ url: real }) });
      },
    );
    await page.goto('/home/tickets/book/activity');
    const picture = card(page, 'Campus de verano').locator('.picture');
    await expect(picture).toBeVisible();
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    // Drawn over the card's picture area, whatever the picture's own size.
    await expect
      .poll(() =>
        picture.evaluate((box) => {
          // With no image yet the optional chaining gives undefined and the result is false, so
          // the poll tries again. A broken image is also complete, which is why its natural width
          // must be above zero.
          const image = box.querySelector('img');
          const drawn = image?.getBoundingClientRect();
          const area = box.getBoundingClientRect();
          return (
            !!image?.complete &&
            image.naturalWidth > 0 &&
            drawn?.width === area.width &&
            drawn.height === area.height &&
            area.height >= 150
          );
        }),
      )
      .toBe(true);
  });

  test('products have their own title and texts', async ({ page }) => {
    await page.goto('/home/tickets/book/product');
    await expect(catalogue(page).locator('ion-title')).toHaveText(es['BUY_PRODUCTS']);
    await expect(card(page, 'Camiseta del colegio')).toBeVisible();
    await expect(
      catalogue(page).getByRole('button', { name: es['VIEW_PURCHASED_PRODUCTS'] }),
    ).toBeVisible();
  });

  test('the ticket pages pass the accessibility check', async ({ page }) => {
    // Each address comes with a selector for content that appears once its data is there. The two
    // bookings, 702 and 705, cover different views: one with a payment input, the other with a
    // link card.
    const pages: [string, string][] = [
      ['/home/tickets/book/activity', 'app-tickets-book button.ticket'],
      ['/home/tickets/booked/activity?school_id=1', 'app-tickets-booked .booking'],
      [
        '/home/tickets/booked/activity/view?subscription_id=702&school_id=1',
        'app-payment-intent-input',
      ],
      [
        '/home/tickets/booked/activity/view?subscription_id=705&school_id=1',
        'ion-button.link-card',
      ],
      ['/home/tickets/cart?school_id=1', 'app-tickets-cart .account-payment'],
    ];
    for (const [path, content] of pages) {
      await page.goto(path);
      await expect(shown(page, content).first()).toBeVisible();
      // Runs inside the loop, so a failure stops at that page and the later ones are not checked.
      await expectAccessible(page);
    }
  });
});
