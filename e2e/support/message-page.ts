import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { emailSession, type Session, signedIn } from './people';
import { storeSettings } from './fixtures';

interface FixtureMessage {
  id: number;
  content: { subject: Record<string, string> };
}

const fixtures: FixtureMessage[] = JSON.parse(
  readFileSync(resolve(__dirname, '../../sample-server/fixtures/messages.json'), 'utf8'),
);

/** The ids of the fixture messages with this Spanish subject, oldest first. */
export function messageIds(subject: string): number[] {
  const found = fixtures.filter((message) => message.content.subject['6'] === subject);
  if (!found.length) {
    throw new Error(`No fixture message is called "${subject}"`);
  }
  return found.map((message) => message.id).sort((a, b) => a - b);
}

/** The id of the newest fixture message with this Spanish subject. */
export const messageId = (subject: string): number => messageIds(subject).at(-1) as number;

/** A signed-in call to the sample server, answering the reply's `message`. */
export function serverCalls(request: APIRequestContext, { control }: Session) {
  return async <T = unknown>(path: string, body: object = {}): Promise<T> => {
    const reply = await request.post(`/api${path}`, {
      data: { device: 'e2e-device', sync_version: 33, control, language_id: 6, ...body },
    });
    const json = await reply.json();
    expect(json.code, path).toBe(200);
    return json.message as T;
  };
}

/** Signs the family in on the page, in a language, without opening anything yet. */
export async function signInFamily(
  page: Page,
  request: APIRequestContext,
  languageId = 6,
): Promise<Session> {
  const session = await emailSession(request, 'family@sample.school');
  const settings = { ...signedIn(session), languageId, pinSet: true };
  await storeSettings(page, settings);
  return session;
}

/** The message page in front. */
export const messagePage = (page: Page) => page.locator('app-message').filter({ visible: true });

/** Opens a message by its route, as a mailbox list does, and waits for its subject. */
export async function openMessage(page: Page, id: number, type = 1) {
  await page.goto(`/home/message/${id};type=${type}`);
  const shown = messagePage(page);
  await expect(shown.locator('.subject')).not.toBeEmpty();
  return shown;
}

/** Chooses "choose file" in the source sheet and gives the file chooser this file. */
export async function pickFile(
  page: Page,
  tapAdd: () => Promise<void>,
  path: string,
  text: string,
) {
  await tapAdd();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: text }).click();
  await (await chooser).setFiles(path);
}

/** The app's error alert with this code, closed. */
export async function closeErrorAlert(page: Page, code: string) {
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message pre')).toHaveText(code);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
