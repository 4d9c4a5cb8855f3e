// What the browser benchmarks share: the browser, a signed-in context, the slowed-down CPU and
// the measures taken inside the page (time to a shown element, frames, long tasks, heap).
import { chromium } from '@playwright/test';
import { findChromium } from '../tools/find-chromium.mjs';

/** How many times slower than the machine the CPU runs in the slowed-down rows. */
export const SLOWDOWN = 4;
/** A display frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/** A long frame: two and a half display frames or more, so two or more frames were dropped. */
export const LONG_FRAME_MS = 2.5 * FRAME_MS;
export const VIEWPORT = { width: 390, height: 844 };

export const launchBrowser = () => chromium.launch({ executablePath: findChromium() });

export async function post(baseUrl, path, body) {
  const reply = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

const ENVELOPE = { device: 'bench-device', sync_version: 33, control: null, language_id: 6 };

/** A call of the school API in a session's name; its `message`. */
export async function apiCall(baseUrl, session, path, body = {}) {
  const reply = await post(baseUrl, `/api${path}`, {
    ...ENVELOPE,
    control: session.control,
    ...body,
  });
  if (reply.code !== 200) throw new Error(`${path} answered code ${reply.code}`);
  return reply.message;
}

/** A live session of the person with this address: `control` and `lang`. */
export async function signIn(baseUrl, email) {
  const { message } = await post(baseUrl, '/api/users/login', {
    ...ENVELOPE,
    method: 'email',
    email,
  });
  if (message?.code !== 'SUCCESS') throw new Error(`the sign-in of ${email} failed`);
  return message;
}

/**
 * A context whose pages start signed in with the PIN set, with `settings` stored over that.
 * `now` sets the wall clock (time still flows; frames, timers and performance.now stay real).
 * Every page records its long tasks in `__longTasks`.
 */
export async function signedInContext(browser, session, settings = {}, now = undefined) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    ({ stored, nowMs }) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`__mydb.${key}`, JSON.stringify(value));
      }
      if (nowMs !== null) {
        const RealDate = Date;
        const shift = nowMs - RealDate.now();
        function ShiftedDate(...args) {
          if (!new.target) return new RealDate(RealDate.now() + shift).toString();
          return args.length ? new RealDate(...args) : new RealDate(RealDate.now() + shift);
        }
        ShiftedDate.prototype = RealDate.prototype;
        ShiftedDate.now = () => RealDate.now() + shift;
        ShiftedDate.parse = RealDate.parse;
        ShiftedDate.UTC = RealDate.UTC;
        globalThis.Date = ShiftedDate;
      }
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    {
      stored: {
        logged: true,
        control: session.control,
        languageId: session.lang,
        pinSet: true,
        deviceId: 'bench-device',
        ...settings,
      },
      nowMs: now ? now.getTime() : null,
    },
  );
  return context;
}

/** Slows the page's CPU down `rate` times; the CDP session, for more commands. */
export async function slowCpu(page, rate = SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The JS heap in MB after a garbage collection. */
export async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
}

/** Milliseconds from navigation start until the element is shown. */
export async function timeTo(page, url, selector) {
  await page.goto(url);
  await page.waitForFunction(
    (wanted) => document.querySelector(wanted)?.checkVisibility(),
    selector,
    { timeout: 60_000 },
  );
  return page.evaluate(() => performance.now());
}

/**
 * Milliseconds from the press of `target` (a locator) until an element of `selector` is shown
 * in a frame, as the page itself sees them.
 */
export async function tapToShown(page, target, selector) {
  await page.evaluate((wanted) => {
    window.__tapToShown = new Promise((done) => {
      let pressedAt;
      addEventListener('pointerdown', (event) => (pressedAt ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      const shown = () =>
        document
          .querySelector(wanted)
          ?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const frame = () => {
        if (pressedAt !== undefined && shown()) {
          // After the frame that draws it.
          setTimeout(() => done(performance.now() - pressedAt));
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    });
  }, selector);
  await target.click();
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector(wanted)
        ?.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    selector,
    { timeout: 60_000 },
  );
  return page.evaluate(() => window.__tapToShown);
}

/** Resolves once the page's main thread has been idle a moment. */
export const settled = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        requestIdleCallback(() => requestIdleCallback(done, { timeout: 2000 }), {
          timeout: 2000,
        }),
      ),
  );

/** The long tasks (ms) the page has run since the last call. */
export const takeLongTasks = (page) => page.evaluate(() => window.__longTasks.splice(0));

/**
 * Frame times while the scroller (an element or an ion-content) goes from the top to the end
 * at a finger's pace: `step` pixels a frame.
 */
export async function scrollFrames(page, selector, step = 60) {
  return page.evaluate(
    async ({ wanted, pixels }) => {
      const found = [...document.querySelectorAll(wanted)].find((element) =>
        element.checkVisibility(),
      );
      const scroller = found.getScrollElement ? await found.getScrollElement() : found;
      scroller.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const frames = [];
      let last = performance.now();
      await new Promise((done) => {
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += pixels;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return frames.slice(1);
    },
    { wanted: selector, pixels: step },
  );
}

/**
 * p50 and p95 of the frame times, the longest; how often two or more frames in a row were
 * dropped (a long frame), and how often a long frame came right after another.
 */
export function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frameP50: sorted[Math.floor(sorted.length / 2)],
    frameP95: sorted[Math.floor(sorted.length * 0.95)],
    frameLongest: sorted.at(-1),
    frames: frames.length,
    droppedTwiceInARow: frames.filter((ms) => ms >= LONG_FRAME_MS).length,
    longFramesInARow: frames.filter(
      (ms, index) => index > 0 && ms >= LONG_FRAME_MS && frames[index - 1] >= LONG_FRAME_MS,
    ).length,
  };
}

/**
 * Answers the app's calls of an API path in this context with what `answer(body, real)` gives:
 * `body` is the call's, `real()` the server's own reply to it.
 */
export async function answerCalls(context, path, answer) {
  await context.route(`**/api${path}`, async (route) => {
    const real = async () => (await route.fetch()).json();
    const json = await answer(route.request().postDataJSON(), real);
    await route.fulfill({ status: 200, contentType: 'application/json', json });
  });
}

/** `count` records made from the samples in turn, each by `make(sample, index)`. */
export const grown = (samples, count, make) =>
  Array.from({ length: count }, (_, index) => make(samples[index % samples.length], index));

/** A moment as the server writes it: "YYYY-MM-DD HH:mm:ss" (UTC). */
export const serverTime = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
