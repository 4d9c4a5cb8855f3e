import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The page in front is open to assistive technology: the app's frame is not hidden from it, and
 * axe finds no serious or critical fault.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await expect(page.locator('ion-app ion-router-outlet').first()).not.toHaveAttribute(
    'aria-hidden',
  );
  // A closing dialog's backdrop still dims the page for a moment, and axe would read the dimmed
  // colours as poor contrast.
  await expect(page.locator('ion-alert, ion-action-sheet, ion-loading')).toHaveCount(0);
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/**
 * What is open on top (a dialog, the side menu) has no serious or critical axe fault. The page
 * behind is hidden from assistive technology meanwhile, so only the open part is examined.
 */
export async function expectAccessibleWithin(page: Page, open: Locator): Promise<void> {
  await expect(open).toBeVisible();
  await animationsDone(page);
  await open.evaluate((element) => element.setAttribute('data-axe-within', ''));
  const { violations } = await new AxeBuilder({ page }).include('[data-axe-within]').analyze();
  await open.evaluate((element) => element.removeAttribute('data-axe-within'));
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/** Rows sliding in and colours fading are read half-way by axe: it waits for the ends of those. */
function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
