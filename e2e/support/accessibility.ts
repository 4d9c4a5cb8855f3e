import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical faults axe finds on the page as it is now (or in a part of it). */
async function blockingFaults(page: Page, within?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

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
  expect(await blockingFaults(page)).toEqual([]);
}

/**
 * The dialog in front, open: it has a name, and axe finds no serious or critical fault in it nor
 * in the page under it, which the dialog hides from assistive technology. With a selector, the
 * dialog (a modal, popover, alert or sheet) is that one, and only it is checked.
 */
export async function expectDialogAccessible(page: Page, dialog?: string): Promise<void> {
  if (dialog) {
    await expect(page.locator(dialog).first()).toBeVisible();
    expect(await blockingFaults(page, dialog)).toEqual([]);
    return;
  }
  const shown = page.locator('ion-modal, ion-popover').last();
  await expect(shown.locator('.modal-wrapper, .popover-wrapper').first()).toHaveCSS('opacity', '1');
  // Named once it has opened.
  await expect(page.getByRole('dialog').last()).toHaveAccessibleName(/\S/);
  expect(await blockingFaults(page)).toEqual([]);
}

/**
 * What is open on top (a dialog, the side menu) has no serious or critical axe fault. The page
 * behind is hidden from assistive technology meanwhile, so only the open part is examined.
 */
export async function expectAccessibleWithin(page: Page, open: Locator): Promise<void> {
  await expect(open).toBeVisible();
  await open.evaluate((element) => element.setAttribute('data-axe-within', ''));
  const { violations } = await new AxeBuilder({ page }).include('[data-axe-within]').analyze();
  await open.evaluate((element) => element.removeAttribute('data-axe-within'));
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}
