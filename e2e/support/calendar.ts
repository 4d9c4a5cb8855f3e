import type { APIRequestContext, Page, Request } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn } from './people';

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

/** Wednesday 14 October 2020, mid-morning, on the phone's clock. */
export const IN_OCTOBER_2020 = new Date(2020, 9, 14, 10, 0);

export const calendarPage = (page: Page) => page.locator('app-calendar');
export const monthCell = (page: Page, day: number) =>
  calendarPage(page)
    .locator('.cell:not(.outside)')
    .filter({ has: page.locator('.day-number', { hasText: new RegExp(`^${day}$`) }) });
export const calendarEntry = (page: Page, title: string) =>
  calendarPage(page).locator('button.entry', { hasText: title });

/** The teacher, who manages the first school's calendar, with the app in Spanish. */
export async function signInTeacher(page: Page, request: APIRequestContext): Promise<Session> {
  const session = await emailSession(request, 'teacher@sample.school');
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
  return session;
}

export const eventPage = (page: Page) => page.locator('app-event');
