import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn, TEXTS } from './people';

export const en = TEXTS[1];

/** The fixture slots lie in March 2030: the phone's clock stands on Monday 4 March, noon. */
export const MONDAY_NOON = new Date(2030, 2, 4, 12, 0, 0);

/** Signs the person in, in English, with the phone's clock at the given time. */
export async function signInAt(
  page: Page,
  request: APIRequestContext,
  email: string,
  now = MONDAY_NOON,
): Promise<Session> {
  const session = await emailSession(request, email);
  await page.clock.setFixedTime(now);
  await storeSettings(page, { ...signedIn(session), languageId: 1, pinSet: true });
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

/** The page in front with this selector. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });

export const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text });

/** A slot record as the server sends it, for scripted replies. */
export function slot(id: number, date: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    date,
    type: 1,
    status_tag: 'free',
    tutor: { name: 'Jordi Vidal', img: 'files/avatars/default.png' },
    location: '',
    private_notes: '',
    public_notes: '',
    ...fields,
  };
}

/** A scripted reply whose data is in `tutorings`. */
export const tutoringsReply = (path: string, tutorings: unknown) => ({
  path,
  body: JSON.stringify({ code: 200, tutorings }),
});

/** The error alert of a failed request, with its code; closes it. */
export async function closeErrorAlert(page: Page, code: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message pre')).toHaveText(code);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
