import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn } from './people';
import { settledMotion } from './accessibility';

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

/** Signs a person in through the stored settings, with the PIN set and the inbox as start. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<Session> {
  const session = await emailSession(request, email);
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
  return session;
}

/** Opens the side menu with the menu button of the page in front (`within`, else any shown). */
export async function openMenu(page: Page, within?: Locator) {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await (within ?? page).locator('ion-menu-button').filter({ visible: true }).first().click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  // An entry tapped while the menu still slides in leaves it open.
  await settledMotion(page);
  return menu;
}

export const menuEntry = (page: Page, text: string) =>
  page
    .locator('ion-menu ion-item')
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();

export const wallPage = (page: Page) => page.locator('app-wall').filter({ visible: true });
export const posts = (page: Page) => wallPage(page).locator('article.post');
export const post = (page: Page, id: number) => wallPage(page).locator(`[data-post="${id}"]`);

/** Scrolls the feed to its end, where the next page is asked for. */
export const scrollFeed = (page: Page) =>
  wallPage(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
