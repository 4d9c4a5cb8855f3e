// The wall: as the start page, its first post from a warm cache taking turns with the sign-in
// page; and as it grows, 300 posts read and scrolled end to end, with memory and frames. All on
// a CPU slowed down four times. Figures, never a verdict.
import { median } from './first-page.mjs';
import {
  apiCall,
  answerCalls,
  frameFigures,
  grown,
  heapMB,
  launchBrowser,
  post,
  scrollFrames,
  serverTime,
  settled,
  signedInContext,
  signIn,
  slowCpu,
  SLOWDOWN,
  timeTo,
  VIEWPORT,
} from './page-tools.mjs';

const EMAIL = 'family@sample.school';
const POSTS = Number(process.env.BENCH_WALL_POSTS ?? 300);
// The feed scrolls in its virtual list's viewport, which is the page content's scroll host.
const FEED = 'app-wall cdk-virtual-scroll-viewport';
const POST = 'app-wall article.post';
const HELD_BACK_MS = 10_000;

/** The person's whole wall as the server sends it. */
async function wallOf(baseUrl, session) {
  const posts = [];
  for (;;) {
    const page = await apiCall(baseUrl, session, '/wall/getmessagesv2', {
      offset: posts.length,
      amount: 10,
    });
    if (!page.length) return posts;
    posts.push(...page);
  }
}

/** `count` posts made of the sample ones, newest first, an hour apart, none still being sent. */
function manyPosts(samples, count) {
  const newest = Date.UTC(2026, 11, 27, 12);
  return grown(samples, count, (sample, index) => ({
    ...sample,
    id: 100_000 + index,
    status: 0,
    date: serverTime(newest - index * 3_600_000),
  }));
}

/** The posts the feed holds: it draws only those near the screen, each telling the count. */
const postsHeld = (page) =>
  page.evaluate((wanted) => {
    const first = document.querySelector(wanted);
    return first ? Number(first.getAttribute('aria-setsize')) : 0;
  }, POST);

/** Scrolls the feed to its end until it holds `count` posts. */
async function loadPosts(page, count) {
  for (;;) {
    const held = await postsHeld(page);
    if (held >= count) return held;
    await page
      .locator(FEED)
      .evaluate((feed) => feed.scrollTo({ top: feed.scrollHeight }))
      .catch(() => {});
    await page.waitForFunction(
      ({ wanted, before }) =>
        Number(document.querySelector(wanted)?.getAttribute('aria-setsize')) > before,
      { wanted: POST, before: held },
      { timeout: 30_000 },
    );
  }
}

/** The wall as the start page: the sign-in page and the first post from the cache take turns. */
async function startPageRuns(browser, baseUrl, session, runs) {
  const context = await signedInContext(browser, session, { startupPage: 'wall' });
  try {
    const warm = await context.newPage();
    await timeTo(warm, `${baseUrl}/`, POST);
    await settled(warm);
    await warm.close();
    // The server held back longer than any run, so the first post shown is the cache's.
    await post(baseUrl, '/__test/script', { path: '/wall/getmessagesv2', delay: HELD_BACK_MS });
    const signInMs = [];
    const firstPostMs = [];
    for (let run = 0; run < runs; run++) {
      const signedOut = await browser.newContext({ viewport: VIEWPORT });
      const page = await signedOut.newPage();
      await slowCpu(page);
      signInMs.push(await timeTo(page, `${baseUrl}/`, 'app-login'));
      await signedOut.close();

      const start = await context.newPage();
      await slowCpu(start);
      const ms = await timeTo(start, `${baseUrl}/`, POST);
      if (ms >= HELD_BACK_MS) throw new Error('the first post came from the server');
      firstPostMs.push(ms);
      await start.close();
    }
    return { signInMs, firstPostMs };
  } finally {
    await context.close();
    await post(baseUrl, '/__test/reset', {});
  }
}

/** 300 posts read at full speed, then memory and frames at the slowed-down speed. */
async function longWall(browser, baseUrl, session) {
  const posts = manyPosts(await wallOf(baseUrl, session), POSTS);
  const context = await signedInContext(browser, session);
  try {
    await answerCalls(context, '/wall/getmessagesv2', ({ offset, amount }) => ({
      code: 200,
      message: posts.slice(offset, offset + amount),
    }));
    const page = await context.newPage();
    await page.goto(`${baseUrl}/home/wall`);
    await page.locator(POST).first().waitFor({ timeout: 60_000 });
    const loaded = await loadPosts(page, POSTS);
    await settled(page);
    const cdp = await slowCpu(page);
    const heap = await heapMB(cdp);
    const frames = await scrollFrames(page, FEED);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { loaded, heapMB: heap, nodes, ...frameFigures(frames) };
  } finally {
    await context.close();
  }
}

export async function wallBench(baseUrl, runs = 5) {
  const session = await signIn(baseUrl, EMAIL);
  const browser = await launchBrowser();
  try {
    const start = await startPageRuns(browser, baseUrl, session, runs);
    const long = await longWall(browser, baseUrl, await signIn(baseUrl, EMAIL));
    return { ...start, long };
  } finally {
    await browser.close();
  }
}

export function printWallBench({ signInMs, firstPostMs, long }) {
  const list = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `CPU ${SLOWDOWN}x slower, taking turns: sign-in page shown: median ${median(signInMs).toFixed(0)} ms ` +
      `(${list(signInMs)}); first wall post of the start page from a warm cache: median ` +
      `${median(firstPostMs).toFixed(0)} ms (${list(firstPostMs)})`,
  );
  console.log(
    `wall after reading ${long.loaded} posts: JS heap ${long.heapMB.toFixed(1)} MB, ` +
      `${long.nodes} elements in the page; scrolling it end to end at ${SLOWDOWN}x: frame p50 ` +
      `${long.frameP50.toFixed(1)} ms, p95 ${long.frameP95.toFixed(1)} ms, longest ` +
      `${long.frameLongest.toFixed(1)} ms; two or more frames dropped in a row ` +
      `${long.droppedTwiceInARow} times in ${long.frames} frames`,
  );
}

// Alone, on a build already made: node bench/wall.mjs <the build's browser folder>
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startSampleServer } = await import('./sample-server.mjs');
  const server = await startSampleServer(process.argv[2], Number(process.env.BENCH_PORT ?? 8190));
  try {
    printWallBench(await wallBench(server.url, Number(process.argv[3] ?? 5)));
  } finally {
    server.stop();
  }
}
