import { test as base, expect, type Page } from '@playwright/test';
import { SampleServer } from './sample-server';

const BASE_PORT = Number(process.env['E2E_BASE_PORT'] ?? 8200);

interface WorkerFixtures {
  sampleServer: SampleServer;
}

interface TestFixtures {
  /** Settings written into the app's store before the page loads. */
  settings: Record<string, unknown>;
  resetServer: void;
}

/** Each worker gets its own sample server; each test starts from the fixtures and a clean store. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sampleServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The worker's slot, not its serial number: a worker that replaces a failed one keeps to
      // the ports given, and waits for the server before it to have let its port go.
      const server = new SampleServer(BASE_PORT + workerInfo.parallelIndex);
      await server.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sampleServer }, use) => use(sampleServer.url),
  settings: [{}, { option: true }],
  resetServer: [
    async ({ sampleServer }, use) => {
      await sampleServer.reset();
      await use();
    },
    { auto: true },
  ],
  page: async ({ page, settings }, use) => {
    await storeSettings(page, settings);
    await use(page);
  },
});

export { expect };

/** Settings written into the app's store before each load of the page. */
export function storeSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  return page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`__mydb.${key}`, JSON.stringify(value));
    }
  }, settings);
}

/** What the person sees: texts visible on the page in front, never the hidden pages behind. */
export function find(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

/** An address opened inside the running app, as its own links do: the pages behind it stay. */
export const openInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
