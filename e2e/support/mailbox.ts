import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { emailSession, type Session, signedIn, TEXTS, type Texts } from './people';
import { storeSettings } from './fixtures';

export interface Mail {
  id: number;
  subject: Record<string, string>;
  logs: { status: number; created: string }[];
}

const firstPage = { page: 1, last_message_id: null, tags: [] };

/** The server as the person's session sees it, beside the app. */
export function serverAs(request: APIRequestContext, session: Session) {
  const envelope = { device: 'e2e-device', sync_version: 33, control: session.control };
  const call = async <T>(path: string, body: object = {}): Promise<T> => {
    const reply = await request.post(`/api${path}`, {
      data: { ...envelope, language_id: session.lang, ...body },
    });
    return (await reply.json()).message as T;
  };
  return {
    call,
    page: (path: string, fields: object = {}) => call<Mail[]>(path, { ...firstPage, ...fields }),
    unread: async () =>
      (await call<{ unread_messages: number }>('/messages/getunread')).unread_messages,
    /** Every message of a mailbox, page after page. */
    async all(path: string, fields: object = {}): Promise<Mail[]> {
      const all: Mail[] = [];
      for (;;) {
        const page = await call<Mail[]>(path, {
          ...firstPage,
          ...fields,
          last_message_id: all.at(-1)?.id ?? null,
        });
        all.push(...page);
        if (page.length < 12) return all;
      }
    },
  };
}

/** Signs in as the person and opens a mailbox address; the texts are the person's language. */
export async function openMailbox(
  page: Page,
  request: APIRequestContext,
  email: string,
  address = '/home/inbox',
) {
  const session = await emailSession(request, email);
  const settings = { ...signedIn(session), pinSet: true, startupPage: 'inbox' };
  await storeSettings(page, settings);
  await page.goto(address);
  const texts: Texts = TEXTS[session.lang] ?? TEXTS[6];
  return { session, texts, server: serverAs(request, session) };
}

/** The mailbox list in front (Ionic keeps the pages behind it in the page, hidden). */
export const list = (page: Page) => page.locator('page-list').filter({ visible: true });

export const rows = (page: Page) => list(page).locator('app-message-row');

/** The row of the message with this subject; it must be in view. */
export const row = (page: Page, subject: string) =>
  rows(page).filter({ has: page.locator('.subject', { hasText: subject }) });

/** How many rows the list holds, shown or scrolled away. */
export async function expectRowCount(page: Page, count: number) {
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(count));
}

export async function scrollToEnd(page: Page) {
  await list(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
}

/** A press held on the row until it counts as a long press. */
export async function longPress(target: Locator) {
  const box = await target.locator('.text').boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(list(page).locator('ion-toolbar.selection')).toBeVisible();
  await page.mouse.up();
}

/** Drags the list down from its top, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page) {
  const box = await list(page).locator('cdk-virtual-scroll-viewport').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, box.y + 20 + step * 30);
  }
  await page.mouse.up();
}

export const toolbar = (page: Page) => list(page).locator('ion-toolbar.selection');

export const isUnreadRow = (target: Locator) => target.locator('.dot');
