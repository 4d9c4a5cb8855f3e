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
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === SHELL_READ) {
        shellReads.add(page);
      }
    });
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

/** The shell's first read once the first page's content is drawn. */
const SHELL_READ = '/api/schools/getschool';
const shellReads = new WeakSet<Page>();

/**
 * Until the shell's own reads (schools, modules, badges), which start once the first page's
 * content is drawn, have begun to answer: a test that then cuts the network fails only its own
 * taps, not the shell's reads as well.
 */
export const shellStarted = (page: Page) =>
  expect.poll(() => shellReads.has(page), { message: "the shell's reads" }).toBe(true);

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
