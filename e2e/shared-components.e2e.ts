/*
 * Tries out the shared interface pieces on the page at /dev/components: popover list, image
 * viewer, read-more box, formatted HTML, keys and dates. That page is opened afresh before each
 * test, and its buttons start the samples. Where a piece reports back, the page adds a line under
 * .results, which the test reads to see what ran and in which order.
 */
import type { Page } from '@playwright/test';
import { expect, find, test } from './support/fixtures';

/**
 * The name must match exactly, and hidden buttons are passed over, so a label that merely contains
 * the text is not pressed.
 */
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
const results = (page: Page) => page.locator('.results p');

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/components');
  await expect(find(page, 'Bold notice')).toBeVisible();
});

test.describe('popover list', () => {
  const popover = (page: Page) => page.locator('ion-popover');
  const rows = (page: Page) => popover(page).locator('ion-item');

  test("closes with the tapped item's id and runs its callback", async ({ page }) => {
    await press(page, 'popover list');
    await expect(rows(page)).toHaveCount(4);
    // The second name is long, so only its beginning is compared; the other rows must match in
    // full.
    await expect(rows(page).locator('.bounce-text')).toHaveText([
      'Excursion',
      /^A template with a name far too long/,
      'Clear database',
      'With a picture',
    ]);
    await expect(rows(page).nth(2).locator('ion-icon')).toHaveAttribute('name', 'trash');
    await expect(rows(page).nth(3).locator('img')).toHaveAttribute('src', /app_icon\.svg$/);
    await rows(page).nth(2).click();
    await expect(popover(page)).toHaveCount(0);
    // The order counts too: the callback's line comes before the one for closing, which carries
    // the tapped item's id, clear.
    await expect(results(page)).toHaveText(['callback ran', 'popover closed with clear']);
  });

  test('moves only the text too wide for its row, to and fro', async ({ page }) => {
    await press(page, 'popover list');
    const texts = rows(page).locator('.bounce-text span');
    await expect(texts).toHaveCount(4);
    // Reads the animations running on each text and returns one list per row, empty where the text
    // stands still.
    const moving = () =>
      texts.evaluateAll((spans) =>
        spans.map((span) =>
          span.getAnimations().map((animation) => {
            const timing = animation.effect!.getComputedTiming();
            return { iterations: timing.iterations, direction: timing.direction };
          }),
        ),
      );
    // Polled because the movement need not have begun when the rows appear. Only the second row,
    // the one with the long name, has an entry: a single animation that repeats for ever and
    // changes direction each time.
    await expect
      .poll(moving)
      .toEqual([[], [{ iterations: Infinity, direction: 'alternate' }], [], []]);
  });

  test('shows the no-templates card for an empty list', async ({ page }) => {
    await press(page, 'popover, empty');
    const card = popover(page).locator('.no-items');
    await expect(card).toContainText('No hay plantillas disponibles');
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // A picture that failed to load also counts as complete, so its real width is checked as well.
    expect(await card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      240,
    );
  });

  test('keeps its spinner while the items never come, and closes on a tap outside', async ({
    page,
  }) => {
    await press(page, 'popover, loading');
    await expect(popover(page).locator('ion-spinner')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The click and the check are repeated together, since a tap may come before the popover is
    // ready for it. The point lies near the bottom right corner of the 390 by 844 screen, away
    // from the list.
    await expect(async () => {
      await page.mouse.click(380, 830);
      await expect(popover(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // No item was tapped, so the popover closes without an id.
    await expect(results(page)).toHaveText(['popover closed with undefined']);
  });
});

test.describe('image viewer', () => {
  const picture = (page: Page) => page.locator('ion-modal app-image-viewer img.picture');
  /** Where the picture is once the modal has finished coming up. */
  const box = async (page: Page) => {
    await expect(picture(page)).toHaveJSProperty('complete', true);
    // This matrix means no shift and no scaling. Measured while the modal was still sliding in,
    // the picture would be in the wrong place.
    await expect(page.locator('ion-modal .modal-wrapper')).toHaveCSS(
      'transform',
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    return picture(page).evaluate((img: HTMLImageElement) => {
      const { left, top, width, height } = img.getBoundingClientRect();
      return { left, top, width, height, natural: [img.naturalWidth, img.naturalHeight] };
    });
  };

  test('shows a small picture at its own size in the middle, and closes', async ({ page }) => {
    await press(page, 'small picture');
    const viewer = page.locator('ion-modal app-image-viewer');
    await expect(viewer.locator('ion-title')).toHaveText('Castanyada');
    const shown = await box(page);
    expect(shown.natural).toEqual([320, 200]);
    expect(shown.width).toBeCloseTo(320, 1);
    expect(shown.height).toBeCloseTo(200, 1);
    // On a screen 390 wide, a picture of 320 starts at 35, and 35 + 160 gives the middle, 195.
    // Downwards it starts at 322, and 322 + 100 gives 422. With zero digits, toBeCloseTo accepts
    // less than half a pixel of difference.
    expect(shown.left + shown.width / 2).toBeCloseTo(390 / 2, 0);
    expect(shown.top + shown.height / 2).toBeCloseTo(844 / 2, 0);
    await viewer.locator('.close-viewer').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(results(page)).toHaveText(['viewer closed']);
  });

  test('shrinks a picture wider than the screen to its width, keeping its shape', async ({
    page,
  }) => {
    await press(page, 'large picture');
    // This sample shows an empty title, unlike the small picture.
    await expect(page.locator('ion-modal ion-title')).toHaveText('');
    const shown = await box(page);
    expect(shown.natural).toEqual([440, 160]);
    expect(shown.width).toBeCloseTo(390, 1);
    // The width shrinks from 440 to 390, so the height must shrink by the same factor, from 160 to
    // about 141.8.
    expect(shown.height).toBeCloseTo((390 * 160) / 440, 0);
  });
});

test.describe('read-more box', () => {
  const toggle = (page: Page, box: string) => page.locator(`${box} .read-more-toggle`);
  // Measures the visible height of the box, not that of its content, so cut-off text does not
  // count.
  const height = (page: Page, box: string) =>
    page.locator(`${box} .read-more-box`).evaluate((element) => element.clientHeight);

  test('has no button for short content', async ({ page }) => {
    // The long box comes first: once its button is there, the boxes have been measured, and a
    // missing button on the short one means something.
    await expect(toggle(page, '.read-more-long')).toBeVisible();
    await expect(toggle(page, '.read-more-short')).toHaveCount(0);
  });

  test('cuts long content and toggles between more and less', async ({ page }) => {
    const button = toggle(page, '.read-more-long');
    await expect(button).toHaveText(/Ver más/);
    expect(await height(page, '.read-more-long')).toBe(60);
    await button.click();
    await expect(button).toHaveText(/Ver menos/);
    // Open, the box only has to be taller than its limit of 60, since the exact height depends on
    // how the text wraps.
    expect(await height(page, '.read-more-long')).toBeGreaterThan(60);
    await button.click();
    await expect(button).toHaveText(/Ver más/);
    expect(await height(page, '.read-more-long')).toBe(60);
  });

  test('measures a box hidden at first when it shows', async ({ page }) => {
    await expect(page.locator('.read-more-hidden')).toBeHidden();
    await press(page, 'show the hidden box');
    // The button can only appear if the box is measured again on showing, because hidden content
    // has no height to compare. This box has a limit of its own, 40.
    await expect(toggle(page, '.read-more-hidden')).toHaveText(/Ver más/);
    expect(await height(page, '.read-more-hidden')).toBe(40);
  });
});

test('trusted HTML keeps the formatting and runs nothing', async ({ page }) => {
  const body = page.locator('.trusted-body');
  await expect(body.locator('b')).toHaveText('Bold notice');
  await expect(body.locator('span')).toHaveCSS('color', 'rgb(200, 30, 30)');
  await expect(body.getByRole('link', { name: 'Read the news' })).toHaveAttribute(
    'href',
    'https://escola.example.org/news',
  );
  // The pattern matches any value, even an empty one, so this passes only when the link has no
  // href at all.
  await expect(body.locator('a', { hasText: 'a script link' })).not.toHaveAttribute('href', /.*/);
  await expect(body.locator('td')).toHaveText(['Monday', 'Soup']);
  // The broken picture has failed to load, so a kept error handler would have run by now.
  await expect(body.locator('img.broken')).toHaveJSProperty('complete', true);
  await expect(body.locator('script')).toHaveCount(0);
  // Clicking the link covers what loading alone would not set off; the flag is read only
  // afterwards.
  await body.locator('a', { hasText: 'a script link' }).click();
  expect(
    await page.evaluate(() => (window as { __trustedHtmlRan?: string }).__trustedHtmlRan),
  ).toBe(undefined);
});

test('keys and dates, whose names follow the language', async ({ page }) => {
  // 2 comes before 10, which is the order of numbers; sorted as text, 10 would come first.
  await expect(page.locator('.keys-sample')).toHaveText('2, 10, x');
  await expect(page.locator('.keys-empty')).toHaveText('[]');
  const date = (pattern: string) => page.locator(`.dates td[data-pattern="${pattern}"]`);
  // Single letters leave out the leading zero and double ones keep it: 5 and 9 here, 05 and 09 in
  // the next line.
  await expect(date('D/MM/YYYY H:mm')).toHaveText('5/03/2024 9:07');
  await expect(date('DD/MM/Y HH:mm')).toHaveText('05/03/2024 09:07');
  await expect(date('dddd')).toHaveText('martes');
  await expect(date('MMMM')).toHaveText('marzo');
  // The language changes on the open page, with no reload, so the same cells must rewrite their
  // names.
  await press(page, 'English');
  await expect(date('dddd')).toHaveText('Tuesday');
  await expect(date('MMMM')).toHaveText('March');
  await press(page, 'Català');
  await expect(date('dddd')).toHaveText('Dimarts');
  // A pattern made of numbers alone reads the same in Catalan as it did at the start.
  await expect(date('DD/MM/Y HH:mm')).toHaveText('05/03/2024 09:07');
});

test('the gallery links to the components page', async ({ page }) => {
  // The hook has already opened the components page, so the test goes to the gallery first;
  // otherwise the address check would prove nothing.
  await page.goto('/dev');
  await find(page, /^Components:/).click();
  await expect(page).toHaveURL(/\/dev\/components$/);
  await expect(find(page, 'Bold notice')).toBeVisible();
});
