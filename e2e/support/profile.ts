import { type APIRequestContext, type Page } from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn, TEXTS, type Texts } from './people';

export const FAMILY = 'family@sample.school';
export const TEACHER = 'teacher@sample.school';

/** Signs the person in as a finished sign-in leaves it and opens the address. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  address: string,
  extra: Record<string, unknown> = {},
): Promise<{ session: Session; texts: Texts }> {
  const session = await emailSession(request, email);
  await storeSettings(page, { ...signedIn(session), pinSet: true, startupPage: 'inbox', ...extra });
  await page.goto(address);
  return { session, texts: TEXTS[session.lang] ?? TEXTS[6] };
}

/** The page of this element name in front; Ionic keeps the pages behind it hidden. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });

/** The bodies the app posted to an API path, as they left. */
export function postsTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** The status reports and contact messages the sample server has taken. */
export async function supportMessages(request: APIRequestContext, serverUrl: string) {
  const reply = await request.get(`${serverUrl}/__test/support-messages`);
  return (await reply.json()) as { kind: string; person_id: number; content: unknown }[];
}

/** A small real picture, for the file chooser. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);
