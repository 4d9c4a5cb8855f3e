import type { Locator, Page } from '@playwright/test';
import {
  card,
  es,
  myClasses,
  openedDialog,
  posted,
  roll,
  SCHOOL_DAY,
  signInAs,
} from './support/classroom';
import { expect, test } from './support/fixtures';

/** Whether the keyboard's focus is on this element (or inside it, or its own shadow). */
const focused = (target: Locator) =>
  target.evaluate((element) => {
    const active = document.activeElement;
    return !!active && (element === active || element.contains(active));
  });

/** Presses Tab until the focus reaches the target, as a person moving through the page does. */
async function tabTo(page: Page, target: Locator, most = 80) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses++) {
    if (await focused(target)) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('by keyboard alone, a teacher opens the roll, marks a student and saves it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'teacher@sample.school');
  const saves = posted(page, '/attendances/new_attendance');
  await page.clock.install({ time: SCHOOL_DAY });
  await page.goto('/home/my_classes?mode=teacher');
  await expect(card(page, 101)).toBeVisible();

  // The class's card opens with Enter, and its roll with Enter on "attendance".
  const head = card(page, 102).locator('button.head');
  await tabTo(page, head);
  await page.keyboard.press('Enter');
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, card(page, 102).locator('ion-button.attendance'));
  await page.keyboard.press('Enter');
  await expect(roll(page).locator('table.students')).toBeVisible();
  await expect(myClasses(page)).toHaveCount(0);

  // A mark takes Space.
  const present = roll(page).getByRole('radio', { name: 'Pau Soler: Present', exact: true });
  await tabTo(page, present);
  await page.keyboard.press('Space');
  await expect(present).toHaveAttribute('aria-checked', 'true');

  // "SAVE" takes Enter; so does the notify question's own "SAVE".
  await tabTo(page, roll(page).locator('ion-button.save'));
  await page.keyboard.press('Enter');
  const confirm = await openedDialog(page, 'app-confirm-send-modal');
  await tabTo(page, confirm.locator('ion-button.confirm'));
  await page.keyboard.press('Enter');

  await expect.poll(() => saves.length).toBe(1);
  expect(saves[0]['students']).toEqual([expect.objectContaining({ id: 201, type: 1 })]);
  const done = page.locator('ion-alert').filter({ hasText: es['SAVEDATTENDANCETITLE'] });
  await expect(done).toBeVisible();
  // The alert closes with Escape, back on my classes.
  await expect(done.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(myClasses(page)).toBeVisible();
});
