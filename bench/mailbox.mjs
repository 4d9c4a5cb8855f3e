// The inbox with a long mailbox: time to its first row from a warm cache, taking turns with the
// sign-in page, memory and scrolling after 1,000 rows, all on a CPU slowed down four times.
// Figures, never a verdict.
import { median } from './first-page.mjs';
import {
  frameFigures,
  heapMB,
  launchBrowser,
  post,
  scrollFrames,
  signedInContext,
  signIn,
  slowCpu,
  SLOWDOWN,
  timeTo,
  VIEWPORT,
} from './page-tools.mjs';

const EMAIL = 'family@sample.school';
const ROWS = Number(process.env.BENCH_MAILBOX_ROWS ?? 1000);

/** The session and the inbox as the server sends it: its size and its first subject. */
async function inboxOf(baseUrl) {
  const session = await signIn(baseUrl, EMAIL);
  const envelope = { device: 'bench-device', sync_version: 33, language_id: 6 };
  const read = async (lastId) =>
    (
      await post(baseUrl, '/api/messages/getmessages', {
        ...envelope,
        control: session.control,
        page: 1,
        last_message_id: lastId,
        tags: [],
      })
    ).message;
  const inbox = [];
  for (let page = await read(null); page.length; page = await read(page.at(-1).id)) {
    inbox.push(...page);
  }
  return { session, firstSubject: inbox[0].subject['6'], inboxSize: inbox.length };
}

/** Scrolls the inbox to its end until it holds `count` rows. */
async function loadRows(page, count) {
  const viewport = page.locator('page-list cdk-virtual-scroll-viewport').first();
  for (;;) {
    const size = Number(
      await page.locator('page-list app-message-row').first().getAttribute('aria-setsize'),
    );
    if (size >= count) return size;
    await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForFunction(
      (before) =>
        Number(document.querySelector('page-list app-message-row')?.getAttribute('aria-setsize')) >
        before,
      size,
      { timeout: 30_000 },
    );
  }
}

export async function mailboxBench(baseUrl, runs = 5) {
  const { session, firstSubject, inboxSize } = await inboxOf(baseUrl);
  const { added } = await post(baseUrl, '/__test/bulk-inbox', {
    email: EMAIL,
    count: ROWS - inboxSize,
  });
  const browser = await launchBrowser();
  try {
    const context = await signedInContext(browser, session, { startupPage: 'inbox' });

    // Warm the cache and measure a long list: every row read once, then memory and scrolling.
    const warm = await context.newPage();
    await warm.goto(`${baseUrl}/home/inbox`);
    const loaded = await loadRows(warm, ROWS);
    const cdp = await slowCpu(warm);
    const heap = await heapMB(cdp);
    const frames = await scrollFrames(warm, 'page-list cdk-virtual-scroll-viewport');
    const nodes = await warm.evaluate(() => document.getElementsByTagName('*').length);
    await warm.close();

    // The server held back, so the first row shown is the cache's. The sign-in page and the
    // first row take turns, so that a change of load falls on both.
    await post(baseUrl, '/__test/script', { path: '/messages/getmessages', delay: 3000 });
    const signInMs = [];
    const firstRowMs = [];
    for (let run = 0; run < runs; run++) {
      const signedOut = await browser.newContext({ viewport: VIEWPORT });
      const signInPage = await signedOut.newPage();
      await slowCpu(signInPage);
      signInMs.push(await timeTo(signInPage, `${baseUrl}/`, 'app-login'));
      await signedOut.close();

      const page = await context.newPage();
      await slowCpu(page);
      firstRowMs.push(await timeTo(page, `${baseUrl}/home/inbox`, 'page-list app-message-row'));
      const first = await page.locator('page-list app-message-row .subject').first().innerText();
      if (first !== firstSubject) throw new Error(`the first row is "${first}"`);
      await page.close();
    }
    await context.close();
    return {
      added,
      loaded,
      signInMs,
      firstRowMs,
      heapMB: heap,
      ...frameFigures(frames),
      nodes,
    };
  } finally {
    await browser.close();
    await post(baseUrl, '/__test/reset', {});
  }
}

export function printMailboxBench(figures) {
  const list = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
  const signIn = median(figures.signInMs);
  const firstRow = median(figures.firstRowMs);
  console.log(
    `CPU ${SLOWDOWN}x slower: sign-in page shown: median ${signIn.toFixed(0)} ms (${list(figures.signInMs)})`,
  );
  console.log(
    `CPU ${SLOWDOWN}x slower: first inbox row from a warm cache of ${figures.loaded} messages: ` +
      `median ${firstRow.toFixed(0)} ms (${list(figures.firstRowMs)}), ` +
      `${(firstRow / signIn).toFixed(2)}x the sign-in page (goal: 1.5x or less)`,
  );
  console.log(
    `inbox after scrolling ${figures.loaded} rows: JS heap ${figures.heapMB.toFixed(1)} MB ` +
      `(goal: under 60 MB), ${figures.nodes} elements in the page; scrolling it end to end ` +
      `at ${SLOWDOWN}x: frame p50 ${figures.frameP50.toFixed(1)} ms, p95 ${figures.frameP95.toFixed(1)} ms, ` +
      `longest ${figures.frameLongest.toFixed(1)} ms; two or more frames dropped in a row ` +
      `${figures.droppedTwiceInARow} times in ${figures.frames} frames`,
  );
}

// Alone, on a build already made: node bench/mailbox.mjs <the build's browser folder>
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startSampleServer } = await import('./sample-server.mjs');
  const server = await startSampleServer(process.argv[2], Number(process.env.BENCH_PORT ?? 8190));
  try {
    printMailboxBench(await mailboxBench(server.url, 5));
  } finally {
    server.stop();
  }
}
