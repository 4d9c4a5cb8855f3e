import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, storeSettings } from './fixtures';
import { emailSession, signedIn, TEXTS } from './people';

export const es = TEXTS[6];

/** A school Monday; the clock stands at 10:30 in the tests. */
export const SCHOOL_DAY = new Date(2027, 0, 11, 10, 30);
/** A Saturday with no class in the timetable, so no group or class comes suggested. */
export const NO_CLASS_DAY = new Date(2027, 0, 9, 10, 30);

/** Signs a person in on the page, in Spanish, with the PIN already set. */
export async function signInAs(page: Page, request: APIRequestContext, email: string) {
  const session = await emailSession(request, email);
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
  return session;
}

/** The bodies the app posts to one API path, as they go out. */
export function posted(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

export const myClasses = (page: Page) => page.locator('app-classes').filter({ visible: true });
export const roll = (page: Page) => page.locator('app-attendances').filter({ visible: true });
export const followUp = (page: Page) => page.locator('app-attitude').filter({ visible: true });
export const card = (page: Page, id: number) => myClasses(page).locator(`#class-${id}`);

/** My classes in teacher mode on the school day at 10:30, with its first answer shown. */
export async function openMyClasses(page: Page) {
  await page.clock.install({ time: SCHOOL_DAY });
  await page.goto('/home/my_classes?mode=teacher');
  await expect(card(page, 101)).toBeVisible();
}

/** The roll of a class, opened from its card. */
export async function openRollOf(page: Page, id: number) {
  await card(page, id).click();
  await card(page, id).locator('ion-button.attendance').click();
  await expect(roll(page).locator('table.students')).toBeVisible();
}

/** Picks a group, then a class, in the filters bar of the page in front. */
export async function chooseInFilters(page: Page, field: 'groups' | 'courses', name: string) {
  await page.locator(`.${field}-input input`).filter({ visible: true }).click();
  await page.locator('mat-option').filter({ hasText: name }).click();
  await expect(page.locator('mat-option')).toHaveCount(0);
}

/**
 * The dialog holding this element, once it has finished opening: until then it takes no taps,
 * and a person waits for it as well.
 */
export async function openedDialog(page: Page, selector: string) {
  const dialog = page.locator(selector).filter({ visible: true }).last();
  await expect(dialog).toBeVisible();
  const overlay = page.locator('ion-modal, ion-popover').filter({ has: dialog }).last();
  await expect(overlay).not.toHaveAttribute('style', /pointer-events:\s*none/);
  return dialog;
}
