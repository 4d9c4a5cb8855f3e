import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, signedIn } from './people';

/**
 * Signs the family in with its stored modules, tickets bookable in the first school only, so
 * that the ticket pages open there without a school choice.
 */
export async function signInForTickets(page: Page, request: APIRequestContext) {
  const session = await emailSession(request, 'family@sample.school');
  const reply = await request.post('/api/system/getenabledmodules', {
    data: { device: 'e2e-device', sync_version: 33, control: session.control, language_id: 6 },
  });
  const { message } = await reply.json();
  expect(message.book_tickets).toContain(1);
  const enabledModules = { ...message, book_tickets: [1] };
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true, enabledModules });
  return session;
}

/** The bodies the page posts to this API path, in order. */
export function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** The page or modal in front. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });

/** Chooses an option of an ion-select through its alert. */
export async function choose(page: Page, select: string, option: string, ok: string) {
  await shown(page, select).click();
  const alert = page.locator('ion-alert').last();
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: ok }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Confirms the date picker on the day it opens at. */
export async function confirmPicker(page: Page) {
  const picker = page.locator('ion-modal.app-datetime-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.locator('#confirm-button').click();
  await expect(picker).toHaveCount(0);
}

/** Signs a staff member in who manages tickets in the first school only. */
export async function signInForStaffTickets(page: Page, request: APIRequestContext) {
  const session = await emailSession(request, 'admin@sample.school');
  const reply = await request.post('/api/system/getenabledmodules', {
    data: { device: 'e2e-device', sync_version: 33, control: session.control, language_id: 6 },
  });
  const { message } = await reply.json();
  expect(message.manage_tickets).toContain(1);
  const enabledModules = { ...message, manage_tickets: [1] };
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true, enabledModules });
  return session;
}

/**
 * The modal or popover holding this element, once it has finished opening: until then it takes
 * no taps, and a person waits for it as well.
 */
export async function opened(page: Page, selector: string) {
  const inside = shown(page, selector).last();
  await expect(inside).toBeVisible();
  const overlay = page.locator('ion-modal, ion-popover').filter({ has: inside }).last();
  await expect(overlay).not.toHaveAttribute('style', /pointer-events:\s*none/);
  return inside;
}
