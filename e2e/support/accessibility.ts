import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/** Faults are gathered, not stopped at: a test of a page tells each of its dialogs' faults. */
const softly = expect.configure({ soft: true });

/** How long an open dialog may take to be named: its title may still be on its way. */
const NAMING_MS = 2000;

/** The overlays a page opens, once presented (Ionic marks the ones not on screen), and the side
 * menu while open. */
const OPEN_OVERLAYS = [
  ...['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet'].map(
    (tag) => `${tag}:not(.overlay-hidden)`,
  ),
  'ion-menu.show-menu',
].join(', ');

/** The serious and critical faults axe finds in the document, one line per rule. */
async function blockingViolations(page: Page): Promise<string[]> {
  // One run in the page itself, a third of the time of the frame-by-frame way: the app draws
  // no frames. Only the faults are wanted: the passes stay in the page.
  const { violations } = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ resultTypes: ['violations'] })
    .analyze();
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  // AXE_DETAIL=1 prints each fault's markup and axe's advice, for whoever mends it.
  if (process.env['AXE_DETAIL']) {
    console.log(
      JSON.stringify(
        blocking.map(({ id, nodes }) => ({
          id,
          nodes: nodes.map(({ html, failureSummary }) => ({
            html: html.slice(0, 300),
            failureSummary,
          })),
        })),
        null,
        1,
      ),
    );
  }
  return blocking.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Waits until every transition that ends has ended: an overlay moving in, a backdrop dimming. */
export const settledMotion = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );

/**
 * The page in front is open to assistive technology: the app's frame is not hidden from it, and
 * axe finds no serious or critical fault.
 */
export async function expectAccessible(page: Page, what = 'the page'): Promise<void> {
  await expect(page.locator('ion-app ion-router-outlet').first()).not.toHaveAttribute(
    'aria-hidden',
  );
  // A closing dialog's backdrop still dims the page for a moment, and axe would read the dimmed
  // colours as poor contrast.
  await expect(page.locator('ion-alert, ion-action-sheet, ion-loading')).toHaveCount(0);
  softly(await blockingViolations(page), `axe on ${what}`).toEqual([]);
}

/** The overlay on top, once presented. */
export const openDialog = (page: Page): Locator => page.locator(OPEN_OVERLAYS).last();

/** How many overlays are presented now. */
export const openDialogs = (page: Page): Promise<number> => page.locator(OPEN_OVERLAYS).count();

/**
 * The dialog on top is a named dialog, and once it has finished opening axe finds no serious or
 * critical fault in the document with it open. With a selector, only that dialog is examined.
 */
export async function expectDialogAccessible(
  page: Page,
  what = 'the dialog',
  only?: string,
): Promise<void> {
  if (only) {
    await expectAccessibleWithin(page, page.locator(only).first());
    return;
  }
  const overlay = openDialog(page);
  await expect(overlay).toBeVisible();
  await settledMotion(page);
  const tag = await overlay.evaluate((element) => element.tagName.toLowerCase());
  // The side menu is a navigation region, not a dialog. A sheet or a popover is the dialog
  // itself; a modal's or an alert's dialog is its wrapper.
  if (tag !== 'ion-menu') {
    // Marked in place: a modal's own wrapper is in its shadow root, and a modal may hold the
    // closed modals of its pickers.
    await overlay.evaluate((element) => {
      const role = '[role="dialog"], [role="alertdialog"]';
      const own = element.matches(role)
        ? element
        : (element.shadowRoot?.querySelector(role) ?? element.querySelector(role));
      own?.setAttribute('data-dialog-under-test', '');
    });
    const dialog = page.locator('[data-dialog-under-test]');
    await softly(dialog, `${what} (${tag}) is a dialog`).toHaveAttribute(
      'role',
      /^(alert)?dialog$/,
      {
        timeout: NAMING_MS,
      },
    );
    await softly(dialog, `${what} (${tag}) has a name`).toHaveAccessibleName(/\S/, {
      timeout: NAMING_MS,
    });
    await dialog.evaluate((element) => element.removeAttribute('data-dialog-under-test'));
  }
  softly(await blockingViolations(page), `axe with ${what} open`).toEqual([]);
}

/**
 * After a dialog closed, the keyboard focus is back in the page, not lost to the document's body
 * or left in the closed dialog.
 */
export async function expectFocusInPage(page: Page, what = 'the dialog'): Promise<void> {
  await softly
    .poll(
      () =>
        page.evaluate((overlays) => {
          const focused = document.activeElement;
          if (!focused || focused === document.body) {
            return 'the body';
          }
          if (focused.closest(overlays)) {
            return `a closed dialog (${focused.tagName.toLowerCase()})`;
          }
          return focused.closest('ion-app') ? 'the page' : focused.tagName.toLowerCase();
        }, 'ion-modal, ion-popover, ion-alert, ion-action-sheet'),
      { message: `the focus after ${what} closed` },
    )
    .toBe('the page');
}

/** What closes a dialog that Escape does not: its cancel button, or the close of its header. */
const CLOSERS = [
  '.alert-button-role-cancel',
  '.action-sheet-cancel',
  'ion-button.close',
  'ion-button.cancel',
  'ion-header ion-buttons[slot="start"] ion-button',
].join(', ');

/** Closes the dialog on top as a keyboard user would: Escape, else its close or cancel button. */
export async function closeDialog(page: Page): Promise<void> {
  const before = await openDialogs(page);
  const overlay = openDialog(page);
  const dialog = await overlay.elementHandle();
  await page.keyboard.press('Escape');
  // Ionic starts closing on the key at once, or not at all (a dialog without backdrop dismissal).
  const closing = await expect
    .poll(
      () =>
        dialog?.evaluate(
          (element) =>
            !element.isConnected ||
            (element as unknown as { presented?: boolean }).presented === false ||
            (element.tagName === 'ION-MENU' &&
              ((element as unknown as { isAnimating?: boolean }).isAnimating === true ||
                !element.classList.contains('show-menu'))),
        ),
      { timeout: 400 },
    )
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
  if (!closing) {
    await overlay.locator(CLOSERS).first().click();
  }
  await expect.poll(() => openDialogs(page), 'the dialog closed').toBeLessThan(before);
}

/**
 * What is open on top (a dialog, the side menu) has no serious or critical axe fault. The page
 * behind is hidden from assistive technology meanwhile, so only the open part is examined.
 */
export async function expectAccessibleWithin(page: Page, open: Locator): Promise<void> {
  await expect(open).toBeVisible();
  // Rows sliding in and colours fading are read half-way by axe.
  await settledMotion(page);
  await open.evaluate((element) => element.setAttribute('data-axe-within', ''));
  const { violations } = await new AxeBuilder({ page }).include('[data-axe-within]').analyze();
  await open.evaluate((element) => element.removeAttribute('data-axe-within'));
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}
