import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn, TEXTS } from './people';

/** The teacher's sent messages kept for their statistics (sample-server/fixtures). */
export const SURVEY = 2301;
export const OUTING = 2302;
export const UNCOUNTED = 2303;
export const NOTICE = 2304;
export const PAYMENT = 2305;

export const en = TEXTS[1];

/** Signs the teacher in, in English unless told, with these enabled-module flags over the server's. */
export async function signInTeacher(
  page: Page,
  request: APIRequestContext,
  modules: Record<string, unknown> = {},
  languageId = 1,
): Promise<Session> {
  const session = await emailSession(request, 'teacher@sample.school');
  const reply = await request.post('/api/system/getenabledmodules', {
    data: {
      device: 'e2e-device',
      sync_version: 33,
      control: session.control,
      language_id: languageId,
    },
  });
  const enabledModules = { ...(await reply.json()).message, ...modules };
  await storeSettings(page, { ...signedIn(session), languageId, pinSet: true, enabledModules });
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

export const statsTab = (page: Page) =>
  page.locator('app-poll-results-stats').filter({ visible: true });
export const listTab = (page: Page) =>
  page.locator('app-poll-results-list').filter({ visible: true });
export const statsPage = (page: Page) =>
  page.locator('app-message-stats').filter({ visible: true });

/** The error alert of a failed read, closed. */
export async function closeErrorAlert(page: Page, code: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message')).toContainText(code);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
