import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/**
 * The dialog on screen (a modal, popover, alert or sheet, by its selector) is open to assistive
 * technology: axe finds no serious or critical fault inside it, its name included.
 */
export async function expectDialogAccessible(page: Page, dialog: string): Promise<void> {
  await expect(page.locator(dialog).first()).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).include(dialog).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}
