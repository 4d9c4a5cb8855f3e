import type { APIRequestContext, Page, Request } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, signedIn, TEXTS } from './people';

/** The teacher's language: their texts in the app. */
export const ca = TEXTS[13];

/** Signs the teacher in, with extra settings, without opening anything yet. */
export async function signInTeacher(
  page: Page,
  request: APIRequestContext,
  settings: Record<string, unknown> = {},
) {
  const session = await emailSession(request, 'teacher@sample.school');
  // As the shell stores them: pages opened by their address choose a school from them.
  const modules = await request.post('/api/system/getenabledmodules', {
    data: { device: 'e2e-device', sync_version: 33, control: session.control, language_id: 13 },
  });
  const enabledModules = (await modules.json()).message;
  await storeSettings(page, { ...signedIn(session), pinSet: true, enabledModules, ...settings });
  return session;
}

/** The bodies the app posts to one API path, as they go out. */
export function posted(page: Page, path: string | RegExp) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const pathname = new URL(request.url()).pathname;
    const matches =
      typeof path === 'string' ? pathname === `/api${path}` : path.test(pathname.slice(4));
    if (request.method() === 'POST' && matches) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

export interface RecordedNotice {
  id: number;
  title?: string;
  body?: string;
  sticky?: boolean;
  weekly?: { weekday: number; hour: number; minute: number };
}

/** What the phone would show or keep waiting now, by id, as the test build records it. */
export function activeNotices(page: Page): Promise<Record<string, RecordedNotice>> {
  return page.evaluate(() => {
    const recorder = (globalThis as Record<string, unknown>)['__localNotifications'] as
      { active: Record<string, RecordedNotice> } | undefined;
    return JSON.parse(JSON.stringify(recorder?.active ?? {}));
  });
}

/** Taps the recorded notification of this id; nothing while the app has not loaded its owner. */
export const tapNotice = (page: Page, id: number) =>
  page.evaluate((tapped) => {
    const recorder = (globalThis as Record<string, unknown>)['__localNotifications'] as
      { tap(id: number): void } | undefined;
    recorder?.tap(tapped);
  }, id);

/** The stored value of one setting. */
export const storedSetting = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`__mydb.${name}`) ?? 'null'), key);

/** Keeps the message of every loading overlay that shows from now on, however briefly. */
export async function watchOverlays(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as Record<string, unknown>)['__overlaysSeen'] = seen;
    new MutationObserver(() => {
      for (const overlay of document.querySelectorAll('ion-loading')) {
        const text = overlay.getAttribute('aria-label') ?? overlay.textContent ?? '';
        if (!seen.includes(text)) {
          seen.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (globalThis as Record<string, unknown>)['__overlaysSeen'] as string[]);
}
