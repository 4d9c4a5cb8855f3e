import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { emailSession, signedIn } from './support/people';

/** Signed in as the family, in every page of the context. */
async function signIn(context: BrowserContext): Promise<void> {
  const session = await emailSession(context.request, 'family@sample.school');
  await context.addInitScript(
    (settings) => {
      for (const [key, value] of Object.entries(settings)) {
        localStorage.setItem(`__mydb.${key}`, JSON.stringify(value));
      }
    },
    { ...signedIn(session), deviceId: 'e2e-device' },
  );
}

/** The inbox read once from the server into the cache; the subjects it shows. */
async function cacheTheInbox(page: Page): Promise<string[]> {
  await page.goto('/dev/cached-inbox');
  await expect(page.locator('.status')).toHaveText('refreshed');
  await expect(page.locator('.subject')).toHaveCount(12);
  return page.locator('.subject').allInnerTexts();
}

async function offline(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort());
}

test('messages written to the cache before the tab crashed still show without the server', async ({
  context,
  page,
}) => {
  await signIn(context);
  const shown = await cacheTheInbox(page);

  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;

  const again = await context.newPage();
  await offline(again);
  await again.goto('/dev/cached-inbox');
  await expect(again.locator('.status')).toHaveText('first answer');
  await expect(again.locator('.subject')).toHaveText(shown);
});

test('a damaged cache is started anew and fills again', async ({ context, page }) => {
  await signIn(context);
  const shown = await cacheTheInbox(page);

  // Off the app, so that no worker holds the cache's files, every database page after the file
  // header is overwritten.
  await page.goto('/favicon.ico');
  await expect(async () => {
    const damaged = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.app-cache')
      ).getDirectoryHandle('.opaque');
      let count = 0;
      for await (const entry of (
        pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        const file = await (entry as FileSystemFileHandle).getFile();
        // 4,096 bytes of the pool's own header, then the database; its first 100 bytes stay.
        if (file.size > 8192) {
          const writable = await (entry as FileSystemFileHandle).createWritable({
            keepExistingData: true,
          });
          await writable.write({
            type: 'write',
            position: 4096 + 100,
            data: new Uint8Array(file.size - 4096 - 100).fill(0xa5),
          });
          await writable.close();
          count++;
        }
      }
      return count;
    });
    expect(damaged).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });

  // Nothing of the old rows can be read back: without the server there is nothing to show.
  await offline(page);
  await page.goto('/dev/cached-inbox');
  await expect(page.locator('.status')).toHaveText('failed');

  await page.unroute('**/api/**');
  await expect(cacheTheInbox(page)).resolves.toEqual(shown);
  await offline(page);
  await page.reload();
  await expect(page.locator('.status')).toHaveText('first answer');
  await expect(page.locator('.subject')).toHaveText(shown);
});
