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

const feed = (page: Page) => wallPage(page).locator('cdk-virtual-scroll-viewport');

/** The feed holds `count` posts: only those near the screen are drawn, each tells the length. */
export const expectFeedLength = (page: Page, count: number) =>
  expect(posts(page).first()).toHaveAttribute('aria-setsize', String(count));

/**
 * Scrolls the feed to its end, where the next page is asked for, at a finger's pace: the posts
 * ahead are drawn and measured before they come into view, as they are for a person.
 */
export const scrollFeed = (page: Page) =>
  feed(page).evaluate(async (element) => {
    const end = element.scrollHeight - element.clientHeight;
    while (element.scrollTop < Math.min(end, element.scrollHeight - element.clientHeight) - 1) {
      element.scrollBy({ top: element.clientHeight / 2 });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  });

/** Scrolls the feed from its top until the post is drawn, and brings it into view. */
export async function scrollToPost(page: Page, id: number) {
  await feed(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(async () => {
    if (!(await post(page, id).count())) {
      await feed(page).evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
    }
    await expect(post(page, id)).toHaveCount(1, { timeout: 200 });
  }).toPass();
  await post(page, id).scrollIntoViewIfNeeded();
}
