// The inbox with a long mailbox: time to its first row from a warm cache, memory and scrolling
// after 1,000 rows, all on a CPU slowed down four times. Figures, never a verdict.
import { chromium } from '@playwright/test';
import { findChromium } from '../tools/find-chromium.mjs';
import { median } from './first-page.mjs';

const EMAIL = 'family@sample.school';
const ROWS = Number(process.env.BENCH_MAILBOX_ROWS ?? 1000);
export const SLOWDOWN = 4;

async function post(baseUrl, path, body) {
  const reply = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

async function signIn(baseUrl) {
  const envelope = { device: 'bench-device', sync_version: 33, control: null, language_id: 6 };
  const { message } = await post(baseUrl, '/api/users/login', {
    ...envelope,
    method: 'email',
    email: EMAIL,
  });
  const read = async (lastId) =>
    (
      await post(baseUrl, '/api/messages/getmessages', {
        ...envelope,
        control: message.control,
        page: 1,
        last_message_id: lastId,
        tags: [],
      })
    ).message;
  const inbox = [];
  for (let page = await read(null); page.length; page = await read(page.at(-1).id)) {
    inbox.push(...page);
  }
  return {
    control: message.control,
    lang: message.lang,
    firstSubject: inbox[0].subject['6'],
    inboxSize: inbox.length,
  };
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

/** Milliseconds from navigation start until the element is shown. */
async function timeTo(page, url, selector) {
  await page.goto(url);
  await page.waitForFunction(
    (wanted) => document.querySelector(wanted)?.checkVisibility(),
    selector,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => performance.now());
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

/** Frame times while the list scrolls from the top to the end at a finger's pace. */
async function scrollFrames(page) {
  return page.evaluate(async () => {
    const viewport = document.querySelector('page-list cdk-virtual-scroll-viewport');
    viewport.scrollTop = 0;
    const frames = [];
    let last = performance.now();
    await new Promise((done) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        viewport.scrollTop += 60;
        if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return frames.slice(1);
  });
}

/** A display frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * p50 and p95 of the frame times, the longest, and how often two or more frames in a row were
 * dropped: a frame time of two and a half display frames or more.
 */
function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frameP50: sorted[Math.floor(sorted.length / 2)],
    frameP95: sorted[Math.floor(sorted.length * 0.95)],
    frameLongest: sorted.at(-1),
    frames: frames.length,
    droppedTwiceInARow: frames.filter((ms) => ms >= 2.5 * FRAME_MS).length,
  };
}

export async function mailboxBench(baseUrl, runs = 5) {
  const session = await signIn(baseUrl);
  const { added } = await post(baseUrl, '/__test/bulk-inbox', {
    email: EMAIL,
    count: ROWS - session.inboxSize,
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const signInMs = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await slowCpu(page);
      signInMs.push(await timeTo(page, `${baseUrl}/`, 'app-login'));
      await context.close();
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (settings) => {
        for (const [key, value] of Object.entries(settings)) {
          localStorage.setItem(`__mydb.${key}`, JSON.stringify(value));
        }
      },
      {
        logged: true,
        control: session.control,
        languageId: session.lang,
        pinSet: true,
        deviceId: 'bench-device',
        startupPage: 'inbox',
      },
    );

    // Warm the cache and measure a long list: every row read once, then memory and scrolling.
    const warm = await context.newPage();
    await warm.goto(`${baseUrl}/home/inbox`);
    const loaded = await loadRows(warm, ROWS);
    const cdp = await slowCpu(warm);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const frames = await scrollFrames(warm);
    const nodes = await warm.evaluate(() => document.getElementsByTagName('*').length);
    await warm.close();

    // The server held back, so the first row shown is the cache's.
    await post(baseUrl, '/__test/script', { path: '/messages/getmessages', delay: 3000 });
    const firstRowMs = [];
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      await slowCpu(page);
      firstRowMs.push(await timeTo(page, `${baseUrl}/home/inbox`, 'page-list app-message-row'));
      const first = await page.locator('page-list app-message-row .subject').first().innerText();
      if (first !== session.firstSubject) throw new Error(`the first row is "${first}"`);
      await page.close();
    }
    await context.close();
    return {
      added,
      loaded,
      signInMs,
      firstRowMs,
      heapMB: heap.usedSize / 1e6,
      ...frameFigures(frames),
      nodes,
    };
  } finally {
    await browser.close();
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
