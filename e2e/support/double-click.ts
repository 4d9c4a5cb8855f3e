import { expect, type Locator, type Page } from '@playwright/test';

/** The overlays a tap can open, once on screen (closing ones and hidden ones are left out). */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** How many overlays are on screen now. */
export const overlaysOnScreen = (page: Page) =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).filter(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      ).length,
    OVERLAYS,
  );

/**
 * Two taps at the same spot, `gapMs` apart: a fast double click or a bouncing touch. The second
 * lands on whatever is there by then (the first tap's dialog, opening), as a finger's would.
 */
export async function doubleTap(target: Locator, gapMs = 40): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box, 'the target is on screen').not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const page = target.page();
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Counts the requests the page sends to this API path (without "/api") from now on. */
export function countRequests(page: Page, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) {
      sent++;
    }
  });
  return () => sent;
}

/** Waits long enough for a second overlay or request, had the double tap started one. */
export const settle = (page: Page) => page.waitForTimeout(1200);
