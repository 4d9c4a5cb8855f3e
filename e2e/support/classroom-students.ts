import type { Page } from '@playwright/test';

/** Opens a page from the home shell once the person's modules have come, as the menu does. */
export async function openFromHome(page: Page, path: string, state: object = {}) {
  const modules = page.waitForResponse((reply) =>
    reply.url().endsWith('/api/system/getenabledmodules'),
  );
  await page.goto('/home');
  await modules;
  await page.evaluate(
    ([to, given]) => {
      history.pushState(given, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: given }));
    },
    [path, state] as const,
  );
}
