import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { emailSession, press, type Session, shownAlert, signedIn, TEXTS } from './people';
import { storeSettings } from './fixtures';

export const es = TEXTS[6];

const envelope = { device: 'e2e-device', sync_version: 33, language_id: 6 };

/** Calls the sample server as this session and gives the reply's message (code 200 only). */
export function caller(request: APIRequestContext, session: Session) {
  return async <T = unknown>(path: string, body: object = {}): Promise<T> => {
    const reply = await request.post(`/api${path}`, {
      data: { ...envelope, control: session.control, ...body },
    });
    const json = await reply.json();
    expect(json.code, path).toBe(200);
    return json.message as T;
  };
}

export interface MailRow {
  id: number;
  pinned?: number;
  pinned_upload?: { original_name: string } | null;
  subject: Record<string, string>;
  body: Record<string, string>;
  to: string;
  sent?: string | null;
  attachments: Record<string, { original_name: string }[]>;
  message_recipients?: { account_id: number | null; group_id: number | null }[];
  poll_data?: {
    polls:
      | {
          poll_id: number;
          recipient_id: number | null;
          type: string;
          answers: Record<string, unknown>;
        }[]
      | Record<string, unknown>;
  };
}

const firstPage = { page: 1, last_message_id: null, tags: [] };

/** The rows of one mailbox of the person, as the server lists them now. */
export const mailbox = (call: ReturnType<typeof caller>, path: string) =>
  call<MailRow[]>(path, { ...firstPage });

/** Signs in by e-mail in Spanish and opens the inbox, where the new-message button is. */
export async function openApp(page: Page, request: APIRequestContext, email: string) {
  const session = await emailSession(request, email);
  const settings = { ...signedIn(session), languageId: 6, pinSet: true, startupPage: 'inbox' };
  await storeSettings(page, settings);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home\/inbox/);
  return session;
}

/** Goes to an address inside the running app, as a link in it would. */
export async function goTo(page: Page, address: string) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

/** Opens compose inside the running app, as the openers do, with this query. */
export async function openCompose(page: Page, query: Record<string, string | number>) {
  const search = new URLSearchParams(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  await goTo(page, `/home/compose?${search}`);
  await expect(compose(page).locator('ion-title')).toBeVisible();
}

/** The row of a mailbox list in front with this subject. */
export const listRow = (page: Page, subject: string) =>
  page
    .locator('page-list')
    .filter({ visible: true })
    .locator('app-message-row')
    .filter({ has: page.locator('.subject', { hasText: subject }) });

/** The compose page in front: a page that is leaving may still be in the document before it. */
export const compose = (page: Page) => page.locator('app-compose').last();

export async function chooseRecipient(page: Page, query: string, label: string | RegExp) {
  const input = compose(page).locator('app-recipients-field input');
  await input.click();
  await input.fill(query);
  await page.locator('mat-option').filter({ hasText: label }).first().click();
}

export const chips = (page: Page) => compose(page).locator('mat-chip-row');

export async function typeSubject(page: Page, text: string) {
  await compose(page).locator('ion-input.subject input').fill(text);
}

export async function typeBody(page: Page, text: string) {
  const editor = compose(page).locator('.ql-editor');
  await editor.click();
  await page.keyboard.press('Control+Home');
  await page.keyboard.type(text);
}

export async function attachFile(page: Page, dir: string, name: string, content: string | Buffer) {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, content);
  const chooser = page.waitForEvent('filechooser');
  await compose(page).locator('ion-button.attach-row').click();
  await chooseInSheet(page, es['CHOOSEFILE']);
  await (await chooser).setFiles(file);
  const tile = compose(page).locator('app-attachment').filter({ hasText: name });
  await expect(tile).toBeVisible();
  await expect(tile.locator('ion-progress-bar')).toHaveCount(0, { timeout: 15_000 });
}

/** Adds a question of the type whose sheet text is given and types its title. */
export async function addQuestion(page: Page, typeText: string, title: string) {
  const editor = compose(page).locator('app-poll-editor');
  await editor.locator('ion-button.add-question').click();
  await chooseInSheet(page, typeText);
  const question = editor.locator('.question').last();
  await question.locator('ion-input.question-title input').fill(title);
  return question;
}

/** Taps an entry of the action sheet in front and waits until the sheet has gone. */
export async function chooseInSheet(page: Page, text: string) {
  await page.locator('ion-action-sheet button').filter({ hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Opens the more menu and taps the entry with this text. */
export async function chooseMore(page: Page, text: string) {
  await compose(page).locator('ion-button.more').click();
  await chooseInSheet(page, text);
}

/** Taps "SEND" and confirms; gives the confirmation's text. */
export async function sendAndConfirm(page: Page) {
  await compose(page).locator('ion-button.send').click();
  const alert = await shownAlert(page);
  const text = await alert.locator('.alert-message').innerText();
  await press(page, es['OK']);
  return text;
}
